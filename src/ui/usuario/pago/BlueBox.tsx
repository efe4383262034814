/*
 * Shows a caption with a value beneath it, cutting a value too long for the line with an ellipsis
 * at its end.
 */
import { StyleSheet, Text, View } from 'react-native';

import { color, fontSize, radius, space } from '../../theme/tokens';

export interface BlueBoxProps {
  label: string;
  value: string;
}

/** A label over a one-line value, on a light blue box. */
export function BlueBox({ label, value }: BlueBoxProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}

/**
 * With flex: 1, boxes placed side by side in a row share its width equally.
 */
const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: color.blue50, borderRadius: radius.lg, padding: space.lg, alignItems: 'center', gap: space._2xs },
  label: { fontSize: fontSize._2xs, fontWeight: '800', color: color.slate500 },
  value: { fontSize: fontSize.lg, fontWeight: '900', color: color.blue },
});
