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
  /** Takes the whole width it is given, the choice at the left and the arrow at the right. */
  wide?: boolean;
}

/**
 * A drop-down list of fixed choices. The menu is mounted only while open: a mounted menu that
 * is opened while its fade-out still runs (right after the screen shows, or closed and tapped
 * again at once) ends that fade by unmounting itself, and then never opens again.
 */
export function DropdownField<T>({ label, value, options, onChoose, placeholder = '', wide = false }: DropdownFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const shown = options.find((option) => option.value === value)?.text ?? placeholder;
  const button = (
    <Button
      mode="text"
      icon="chevron-down"
      style={wide ? styles.wide : undefined}
      contentStyle={wide ? [styles.content, styles.wideContent] : styles.content}
      textColor={color.slate800}
      accessibilityLabel={`${label}: ${shown}`}
      onPress={() => setOpen(true)}
    >
      {shown}
    </Button>
  );
  if (!open) return button;
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchor={button}>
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

const styles = StyleSheet.create({
  content: { flexDirection: 'row-reverse' },
  wide: { alignSelf: 'stretch' },
  wideContent: { justifyContent: 'space-between' },
});
