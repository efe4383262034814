/*
 * Draws one caption and figure pair as a tile that shares a row with others. The value arrives as
 * finished text, so formatting is left to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { color as palette, fontSize, radius, space } from '../../theme/tokens';

export interface SimKpiTileProps {
  caption: string;
  value: string;
  /**
   * Colours the figure only; the theme colours are imported as `palette` because this prop takes
   * their name.
   */
  color: string;
}

/** A small caption over a figure of the B2B simulator, on one line. */
export function SimKpiTile({ caption, value, color }: SimKpiTileProps) {
  return (
    <View style={styles.tile}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={[styles.value, { color }]} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}

/**
 * `minWidth: 0` lets a tile shrink below its text's width, so a long figure is cut with an
 * ellipsis.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, minWidth: 0, backgroundColor: palette.white, borderRadius: radius.sm, padding: space.md, gap: space._2xs },
  caption: { fontSize: fontSize._2xs, color: palette.slate500, fontWeight: '600' },
  value: { fontSize: fontSize.lg, fontWeight: '800' },
});
