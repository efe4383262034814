/*
 * Draws a small uppercase label whose text, border and background all come from one colour, the
 * border at opacity 0.25 and the fill at 0.08.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, radius, space, withOpacity } from '../../theme/tokens';

export interface MiniBrandChipProps {
  label: string;
  /**
   * Passed to withOpacity as well as to the text, so it must be in a form that helper accepts.
   */
  color: string;
}

/** A brand or method name in its colour, on a faint tint of it. */
export function MiniBrandChip({ label, color }: MiniBrandChipProps) {
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.25) }]}>
      <Text style={[styles.text, { color }]}>{label.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: radius.xs, paddingHorizontal: space.sm, paddingVertical: space._2xs },
  text: { fontSize: fontSize._2xs, fontWeight: '800', letterSpacing: 0.3 },
});
