/*
 * Draws one event record as a pressable card and turns taps into the parent's callbacks. The
 * readers of eventRecords convert the raw record into display text on every render, so the card
 * holds no copy of the event. Its own state is only whether the menu is open and whether the cover
 * failed to load. A press on the card goes to onTap, while a menu choice closes the menu and then
 * goes to exactly one of the other callbacks.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Divider, Icon, IconButton, Menu, Text } from 'react-native-paper';

import { AppConfig } from '../../../../config/AppConfig';
import { textOr } from '../../../../utils/adminReaders';
import type { JsonMap } from '../../../../utils/json';
import { color, fontSize, radius, space } from '../../../theme/tokens';
import { cardDateLine, EDIT_ENTRIES, eventTotals, shownStatus, statusEntries, zoneChips } from '../eventRecords';

export interface TarjetaEventoProps {
  evento: JsonMap;
  onTap: () => void;
  /**
   * Receives the target status, one of the values from statusEntries such as "FINALIZADO". The
   * status the card already shows is not offered, so it does not arrive here.
   */
  onModerate: (value: string) => void;
  onEdit: () => void;
  onZones: () => void;
  onCoupons: () => void;
}

/**
 * Badge colours by the status text exactly as shownStatus returns it. BORRADOR is left out on
 * purpose of the lookup, because a status without an entry takes DRAFT_COLOURS.
 */
const STATUS_COLOURS: Record<string, { ink: string; badge: string }> = {
  PUBLICADO: { ink: color.green700, badge: color.green100 },
  FINALIZADO: { ink: color.gray700, badge: color.gray100 },
};
const DRAFT_COLOURS = { ink: color.amber800, badge: color.amber100 };
/**
 * Coloured by the status an entry leads to, not by the event's present one. The keys have to match
 * the values in STATUS_ENTRIES, since an entry without a key gets no colour from here.
 */
const ENTRY_INK: Record<string, string> = { PUBLICADO: color.green700, BORRADOR: color.orange700, FINALIZADO: color.red600 };

