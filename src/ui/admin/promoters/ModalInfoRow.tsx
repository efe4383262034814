/*
 * Draws an icon beside a text in which the label and the value run on as one paragraph.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, fontSize, space } from '../../theme/tokens';

export interface ModalInfoRowProps {
  /**
   * Taken from the icon set's own props, so an unknown icon name fails to compile.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  value: string;
}

/** One line of the request's details: the icon, "label: " and the value. */
export function ModalInfoRow({ icon, label, value }: ModalInfoRowProps) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={16} color={color.violet} />
      <Text style={styles.text}>
        <Text style={styles.label}>{label}: </Text>
        {value}
      </Text>
    </View>
  );
}

/**
 * 'flex-start' keeps the icon at the first line when a long value wraps. The nested label inherits
 * the font size and overrides only colour and weight.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  text: { flex: 1, fontSize: fontSize.md, color: color.slate900, fontWeight: '600' },
  label: { color: color.slate500, fontWeight: '400' },
});
