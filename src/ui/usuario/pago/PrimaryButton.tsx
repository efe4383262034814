/*
 * Draws a filled button with a white icon and label on the colour it is given, and passes presses
 * straight to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { color as tokens, fontSize, radius, space } from '../../theme/tokens';

export interface PrimaryButtonProps {
  /**
   * The background; the theme's colours are imported as tokens because this prop takes the name
   * color.
   */
  color: string;
  /**
   * Null leaves the icon out, and the label is then centred alone.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'] | null;
  label: string;
  onPress(): void;
}

/** A full-width button 48 high, its icon (if any) before the label. */
export function PrimaryButton({ color, icon, label, onPress }: PrimaryButtonProps) {
  return (
    <Pressable style={[styles.button, { backgroundColor: color }]} onPress={onPress} role="button" aria-label={label}>
      {icon === null ? null : <MaterialCommunityIcons name={icon} size={20} color={tokens.white} />}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 48, borderRadius: radius.lg, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.md },
  label: { color: tokens.white, fontSize: fontSize.xl, fontWeight: '800' },
});