/** One event of the management list: cover, place, date, zones, status and its actions. */
export function TarjetaEvento({ evento, onTap, onModerate, onEdit, onZones, onCoupons }: TarjetaEventoProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  // Set by the image's onError and kept while the card stays mounted, so redraws show the
  // placeholder instead of trying the failed cover again.
  const [imageFailed, setImageFailed] = useState(false);
  // An empty or null result counts as having no cover, and the placeholder is drawn without
  // attempting a load.
  const image = AppConfig.resolveImageUrl(textOr(evento.imagen_banner_url, ''));
  // Badge text, badge colours and status entries all come from this one value, so they agree. An
  // event without a status shows BORRADOR in amber and is offered PUBLICADO and FINALIZADO, but
  // not BORRADOR.
  const status = shownStatus(evento);
  // An unlisted status keeps its own text and only borrows the draft colours: "CANCELADO" would
  // read CANCELADO on amber.
  const colours = STATUS_COLOURS[status] ?? DRAFT_COLOURS;
  const title = textOr(evento.titulo_evento, 'Sin título');
  // One element for both states: it stands alone while the menu is closed and becomes the menu's
  // anchor while open, so the button keeps its place in the row. The title in its label tells a
  // screen reader which card the button belongs to.
  const menuButton = <IconButton icon="dots-vertical" accessibilityLabel={`Acciones de ${title}`} onPress={() => setMenuOpen(true)} />;
  // Edit and status entries share this handler. Any value not named here is passed on as a status,
  // so a new entry in EDIT_ENTRIES needs its own branch or it would reach onModerate.
  const choose = (value: string) => {
    setMenuOpen(false);
    if (value === 'EDITAR') onEdit();
    else if (value === 'ZONAS') onZones();
    else if (value === 'CUPONES') onCoupons();
    else onModerate(value);
  };

  // Zone keys combine name and index because two zones may share a name: two called VIP become
  // "VIP-0" and "VIP-1".
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={styles.card}>
      <View style={styles.top}>
        {image && !imageFailed ? (
          <Image source={{ uri: image, width: 120 }} style={styles.image} onError={() => setImageFailed(true)} />
        ) : (
          <View style={[styles.image, styles.placeholder]} testID="event-image-placeholder">
            <Icon source="calendar-star" size={26} color={color.violet} />
          </View>
        )}
        <View style={styles.what}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          <Text style={styles.line}>{`📍 ${textOr(evento.nombre_local, '')} (${textOr(evento.ciudad, '')})`}</Text>
          <Text style={styles.line}>{cardDateLine(evento.fecha_evento)}</Text>
        </View>
      </View>
      {zoneChips(evento).map((chip, index) => (
        <View key={`${chip.name}-${index}`} style={styles.zone}>
          <Text style={styles.zoneName}>{chip.name}</Text>
          <Text style={styles.zonePrice}>{chip.price}</Text>
          <Text style={styles.zoneSold}>{chip.sold}</Text>
        </View>
      ))}
      <View style={styles.bottom}>
        <View>
          <Text style={styles.caption}>ESTADO ACTUAL</Text>
          <Text style={[styles.badge, { color: colours.ink, backgroundColor: colours.badge }]}>{status}</Text>
        </View>
        <View style={styles.totals}>
          <Text style={styles.caption}>VENDIDOS / TOTAL</Text>
          <Text style={styles.totalsFigure}>{eventTotals(evento)}</Text>
        </View>
        {/* Mounted only while open: a mounted menu focuses its button, which scrolls the list. */}
        {menuOpen ? (
          <Menu visible onDismiss={() => setMenuOpen(false)} anchor={menuButton}>
            {EDIT_ENTRIES.map((entry) => (
              <Menu.Item key={entry.value} title={entry.label} onPress={() => choose(entry.value)} />
            ))}
            <Divider />
            {statusEntries(status).map((entry) => (
              <Menu.Item
                key={entry.value}
                title={entry.label}
                titleStyle={{ color: ENTRY_INK[entry.value] }}
                onPress={() => choose(entry.value)}
              />
            ))}
          </Menu>
        ) : (
          menuButton
        )}
      </View>
    </Pressable>
  );
}

/**
 * The cover and its placeholder share the 56 by 56 image style, so the row does not shift when a
 * load fails. Text with rounded corners also needs overflow hidden, as iOS otherwise paints the
 * background square.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: color.white,
    borderWidth: 1,
    borderColor: color.slate200,
    borderRadius: radius._2xl,
    padding: space._2xl,
    gap: space.md,
  },
  top: { flexDirection: 'row', gap: space.xl, alignItems: 'center' },
  image: { width: 56, height: 56, borderRadius: radius.lg },
  placeholder: { backgroundColor: color.lilac, alignItems: 'center', justifyContent: 'center' },
  what: { flex: 1, gap: space._2xs },
  title: { fontSize: fontSize._2xl, fontWeight: '800', color: color.slate900 },
  line: { fontSize: fontSize.sm, color: color.slate500 },
  zone: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: color.slate50,
    borderRadius: radius.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
  },
  zoneName: { flex: 1, fontSize: fontSize.sm, fontWeight: '700', color: color.slate700 },
  zonePrice: { fontSize: fontSize.sm, color: color.violet, fontWeight: '700' },
  zoneSold: {
    fontSize: fontSize._2xs,
    color: color.slate600,
    backgroundColor: color.slate200,
    borderRadius: radius.full,
    paddingHorizontal: space.sm,
    overflow: 'hidden',
  },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  caption: { fontSize: fontSize._2xs, fontWeight: '700', color: color.slate400, letterSpacing: 0.5 },
  badge: {
    alignSelf: 'flex-start',
    fontSize: fontSize.xs,
    fontWeight: '800',
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space._2xs,
    overflow: 'hidden',
    marginTop: space._2xs,
  },
  totals: { flex: 1, alignItems: 'flex-end' },
  totalsFigure: { fontSize: fontSize.lg, fontWeight: '800', color: color.slate900 },
});
