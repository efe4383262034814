/*
 * Draws a square button that shows only an icon and reports presses to its parent, keeping no
 * value of its own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { color, radius } from '../../theme/tokens';

export interface StepIconButtonProps {
  icon: 'minus' | 'plus';
  onPress(): void;
  /**
   * The accessible name. The button has no visible text, so a screen reader depends on this to
   * tell what it changes.
   */
  label: string;
}

/** A 32 × 32 square minus or plus button. */
export function StepIconButton({ icon, onPress, label }: StepIconButtonProps) {
  return (
    <Pressable style={styles.button} onPress={onPress} role="button" aria-label={label}>
      <MaterialCommunityIcons name={icon} size={18} color={color.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 32,
    height: 32,
    borderRadius: radius.sm,
    backgroundColor: color.slate700,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
