import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Menu } from 'react-native-paper';

import { color } from '../../theme/tokens';

export interface DropdownFieldProps<T> {
  /** Read out with the shown value: "Mes", "Año". */
  label: string;
  value: T;
  options: readonly { value: T; text: string }[];
  /** Runs for every choice, the shown one included. */
  onChoose: (value: T) => void;
  /** Shown when no option holds the value. */
  placeholder?: string;
}

/** A drop-down list of fixed choices. */
export function DropdownField<T>({ label, value, options, onChoose, placeholder = '' }: DropdownFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const shown = options.find((option) => option.value === value)?.text ?? placeholder;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Button
          mode="text"
          icon="chevron-down"
          contentStyle={styles.content}
          textColor={color.slate800}
          accessibilityLabel={`${label}: ${shown}`}
          onPress={() => setOpen(true)}
        >
          {shown}
        </Button>
      }
    >
      {options.map((option) => (
        <Menu.Item
          key={option.text}
          title={option.text}
          onPress={() => {
            setOpen(false);
            onChoose(option.value);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({ content: { flexDirection: 'row-reverse' } });
