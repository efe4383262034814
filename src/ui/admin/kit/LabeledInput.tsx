/*
 * Wraps an outlined Paper input and its caption in one block with a gap below. The caller owns the
 * text: `value` comes in and each edit goes out through `onChangeText`. Props that need no
 * handling here are collected in `field` and spread onto the input last, so a prop added to the
 * interface reaches the input and would override a setting above it.
 */
import type { ReactNode } from 'react';
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { color, fontSize, space } from '../../theme/tokens';
import { FieldLabel } from './FieldLabel';

export interface LabeledInputProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  maxLength?: number;
  /**
   * Makes the input three lines high instead of one.
   */
  multiline?: boolean;
  monospace?: boolean;
  /** Shown at the field's right end: an icon, a spinner, a suffix. */
  right?: ReactNode;
  /**
   * The share of a row this block takes. Only undefined leaves it out; a 0 is still applied.
   */
  flex?: number;
}

/** One outlined form field under its caption. */
export function LabeledInput({ label, right, flex, monospace, secure, multiline, ...field }: LabeledInputProps) {
  return (
    <View style={[styles.holder, flex === undefined ? null : { flex }]}>
      <FieldLabel text={label} />
      <TextInput
        mode="outlined"
        dense
        accessibilityLabel={label}
        secureTextEntry={secure}
        multiline={multiline}
        numberOfLines={multiline ? 3 : 1}
        autoCapitalize="none"
        outlineColor={color.slate200}
        activeOutlineColor={color.violet}
        style={[styles.input, monospace && styles.mono]}
        right={right}
        {...field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { marginBottom: space.lg },
  input: { backgroundColor: color.white, fontSize: fontSize.lg },
  mono: { fontFamily: 'monospace', letterSpacing: 1 },
});
