/*
 * Draws a short text as a rounded label whose text, background and border all derive from one
 * tint.
 */
import { StyleSheet, Text } from 'react-native';

import { fontSize, radius, space, withOpacity } from '../theme/tokens';

export interface PillBadgeProps {
  text: string;
  tint: string;
}

/** A small pill tinted with a colour: background at 16 %, border at 40 %. */
export function PillBadge({ text, tint }: PillBadgeProps) {
  return (
    <Text style={[styles.pill, { color: tint, backgroundColor: withOpacity(tint, 0.16), borderColor: withOpacity(tint, 0.4) }]}>
      {text}
    </Text>
  );
}

/**
 * Hiding the overflow is what makes iOS clip a Text's background to its rounded corners.
 */
const styles = StyleSheet.create({
  pill: {
    fontSize: fontSize._2xs,
    fontWeight: '800',
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space._2xs,
    overflow: 'hidden',
  },
});
