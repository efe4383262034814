import { StyleSheet } from 'react-native';

import { color, fontSize, radius, space } from '../../theme/tokens';

/** The look shared by the cards of the printer settings sheet. */
export const printerCardStyles = StyleSheet.create({
  card: { backgroundColor: color.slate800, borderRadius: radius.xl, padding: space._2xl, gap: space.lg },
  inputs: { flexDirection: 'row', gap: space.md },
  label: { color: color.slate400, fontSize: fontSize.xs, fontWeight: '700' },
  field: { flex: 1, gap: space.xs },
});
