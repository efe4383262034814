/*
 * Draws a tappable pill with an icon and a caption, and reports a press through `onPress`. It
 * knows no phone number: the caller supplies the action, so the number and its address are handled
 * elsewhere. The touch target carries the button role and label for screen readers.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text } from 'react-native';

import { TouchTarget } from '../../../widgets/TouchTarget';
import { color, fontSize, radius, space } from '../../theme/tokens';

export interface WhatsAppChipProps {
  onPress: () => void;
}

/** The green chip that opens a chat with the request's phone number. */
export function WhatsAppChip({ onPress }: WhatsAppChipProps) {
  return (
    <TouchTarget style={styles.chip} accessibilityRole="button" accessibilityLabel="WhatsApp" onPress={onPress}>
      <MaterialCommunityIcons name="whatsapp" size={14} color={color.green700} />
      <Text style={styles.text}>WhatsApp</Text>
    </TouchTarget>
  );
}

/**
 * The icon and the text share `green700`; change both together.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    backgroundColor: color.green100,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space._2xs,
  },
  text: { fontSize: fontSize.xs, fontWeight: '700', color: color.green700 },
});
