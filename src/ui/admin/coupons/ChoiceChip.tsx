/*
 * Draws a pressable chip that serves both as a tab and as a filter, with the selection held by the
 * parent and passed in on each render.
 */
import { StyleSheet } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { color, fontSize, radius, space } from '../../theme/tokens';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  /** "tab" is violet on lilac when selected, "filter" white on dark. */
  kind: 'tab' | 'filter';
  onPress: () => void;
}

/** A scope tab or a list filter. */
export function ChoiceChip({ label, selected, kind, onPress }: ChoiceChipProps) {
  // Kind matters to the colours only when the chip is selected; unselected chips of both kinds
  // share one look.
  const look = selected ? (kind === 'tab' ? styles.tabOn : styles.filterOn) : styles.off;
  const ink = selected ? (kind === 'tab' ? color.violet : color.white) : color.slate600;
  return (
    <TouchableRipple
      onPress={onPress}
      style={[styles.chip, kind === 'tab' && styles.tab, look]}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
    >
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
    </TouchableRipple>
  );
}

/**
 * The tab style is applied after the chip style, so its smaller set of values replaces the full
 * rounding and the vertical padding, and flex lets neighbouring tabs share the row evenly.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: radius.full, paddingHorizontal: space._2xl, paddingVertical: space.sm, borderWidth: 1, alignItems: 'center' },
  tab: { flex: 1, borderRadius: radius.md, paddingVertical: space.lg },
  tabOn: { backgroundColor: color.lilac, borderColor: color.violet },
  filterOn: { backgroundColor: color.slate800, borderColor: color.slate800 },
  off: { backgroundColor: color.white, borderColor: color.slate200 },
  label: { fontWeight: '700', fontSize: fontSize.md },
});
