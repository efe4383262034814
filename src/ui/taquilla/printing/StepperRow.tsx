/*
 * Lays out one adjustable setting as a row and passes its button presses up. The row is fully
 * controlled: a press only calls `onStep`, and the number on screen changes when the parent passes
 * a new `value`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { color, fontSize, radius, space } from '../../theme/tokens';
import { StepIconButton } from './StepIconButton';

export interface StepperRowProps {
  title: string;
  subtitle?: string;
  /** The value as shown, e.g. "3 lín.". */
  value: string;
  /**
   * Receives a direction, not a new value. The parent applies the step size and any limits,
   * because both buttons stay enabled here at every value.
   */
  onStep(delta: 1 | -1): void;
}

/** A title, a minus button, the value and a plus button. */
export function StepperRow({ title, subtitle, value, onStep }: StepperRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <StepIconButton icon="minus" label={`Menos: ${title}`} onPress={() => onStep(-1)} />
      <Text style={styles.value}>{value}</Text>
      <StepIconButton icon="plus" label={`Más: ${title}`} onPress={() => onStep(1)} />
    </View>
  );
}

/**
 * The value's minimum width keeps the minus button from shifting while short texts change length.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: color.slate800,
    borderRadius: radius.md,
    padding: space.lg,
  },
  text: { flex: 1 },
  title: { color: color.white, fontSize: fontSize.md, fontWeight: '700' },
  subtitle: { color: color.slate400, fontSize: fontSize.xs },
  value: { color: color.white, fontSize: fontSize.lg, fontWeight: '900', minWidth: 52, textAlign: 'center' },
});
