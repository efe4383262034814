/*
 * Draws the top row of a card that can be switched on and off. The row holds no state: `value`
 * sets both the switch position and the icon's colour, blue when on and grey when off, and the
 * parent must answer `onChange` with a new `value`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { color, fontSize, space } from '../../theme/tokens';

export interface SwitchHeaderProps {
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  title: string;
  subtitle: string;
  value: boolean;
  /**
   * Receives the state being asked for, not the one shown now.
   */
  onChange(on: boolean): void;
}

/** A card's head: an icon, the title and subtitle, and the switch that turns the card on. */
export function SwitchHeader({ icon, title, subtitle, value, onChange }: SwitchHeaderProps) {
  // The title is repeated as the switch's `aria-label` because the visible text is a separate
  // element that is not tied to the control.
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={22} color={value ? color.royalBlue : color.slate500} />
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <Switch value={value} onValueChange={onChange} color={color.royalBlue} aria-label={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  text: { flex: 1 },
  title: { color: color.white, fontSize: fontSize.lg, fontWeight: '800' },
  subtitle: { color: color.slate400, fontSize: fontSize.xs },
});
