/*
 * Draws one event as a pressable card: picture or placeholder, title and time. The caller sets the
 * width and the card derives its height from it; a press opens the detail screen with the same
 * event object, so nothing is loaded here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { eventImageAddress } from '../../../config/imageAddress';
import { Navigation } from '../../../navigation/navigation';
import { eventTimeText } from '../../../utils/eventDate';
import type { JsonMap } from '../../../utils/json';
import { CustomNetworkImage } from '../../../widgets/CustomNetworkImage';
import { color, fontSize, radius, space } from '../../theme/tokens';

/**
 * Both props are compared by identity through memo: a new `width` redraws the card too, and
 * changing a field inside the same `evento` object does not.
 */
export interface EventCardProps {
  evento: JsonMap;
  width: number;
}

/** One card of the grid; redrawn only when its event changes. */
export const EventCard = memo(function EventCard({ evento, width }: EventCardProps) {
  // An empty result selects the placeholder icon, so a card without a picture keeps its size and
  // its place in the row.
  const image = eventImageAddress(evento.banner_url);
  // The height follows from a 0.7 width-to-height ratio: a 210-point card is 300 high. Title and
  // time take their own height out of that and the picture fills the rest.
  return (
    <Pressable
      style={[styles.card, { width, height: width / 0.7 }]}
      onPress={() => Navigation.push('VistaDetalleEvento', { evento })}
      accessibilityRole="button"
      accessibilityLabel={String(evento.titulo_evento ?? '')}
    >
      <View style={styles.cardImage}>
        {image ? (
          <CustomNetworkImage url={image} fit="cover" alignment="center" style={StyleSheet.absoluteFill} />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.imagePlaceholder]}>
            <MaterialCommunityIcons name="image-off-outline" size={32} color={color.slate400} />
          </View>
        )}
      </View>
      <Text style={styles.cardTitle} numberOfLines={1} ellipsizeMode="tail">
        {String(evento.titulo_evento ?? '')}
      </Text>
      <View style={styles.cardTime}>
        <MaterialCommunityIcons name="clock-outline" size={13} color={color.slate400} />
        <Text style={styles.cardTimeText}>{eventTimeText(evento.fecha_evento)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The image is absolutely placed, so `cardImage` gets its size from flex and clips the corners
 * with `overflow`.
 */
const styles = StyleSheet.create({
  card: { marginBottom: space._5xl },
  cardImage: {
    flex: 1,
    borderRadius: radius.xl,
    overflow: 'hidden',
    backgroundColor: color.slate200,
    shadowColor: color.slate900,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  imagePlaceholder: { alignItems: 'center', justifyContent: 'center' },
  cardTitle: { marginTop: space.md, fontWeight: '700', fontSize: fontSize.lg, color: color.slate900 },
  cardTime: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: space._2xs },
  cardTimeText: { color: color.slate500, fontSize: fontSize.sm },
});
