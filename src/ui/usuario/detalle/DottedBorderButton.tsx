/*
 * Draws an outlined, full-width button with a centred label and passes presses to its caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { color, fontSize, radius, space } from '../../theme/tokens';

export interface DottedBorderButtonProps {
  label: string;
  onPress(): void;
}

/** The coupon button; the coupon dialog opens from it. */
export function DottedBorderButton({ label, onPress }: DottedBorderButtonProps) {
  return (
    <Pressable style={styles.couponButton} onPress={onPress} accessibilityRole="button">
      <Text style={styles.couponText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The outline is solid, as no borderStyle is set. The fixed height of 48 keeps the button the same
 * size when the label changes from the invitation to the applied coupon.
 */
const styles = StyleSheet.create({
  couponButton: {
    height: 48,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderColor: color.magenta,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space._3xl,
  },
  couponText: { color: color.magenta, fontWeight: '800', fontSize: fontSize.md },
});
