/*
 * Shows the current choice on a button and, while open, lists the options as rows in the normal
 * layout, so they push down what follows. Only the open flag is kept here. Pressing a row closes
 * the list and hands its value to the caller, and the button's text changes once the caller passes
 * that value back.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text, TouchableRipple } from 'react-native-paper';

import { color, fontSize, radius, space } from '../../theme/tokens';
import type { DropdownFieldProps } from './DropdownField';

/**
 * A drop-down list that opens in place, under its button: for dialogs, where a menu in a
 * portal of its own cannot be laid over the dialog's portal.
 */
export function InlineDropdownField<T>({ label, value, options, onChoose, placeholder = '' }: DropdownFieldProps<T>) {
  const [open, setOpen] = useState(false);
  // Options are compared with `===`, so an object value has to be the same instance as the one in
  // the list.
  const shown = options.find((option) => option.value === value)?.text ?? placeholder;
  return (
    <View style={styles.box}>
      <Button
        mode="text"
        icon={open ? 'chevron-up' : 'chevron-down'}
        contentStyle={styles.content}
        textColor={color.slate800}
        accessibilityLabel={`${label}: ${shown}`}
        onPress={() => setOpen(!open)}
      >
        {shown}
      </Button>
      {open ? (
        <View accessibilityRole="menu">
          <Divider />
          {options.map((option) => (
            <TouchableRipple
              key={option.text}
              accessibilityRole="menuitem"
              accessibilityLabel={option.text}
              onPress={() => {
                // Choosing closes the list, since the caller's new value alone would leave it
                // open.
                setOpen(false);
                onChoose(option.value);
              }}
              style={styles.item}
            >
              <Text style={option.value === value ? styles.chosen : styles.text}>{option.text}</Text>
            </TouchableRipple>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The box stretches across its parent in every case; `wide` from the shared props is not read
 * here.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderWidth: 1, borderColor: color.slate200, borderRadius: radius.md },
  content: { flexDirection: 'row-reverse', justifyContent: 'space-between' },
  item: { paddingHorizontal: space._3xl, paddingVertical: space.lg },
  text: { fontSize: fontSize.lg, color: color.slate700 },
  chosen: { fontSize: fontSize.lg, color: color.violet, fontWeight: '700' },
});
