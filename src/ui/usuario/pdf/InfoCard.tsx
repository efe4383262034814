/*
 * Draws a row with an icon tile and three lines of text, entirely from its props and without
 * state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, fontSize, radius, space, withOpacity } from '../../theme/tokens';

/**
 * All five values are required; nothing is hidden when a text is empty.
 */
export interface InfoCardProps {
  /**
   * Taken from the icon component's own props, so a name outside the icon set fails type checking.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /**
   * One colour used three ways: solid for the icon and label, and at 0.12 opacity for the tile
   * behind the icon.
   */
  tint: string;
  label: string;
  value: string;
  caption: string;
}

/** One information card of the printable ticket: a tinted icon tile, label, value and caption. */
export function InfoCard({ icon, tint, label, value, caption }: InfoCardProps) {
  // Colours that depend on tint are inline, placed after the shared style so that they add to it.
  return (
    <View style={styles.card}>
      <View style={[styles.tile, { backgroundColor: withOpacity(tint, 0.12) }]}>
        <MaterialCommunityIcons name={icon} size={26} color={tint} />
      </View>
      <View style={styles.text}>
        <Text style={[styles.label, { color: tint }]}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
        <Text style={styles.caption}>{caption}</Text>
      </View>
    </View>
  );
}

/**
 * The tile is fixed at 52 by 52, and text takes the remaining width with flex 1, so long values
 * wrap instead of pushing past the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space._3xl,
    padding: space._3xl,
    borderRadius: radius._2xl,
    backgroundColor: color.slate50,
    borderWidth: 1,
    borderColor: color.slate100,
  },
  tile: { width: 52, height: 52, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: space._2xs },
  label: { fontSize: fontSize.xs, fontWeight: '800', letterSpacing: 1 },
  value: { fontSize: fontSize._4xl, fontWeight: '800', color: color.slate900 },
  caption: { fontSize: fontSize.sm, color: color.slate500 },
});
