/*
 * Shows whether a request has been read as a small coloured label. One boolean picks the
 * background, the text colour and the wording together, so the three cannot disagree, and the
 * component keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { color, fontSize, radius, space } from '../../theme/tokens';

export interface RequestStatusBadgeProps {
  read: boolean;
}

/** "LEÍDO" in green or "PENDIENTE" in red. */
export function RequestStatusBadge({ read }: RequestStatusBadgeProps) {
  return (
    <View style={[styles.badge, { backgroundColor: read ? color.green100 : color.red100 }]}>
      <Text style={[styles.text, { color: read ? color.green700 : color.red700 }]}>{read ? 'LEÍDO' : 'PENDIENTE'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: radius.sm, paddingHorizontal: space.md, paddingVertical: space.xs },
  text: { fontSize: fontSize._2xs, fontWeight: '800' },
});
