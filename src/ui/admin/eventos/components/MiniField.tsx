/*
 * Shows a label over a compact input whose text belongs entirely to the parent: typing only calls
 * onChanged, and the new text stays once the parent passes it back as value.
 */
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { color, fontSize, radius, space } from '../../../theme/tokens';

export interface MiniFieldProps {
  label: string;
  value: string;
  hint?: string;
  /**
   * Picks the numeric keyboard only; the text is not checked or converted, so onChanged still
   * receives a string.
   */
  isNumber?: boolean;
  readOnly?: boolean;
  onChanged: (text: string) => void;
}

/** A small labelled input of a zone row; read-only ones are filled grey. */
export function MiniField({ label, value, hint, isNumber = false, readOnly = false, onChanged }: MiniFieldProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        mode="outlined"
        dense
        accessibilityLabel={label}
        placeholder={hint}
        placeholderTextColor={color.slate400}
        value={value}
        editable={!readOnly}
        keyboardType={isNumber ? 'numeric' : 'default'}
        outlineStyle={styles.outline}
        style={readOnly ? styles.readOnly : styles.input}
        onChangeText={onChanged}
      />
    </View>
  );
}

/**
 * Fields side by side share the row equally, but minWidth keeps each at 72 or more.
 */
const styles = StyleSheet.create({
  block: { flex: 1, gap: space._2xs, minWidth: 72 },
  label: { fontSize: fontSize._2xs, fontWeight: '700', color: color.slate500 },
  outline: { borderRadius: radius.sm, borderColor: color.slate200 },
  input: { backgroundColor: color.white },
  readOnly: { backgroundColor: color.slate100 },
});
