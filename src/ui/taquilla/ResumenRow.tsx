/*
 * Stateless row that pushes a caption and an already formatted value to opposite edges.
 */
import { StyleSheet, Text, View } from 'react-native';

import { color, fontSize, space } from '../theme/tokens';

export interface ResumenRowProps {
  label: string;
  value: string;
  /**
   * Makes the label heavier and paler, but only enlarges the value, whose weight is 700 either
   * way.
   */
  isBold?: boolean;
  /**
   * Tints the value alone; white when omitted, and independent of isBold.
   */
  valueColor?: string;
}

/** A summary row: the label on the left, the value on the right. */
export function ResumenRow({ label, value, isBold = false, valueColor = color.white }: ResumenRowProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, isBold ? styles.labelBold : null]}>{label}</Text>
      <Text style={[styles.value, { color: valueColor, fontSize: isBold ? fontSize.lg : fontSize.md }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: space.md, gap: space.md },
  label: { color: color.slate400, fontSize: fontSize.md },
  labelBold: { fontWeight: '800', color: color.slate200 },
  value: { fontWeight: '700' },
});
