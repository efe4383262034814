import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import type { TextController } from '../../../TextController';
import { color, fontSize, radius, space } from '../../../theme/tokens';
import { useControllerText } from '../../../useControllerText';

export interface FormFieldProps {
  label: string;
  controller: TextController;
  hint?: string;
  isNumber?: boolean;
  maxLines?: number;
  /** Runs after each edit, with the new text. */
  onChanged?: (text: string) => void;
  right?: ReactNode;
}

/** A labelled input of the event form, bound to its controller. */
export function FormField({ label, controller, hint, isNumber = false, maxLines = 1, onChanged, right }: FormFieldProps) {
  const text = useControllerText(controller);
  return (
    <View style={maxLines > 1 ? [styles.block, styles.tallBlock] : styles.block}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        mode="outlined"
        dense
        accessibilityLabel={label}
        placeholder={hint}
        placeholderTextColor={color.slate400}
        value={text}
        multiline={maxLines > 1}
        numberOfLines={maxLines}
        keyboardType={isNumber ? 'numeric' : 'default'}
        outlineStyle={styles.outline}
        style={maxLines > 1 ? styles.multi : styles.input}
        right={right}
        onChangeText={(next) => {
          controller.replace(next);
          onChanged?.(next);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.xs, flex: 1 },
  // A field of several lines is as tall as its box: from a zero basis its outline would run over the next field.
  tallBlock: { flexBasis: 'auto' },
  label: { fontSize: fontSize.xs, fontWeight: '700', color: color.slate500, letterSpacing: 0.5 },
  outline: { borderRadius: radius.md, borderColor: color.slate200 },
  input: { backgroundColor: color.white },
  multi: { backgroundColor: color.white, minHeight: 80 },
});
