/*
 * Shows a chosen date, or a hint in its place, inside a bordered box that calls onPress when
 * tapped. It neither formats nor stores the date; the caller passes ready text.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { color, fontSize, radius, space } from '../../theme/tokens';

export interface DateBoxProps {
  /** The date as shown, or nothing for the grey hint. */
  text: string | null;
  /**
   * Takes the place of the date on screen and in the accessibility label while `text` is null.
   */
  hint: string;
  action: string;
  onPress: () => void;
}

/** A tappable box that opens the expiry calendar. */
export function DateBox({ text, hint, action, onPress }: DateBoxProps) {
  // The fallback applies to null only, and the same test picks the grey or the bold style, so
  // wording and look change together.
  return (
    <TouchableRipple onPress={onPress} style={styles.box} accessibilityRole="button" accessibilityLabel={`${text ?? hint} ${action}`}>
      <View style={styles.row}>
        <Icon source="calendar-month" size={20} color={color.violet} />
        <Text style={[styles.text, text === null ? styles.hint : styles.chosen]}>{text ?? hint}</Text>
        <Text style={styles.action}>{action}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: color.slate200, borderRadius: radius.sm, backgroundColor: color.white, marginBottom: space.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.xl },
  text: { flex: 1, fontSize: fontSize.lg },
  hint: { color: color.slate400 },
  chosen: { color: color.slate900, fontWeight: '700' },
  action: { color: color.violet, fontWeight: '700' },
});
