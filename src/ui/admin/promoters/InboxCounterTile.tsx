/*
 * Draws a coloured tile with a title, a large figure and a caption, all from its props. The tile
 * also carries title and value as one accessibility label, such as "Pendientes 4".
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontSize, radius, space } from '../../theme/tokens';

export interface InboxCounterTileProps {
  title: string;
  value: number;
  caption: string;
  background: string;
  /** The figures' colour. */
  color: string;
  /**
   * Separate from color, which paints both title and value.
   */
  captionColor: string;
}

/** One of the inbox's two counters. */
export function InboxCounterTile({ title, value, caption, background, color, captionColor }: InboxCounterTileProps) {
  return (
    <View style={[styles.tile, { backgroundColor: background }]} accessibilityLabel={`${title} ${value}`}>
      <Text style={[styles.title, { color }]}>{title}</Text>
      <Text style={[styles.value, { color }]}>{value}</Text>
      <Text style={[styles.caption, { color: captionColor }]} numberOfLines={1} ellipsizeMode="tail">
        {caption}
      </Text>
    </View>
  );
}

/**
 * flex 1 with minWidth 0 lets tiles in a row share the width evenly and shrink below their text,
 * so a long caption ends in an ellipsis.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, minWidth: 0, borderRadius: radius.xl, padding: space.xl, gap: space.xs },
  title: { fontSize: fontSize._2xs, fontWeight: '800', letterSpacing: 0.5 },
  value: { fontSize: fontSize._7xl, fontWeight: '800' },
  caption: { fontSize: fontSize.xs, fontWeight: '700' },
});
