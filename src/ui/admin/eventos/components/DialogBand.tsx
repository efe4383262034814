/*
 * Draws a title above a one-line subtitle on a horizontal gradient running from the caller's first
 * colour at the left edge to the second at the right.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { color, fontSize, radius, space } from '../../../theme/tokens';

export interface DialogBandProps {
  colors: readonly [string, string];
  title: string;
  subtitle: string;
}

/** The gradient title band of the event list's dialogs. */
export function DialogBand({ colors, title, subtitle }: DialogBandProps) {
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.band}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle} numberOfLines={1}>
        {subtitle}
      </Text>
    </LinearGradient>
  );
}

/**
 * Only the top corners are rounded, with the same radius as the coupon dialog's sheet, so the band
 * follows the sheet's outline there.
 */
const styles = StyleSheet.create({
  band: { padding: space._3xl, borderTopLeftRadius: radius._2xl, borderTopRightRadius: radius._2xl, gap: space._2xs },
  title: { color: color.white, fontSize: fontSize._4xl, fontWeight: '800' },
  subtitle: { color: color.white, fontSize: fontSize.sm, fontWeight: '600' },
});
