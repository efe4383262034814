/*
 * Shows one number with a title and caption on a coloured tile, all supplied by the caller. The
 * title and caption use weaker shades of the number's colour, so one colour sets the whole text.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontSize, radius, space, withOpacity } from '../../theme/tokens';

export interface AdmissionKpiCardProps {
  title: string;
  value: number;
  caption: string;
  background: string;
  /**
   * Passed through withOpacity at 0.8 for the title and 0.7 for the caption, so it must be a
   * colour format that function accepts.
   */
  color: string;
}

/** One counter of the admission monitor. */
export function AdmissionKpiCard({ title, value, caption, background, color }: AdmissionKpiCardProps) {
  return (
    <View style={[styles.card, { backgroundColor: background }]} accessibilityLabel={`${title} ${value}`}>
      <Text style={[styles.title, { color: withOpacity(color, 0.8) }]}>{title}</Text>
      <Text style={[styles.value, { color }]}>{value}</Text>
      <Text style={[styles.caption, { color: withOpacity(color, 0.7) }]} numberOfLines={1} ellipsizeMode="tail">
        {caption}
      </Text>
    </View>
  );
}

/**
 * Equal flex with no minimum width lets tiles in a row share the space, and a long caption is cut
 * with an ellipsis.
 */
const styles = StyleSheet.create({
  card: { flex: 1, minWidth: 0, borderRadius: radius.xl, padding: space.xl, gap: space.xs },
  title: { fontSize: fontSize._2xs, fontWeight: '800', letterSpacing: 0.5 },
  value: { fontSize: fontSize._7xl, fontWeight: '800' },
  caption: { fontSize: fontSize._2xs, fontWeight: '600' },
});
