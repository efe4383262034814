/*
 * Draws one pill-shaped tab from its props alone. It keeps no state: the parent decides which tab
 * is selected and handles the press.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text } from 'react-native';

import { TouchTarget } from '../../../widgets/TouchTarget';
import { color, fontSize, radius, space } from '../../theme/tokens';

/**
 * Limited to glyphs the icon set has, so a misspelt literal name fails to compile.
 */
export type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

export interface CategoryButtonProps {
  icon: IconName;
  label: string;
  selected: boolean;
  onPress(): void;
}

/** One tab of the category strip. */
export function CategoryButton({ icon, label, selected, onPress }: CategoryButtonProps) {
  // `selected` drives background, icon, label and aria-selected together, so what is seen and what
  // is announced cannot differ.
  return (
    <TouchTarget
      onPress={onPress}
      style={[styles.category, selected ? styles.categorySelected : styles.categoryIdle]}
      role="tab"
      aria-selected={selected}
      aria-label={label}
    >
      <MaterialCommunityIcons name={icon} size={18} color={selected ? color.white : color.magenta} />
      <Text style={[styles.categoryLabel, selected ? styles.categoryLabelSelected : null]}>{label}</Text>
    </TouchTarget>
  );
}

/**
 * The 999 radius is far above half the 38-point height, so the ends become half circles. The fixed
 * height keeps the strip level when a label turns bold.
 */
const styles = StyleSheet.create({
  category: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    height: 38,
    borderRadius: radius.full,
    paddingHorizontal: space._3xl,
  },
  categorySelected: {
    backgroundColor: color.magenta,
    shadowColor: color.magenta,
    shadowOpacity: 0.45,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  categoryIdle: { backgroundColor: color.white, borderWidth: 1, borderColor: color.slate200 },
  categoryLabel: { color: color.slate600, fontSize: fontSize.md },
  categoryLabelSelected: { color: color.white, fontWeight: 'bold' },
});
