/*
 * A controlled input row: the text lives with the caller, which receives each edit through
 * onChangeText and has to pass it back as value. The one piece of state kept here is the focus
 * flag, set by the input's focus and blur events and read for the border of the surrounding box.
 */
import { type ReactNode, useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import { color, fontSize, radius, space } from '../theme/tokens';

export interface PosTextBoxProps {
  value: string;
  onChangeText(text: string): void;
  /**
   * Doubles as the accessible name when label is left out.
   */
  hint: string;
  /**
   * An empty string counts as no prefix, since the check is for truthiness.
   */
  prefix?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'characters' | 'words';
  right?: ReactNode;
  label?: string;
  testID?: string;
}

/** A dark one-line input of the box office. */
export function PosTextBox({
  value,
  onChangeText,
  hint,
  prefix,
  keyboardType,
  autoCapitalize = 'none',
  right,
  label,
  testID,
}: PosTextBoxProps) {
  // Held in state because the border belongs to the outer View while the events come from the
  // TextInput inside it.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.focusedBox]}>
      {prefix ? <Text style={styles.prefix}>{prefix}</Text> : null}
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={color.slate500}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        style={styles.input}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        aria-label={label ?? hint}
        testID={testID}
      />
      {right}
    </View>
  );
}

/**
 * On the input, flex 1 with minWidth 0 lets it shrink on a narrow screen, so the prefix and the
 * right-hand content stay inside the border.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    flex: 1,
    minHeight: 44,
    backgroundColor: color.slate800,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: color.slate700,
    paddingHorizontal: space.lg,
    gap: space.sm,
  },
  // The box shows the focus; the browser's own ring would be drawn inside it.
  focusedBox: { borderColor: color.violet },
  prefix: { color: color.slate400, fontSize: fontSize.md, fontWeight: '700' },
  input: {
    flex: 1,
    minWidth: 0,
    color: color.white,
    fontSize: fontSize.lg,
    paddingVertical: space.md,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
