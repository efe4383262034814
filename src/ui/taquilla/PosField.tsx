import type { ReactNode } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import type { InputFormatter, TextController } from '../TextController';
import { color, fontSize, radius, space } from '../theme/tokens';
import { useControllerText } from '../useControllerText';

export interface PosFieldProps {
  controller: TextController;
  hint: string;
  prefix?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'characters' | 'words';
  maxLength?: number;
  formatters?: InputFormatter[];
  /** Heard after the controller took the edited text. */
  onEdited?(text: string): void;
  right?: ReactNode;
  label?: string;
  testID?: string;
}

/** A dark input of the box office, bound to a text controller. */
export function PosField({
  controller,
  hint,
  prefix,
  keyboardType,
  autoCapitalize = 'none',
  maxLength,
  formatters = [],
  onEdited,
  right,
  label,
  testID,
}: PosFieldProps) {
  const text = useControllerText(controller);
  const change = (typed: string) => {
    const formatted = formatters.reduce((result, formatter) => formatter(result), typed);
    controller.replace(maxLength === undefined ? formatted : formatted.slice(0, maxLength));
    onEdited?.(controller.text);
  };
  return (
    <View style={styles.box}>
      {prefix ? <Text style={styles.prefix}>{prefix}</Text> : null}
      <TextInput
        value={text}
        onChangeText={change}
        placeholder={hint}
        placeholderTextColor={color.slate500}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        style={styles.input}
        aria-label={label ?? hint}
        testID={testID}
      />
      {right}
    </View>
  );
}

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
  prefix: { color: color.slate400, fontSize: fontSize.md, fontWeight: '700' },
  input: { flex: 1, minWidth: 0, color: color.white, fontSize: fontSize.lg, paddingVertical: space.md },
});
