/*
 * Draws a captioned input whose text is held by a controller instead of the component. Typing goes
 * to `controller.replace`, and the shown text comes back through `useControllerText`, so the owner
 * of the controller can read or replace the text without a change callback.
 */
import type { ReactNode } from 'react';
import { type KeyboardTypeOptions, StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { TextController } from '../../TextController';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { useControllerText } from '../../useControllerText';

export interface LabeledFieldProps {
  /**
   * Shown as the caption and also given to the input as its accessible name.
   */
  label: string;
  controller: TextController;
  hint?: string;
  /**
   * Only suggests a keyboard; pasted text can still hold other characters, so the owner must check
   * the content itself.
   */
  keyboardType?: KeyboardTypeOptions;
  monospace?: boolean;
  secure?: boolean;
  /** At the end of the input: an eye button, a unit. */
  right?: ReactNode;
  testID?: string;
}

/** A one-line admin input with its caption above, bound to a text controller. */
export function LabeledField({ label, controller, hint, keyboardType, monospace, secure, right, testID }: LabeledFieldProps) {
  // The input is a controlled one: it displays this text, so typed characters stay only if the
  // controller takes them.
  const text = useControllerText(controller);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.box}>
        <TextInput
          value={text}
          onChangeText={(typed) => controller.replace(typed)}
          placeholder={hint}
          placeholderTextColor={color.slate400}
          keyboardType={keyboardType}
          secureTextEntry={secure}
          autoCapitalize="none"
          aria-label={label}
          testID={testID}
          style={[styles.input, monospace && styles.mono]}
        />
        {right}
      </View>
    </View>
  );
}

/**
 * `minWidth: 0` lets the input shrink below its natural width, which keeps the `right` element
 * inside the box in a narrow layout.
 */
const styles = StyleSheet.create({
  field: { gap: space.sm },
  label: { fontSize: fontSize.xs, fontWeight: '700', color: color.slate500, letterSpacing: 0.5 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: color.slate200,
    borderRadius: radius.md,
    backgroundColor: color.slate50,
    paddingHorizontal: space.xl,
  },
  input: { flex: 1, minWidth: 0, minHeight: 44, fontSize: fontSize.lg, color: color.slate900 },
  mono: { fontFamily: 'monospace' },
});
