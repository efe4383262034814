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
    <View style={styles.block}>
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
  // As tall as its label and box (from a zero basis the box would run over the next field);
  // beside another field, an equal share of the row.
  block: { gap: space.xs, flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0 },
  label: { fontSize: fontSize.xs, fontWeight: '700', color: color.slate500, letterSpacing: 0.5 },
  outline: { borderRadius: radius.md, borderColor: color.slate200 },
  input: { backgroundColor: color.white },
  multi: { backgroundColor: color.white, minHeight: 80 },
});
