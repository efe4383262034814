/*
 * Draws a pressable card for one event: picture, status badge, title and date. The texts are read
 * from the raw event record with defaults for absent fields, while the picture address is supplied
 * by the caller. The one piece of state is whether the picture failed to load, and it switches the
 * card to a music-note tile.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { displayableImageAddress } from '../../config/imageAddress';
import type { JsonMap } from '../../utils/json';
import { textOf } from '../../utils/text';
import { color, fontSize, radius, space } from '../theme/tokens';
import { cleanHtmlEntities, formatFechaEvento } from './staffFormatting';

export interface TarjetaEventoStaffProps {
  evento: JsonMap;
  onTap(): void;
  /**
   * An empty string means there is no picture, and the fallback tile is drawn without trying to
   * load anything.
   */
  imagenUrl: string;
}

/**
 * Fills the picture area just as the image does, so the card keeps its layout whichever of the two
 * is shown.
 */
function FallbackImage() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.fallback]}>
      <MaterialCommunityIcons name="music-note" size={36} color={color.violet} />
    </View>
  );
}

/** One event of the door's event chooser. */
export function TarjetaEventoStaff({ evento, onTap, imagenUrl }: TarjetaEventoStaffProps) {
  // Set by the image's `onError`; the redraw that follows replaces the broken image with the
  // fallback.
  const [failed, setFailed] = useState(false);
  // The first field that is neither null nor undefined wins. With no `estado_actual` and an
  // `estado_evento` of 'FINALIZADO' the status is 'FINALIZADO'; with both absent it is
  // 'PUBLICADO'.
  const status = textOf(evento.estado_actual ?? evento.estado_evento ?? 'PUBLICADO');
  // An exact, case-sensitive match that turns the badge red; other statuses are shown in green
  // with their own text. It affects the colours alone, so a finished event can still be pressed.
  const finished = status === 'FINALIZADO';
  // Cleaned once and used twice, for the visible title and for the accessibility label, so a
  // screen reader hears the full title even where two lines cut it short.
  const title = cleanHtmlEntities(textOf(evento.titulo_evento ?? 'Evento'));
  return (
    <Pressable style={styles.card} onPress={onTap} accessibilityRole="button" accessibilityLabel={title}>
      <View style={styles.picture}>
        {imagenUrl !== '' && !failed ? (
          <Image
            source={{ uri: displayableImageAddress(imagenUrl) }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onError={() => setFailed(true)}
          />
        ) : (
          <FallbackImage />
        )}
      </View>
      <View style={styles.body}>
        <View style={[styles.badge, { backgroundColor: finished ? color.red100 : color.green100 }]}>
          <Text style={[styles.badgeText, { color: finished ? color.red500 : color.green700 }]}>{status}</Text>
        </View>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        <View style={styles.dateLine}>
          <MaterialCommunityIcons name="calendar" size={14} color={color.slate500} />
          <Text style={styles.date}>{formatFechaEvento(evento.fecha_evento)}</Text>
        </View>
      </View>
      <MaterialCommunityIcons name="arrow-right" size={20} color={color.slate400} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * The picture stretches to the card's height, which is at least 110 and grows with the text;
 * hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    minHeight: 110,
    backgroundColor: color.white,
    borderRadius: radius._5xl,
    borderWidth: 1,
    borderColor: color.slate100,
    overflow: 'hidden',
  },
  picture: { width: 110, alignSelf: 'stretch' },
  fallback: { backgroundColor: color.violet50, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, padding: space.xl, gap: space.xs, justifyContent: 'center' },
  badge: { alignSelf: 'flex-start', borderRadius: radius.xs, paddingHorizontal: space.md, paddingVertical: space._2xs },
  badgeText: { fontSize: fontSize._2xs, fontWeight: '800' },
  title: { fontSize: fontSize.xl, fontWeight: '700', color: color.slate900 },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  date: { fontSize: fontSize.sm, color: color.slate500 },
  arrow: { alignSelf: 'center', marginRight: space.xl },
});
