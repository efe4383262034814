/*
 * Draws a status label beside a small round dot inside a bordered pill. It knows nothing of the
 * statuses themselves: the caller picks the word and the four colours.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontSize, radius, space, withOpacity } from '../../theme/tokens';

export interface PillColours {
  /**
   * The colour of the word only; the fill, the border and the dot have their own.
   */
  color: string;
  bg: string;
  border: string;
  dot: string;
}

export interface StatusPillProps {
  label: string;
  colours: PillColours;
  /** The dot's soft glow of its own colour. */
  glow?: boolean;
}

/** A status as a pill: a dot and a word, in the status's colours. */
export function StatusPill({ label, colours, glow = false }: StatusPillProps) {
  // The glow is a shadow without offset in the dot's colour at 0.4 opacity. `shadowOpacity` is 1
  // in the style so that it does not fade that colour a second time.
  return (
    <View style={[styles.pill, { backgroundColor: colours.bg, borderColor: colours.border }]} accessibilityLabel={label}>
      <View
        style={[styles.dot, { backgroundColor: colours.dot }, glow && { shadowColor: withOpacity(colours.dot, 0.4), ...styles.glow }]}
      />
      <Text style={[styles.label, { color: colours.color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space.xs,
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space._2xs,
  },
  dot: { width: 7, height: 7, borderRadius: radius.full },
  glow: { shadowOpacity: 1, shadowRadius: 4, shadowOffset: { width: 0, height: 0 } },
  label: { fontSize: fontSize._2xs, fontWeight: '800', letterSpacing: 0.3 },
});
