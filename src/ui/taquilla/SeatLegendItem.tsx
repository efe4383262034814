/*
 * Stateless legend entry pairing a colour given by the caller with its meaning, as in the row of
 * three above the seat map.
 */
import { StyleSheet, Text, View } from 'react-native';

import { color, fontSize, radius, space } from '../theme/tokens';

export interface SeatLegendItemProps {
  /**
   * Becomes the square's background, merged after the fixed 12 by 12 style.
   */
  tint: string;
  label: string;
}

/** A coloured square and its label. */
export function SeatLegendItem({ tint, label }: SeatLegendItemProps) {
  return (
    <View style={styles.item}>
      <View style={[styles.square, { backgroundColor: tint }]} />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  square: { width: 12, height: 12, borderRadius: radius._2xs },
  label: { color: color.slate300, fontSize: fontSize.xs },
});
