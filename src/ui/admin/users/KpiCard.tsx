/*
 * Draws a statistic as a coloured card from two ready-made strings, so number formatting is up to
 * the caller. One foreground colour serves both texts, and the two are joined into a single
 * accessibility label.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontSize, radius, space } from '../../theme/tokens';

export interface KpiCardProps {
  label: string;
  /**
   * Stays on one line by shrinking its font, where a long label is cut instead.
   */
  value: string;
  background: string;
  foreground: string;
}

/** One statistic: a small label above a large value. */
export function KpiCard({ label, value, background, foreground }: KpiCardProps) {
  return (
    <View style={[styles.card, { backgroundColor: background }]} accessibilityLabel={`${label} ${value}`}>
      <Text style={[styles.label, { color: foreground }]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.value, { color: foreground }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

/**
 * With `flex: 1`, cards placed in one row share its width equally.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: radius.lg, padding: space.xl, gap: space.xs },
  label: { fontSize: fontSize._2xs, fontWeight: '700', letterSpacing: 0.5 },
  value: { fontSize: fontSize._5xl, fontWeight: '800' },
});
