/*
 * Shows the outcome of an action as a tinted box, with one boolean choosing both the icon and the
 * colour scheme.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { color, fontSize, radius, space, withOpacity } from '../../theme/tokens';

export interface StatusLineProps {
  ok: boolean;
  message: string;
}

/** A result line: green with a check mark, or red with an error mark. */
export function StatusLine({ ok, message }: StatusLineProps) {
  // Icon, text, background and border all derive from this one tint. The background takes it at
  // 0.12 and the border at 0.5, so the message in the full colour stands out.
  const tint = ok ? color.emerald500 : color.red500;
  return (
    <View style={[styles.box, { backgroundColor: withOpacity(tint, 0.12), borderColor: withOpacity(tint, 0.5) }]} role="status">
      <MaterialCommunityIcons name={ok ? 'check-circle' : 'alert-circle'} size={16} color={tint} />
      <Text style={[styles.text, { color: tint }]}>{message}</Text>
    </View>
  );
}

/**
 * `flex: 1` lets a long message wrap inside the box instead of running past its edge.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: space.sm, borderWidth: 1, borderRadius: radius.sm, padding: space.md },
  text: { flex: 1, fontSize: fontSize.sm, fontWeight: '700' },
});
