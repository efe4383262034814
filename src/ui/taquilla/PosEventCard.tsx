/*
 * Draws one event as a pressable card: a strip about its cash shift on top, then the picture, the
 * venue, the date and a few badges. Everything is worked out from the raw event on each render,
 * with shiftStripOf deciding whether the shift is the user's own, another's or absent. That result
 * sets the strip's text and colours, while a press hands the same event to the parent whatever the
 * strip says.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../config/AppConfig';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { textOf } from '../../utils/text';
import { CustomNetworkImage } from '../../widgets/CustomNetworkImage';
import { color, fontSize, radius, space, withOpacity } from '../theme/tokens';
import { PillBadge } from './PillBadge';
import { formatearFechaEvento, intOf } from './posValues';
import { hasBoxOfficePrice, shiftStripOf } from './VistaTaquillaPOSState';

export interface PosEventCardProps {
  event: JsonMap;
  /**
   * Used only to tell the user's own shift from the others, so it must be in the form that
   * shiftStripOf compares with.
   */
  userId: string;
  onPress(event: JsonMap): void;
}

/**
 * Anything but an array counts as no zones, so the card still draws for an event without them. The
 * entries stay unknown, which is why each use below tests them with isJsonMap first.
 */
const zonesOf = (event: JsonMap): unknown[] => (Array.isArray(event.zonas) ? event.zonas : []);

/** One event of the box office, with whose shift is open on it. */
export function PosEventCard({ event, userId, onPress }: PosEventCardProps) {
  // Its kind is 'mine', 'others' or 'none', and the texts and colours below branch on it; names is
  // read only for 'others'.
  const strip = shiftStripOf(event, userId);
  const zones = zonesOf(event);
  // Adds up the free places of all zones, and an entry that is not a map adds 0. Zones with 40 and
  // 25 places plus a null entry give 65, shown as "65 Disp.".
  const stock = zones.reduce<number>((sum, zone) => sum + (isJsonMap(zone) ? intOf(zone.stock_disponible) : 0), 0);
  // One zone with a box office price is enough to show the "Tarifa Caja" badge.
  const boxOffice = zones.some((zone) => isJsonMap(zone) && hasBoxOfficePrice(zone));
  // An empty result selects the ticket icon in place of the picture.
  const image = AppConfig.resolveImageUrl(textOf(event.imagen_banner_url));
  // The separator comes with the city, so none is left dangling: "Teatro" and "Lima" give "Teatro
  // · Lima", and without a city it is just "Teatro".
  const venue = textOf(event.nombre_local) + (textOf(event.ciudad) !== '' ? ` · ${textOf(event.ciudad)}` : '');
  const stripText =
    strip.kind === 'mine'
      ? 'Caja Abierta por ti · Toca para Continuar Venta'
      : strip.kind === 'others'
        ? `Caja en uso por: ${strip.names}`
        : 'Sin Caja Abierta · Toca para Abrir Turno';
  // Green for the user's own shift, amber for someone else's, grey for none.
  const stripColor = strip.kind === 'mine' ? color.emerald500 : strip.kind === 'others' ? color.amber500 : color.slate400;
  // With no shift open the chip turns violet, so that the call to open one stands out from the
  // grey text beside it.
  const chipColor = strip.kind === 'none' ? color.violet : stripColor;
  // The chip says "CONTINUAR" only for the user's own shift; with another person's shift it reads
  // "ABRIR CAJA", the same as with none. The strip's background is the state's colour at 12 %,
  // using a darker grey than the text when no shift is open.
  return (
    <Pressable
      onPress={() => onPress(event)}
      role="button"
      aria-label={textOf(event.titulo_evento) || 'Evento'}
      style={[styles.card, strip.kind === 'mine' ? styles.cardMine : null]}
    >
      <View style={[styles.strip, { backgroundColor: withOpacity(strip.kind === 'none' ? color.slate500 : stripColor, 0.12) }]}>
        <Text style={[styles.stripText, { color: stripColor }]} numberOfLines={1}>
          {stripText}
        </Text>
        <Text style={[styles.stripChip, { backgroundColor: chipColor }]}>{strip.kind === 'mine' ? 'CONTINUAR' : 'ABRIR CAJA'}</Text>
      </View>
      <View style={styles.body}>
        {image !== '' ? (
          <CustomNetworkImage url={image} style={styles.image} />
        ) : (
          <View style={[styles.image, styles.noImage]}>
            <MaterialCommunityIcons name="ticket-outline" size={32} color={color.slate500} />
          </View>
        )}
        <View style={styles.info}>
          <Text style={styles.title} numberOfLines={2}>
            {textOf(event.titulo_evento) || 'Evento'}
          </Text>
          <Text style={styles.venue} numberOfLines={1}>
            {venue}
          </Text>
          <View style={styles.dateRow}>
            <MaterialCommunityIcons name="calendar" size={13} color={color.slate400} />
            <Text style={styles.venue}>{formatearFechaEvento(event.fecha_evento)}</Text>
          </View>
          <View style={styles.badges}>
            <PillBadge text={`${zones.length} Zonas`} tint={color.violet} />
            <PillBadge text={`${stock} Disp.`} tint={color.emerald500} />
            {boxOffice ? <PillBadge text="Tarifa Caja" tint={color.amber500} /> : null}
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * cardMine comes after card in the style list, so its border colour and its width of 1.8 replace
 * the plain ones. The picture and its placeholder share one 92 by 92 box, so the text beside them
 * starts at the same place either way.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: color.posCard, borderRadius: radius._2xl, borderWidth: 1, borderColor: color.slate800, overflow: 'hidden' },
  cardMine: { borderColor: withOpacity(color.emerald500, 0.7), borderWidth: 1.8 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.xl, paddingVertical: space.sm },
  stripText: { flex: 1, fontSize: fontSize.xs, fontWeight: '700' },
  stripChip: {
    color: color.white,
    fontSize: fontSize._2xs,
    fontWeight: '900',
    borderRadius: radius.xs,
    paddingHorizontal: space.md,
    paddingVertical: space._2xs,
    overflow: 'hidden',
  },
  body: { flexDirection: 'row', gap: space.xl, padding: space.xl },
  image: { width: 92, height: 92, borderRadius: radius.lg },
  noImage: { backgroundColor: color.slate800, alignItems: 'center', justifyContent: 'center' },
  info: { flex: 1, gap: space.xs },
  title: { color: color.white, fontSize: fontSize.xl, fontWeight: '800' },
  venue: { color: color.slate400, fontSize: fontSize.sm },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.xs },
});
