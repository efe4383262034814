/*
 * Draws a static heading row, a 14-unit icon beside a caption, with no state and no handlers.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { color, fontSize, space } from '../../theme/tokens';

export interface SectionHeaderProps {
  caption: string;
  /**
   * Limited to the glyph names of the icon set, so a misspelt icon fails type checking instead of
   * showing up wrong on screen.
   */
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
}

/** A small icon and the caption in small bold capitals. */
export function SectionHeader({ caption, icon }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={14} color={color.slate400} />
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * The capitals come from `textTransform`, so callers can pass the caption in normal case.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.md },
  caption: { color: color.slate400, fontSize: fontSize.xs, fontWeight: '900', letterSpacing: 0.6, textTransform: 'uppercase' },
});
