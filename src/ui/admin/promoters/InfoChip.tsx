/*
 * Draws a short text in a grey rounded label that takes no press.
 */
import { StyleSheet, Text, View } from 'react-native';

import { color, fontSize, radius, space } from '../../theme/tokens';

export interface InfoChipProps {
  text: string;
}

/** A small chip that only informs. */
export function InfoChip({ text }: InfoChipProps) {
  return (
    <View style={styles.chip}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The full radius turns the padded box into a pill, whatever the length of the text.
 */
const styles = StyleSheet.create({
  chip: { backgroundColor: color.slate100, borderRadius: radius.full, paddingHorizontal: space.md, paddingVertical: space._2xs },
  text: { fontSize: fontSize._2xs, fontWeight: '700', color: color.slate600 },
});
