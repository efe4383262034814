/*
 * Draws an event count as a small pill whose colours tell whether there are any events.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { color, fontSize, radius, space } from '../../../theme/tokens';

export interface EventCountChipProps {
  count: number;
}

/** "3 eventos": green with events, grey without. */
export function EventCountChip({ count }: EventCountChipProps) {
  // The threshold matches hasEvents in the category records: 0 is grey, 1 is already green. The
  // wording stays plural, so 1 reads "1 eventos".
  const busy = count >= 1;
  return <Text style={[styles.chip, busy ? styles.busy : styles.idle]}>{`${count} eventos`}</Text>;
}

const styles = StyleSheet.create({
  chip: {
    fontSize: fontSize.xs,
    fontWeight: '700',
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space._2xs,
    overflow: 'hidden',
  },
  busy: { color: color.green700, backgroundColor: color.green100 },
  idle: { color: color.slate500, backgroundColor: color.slate100 },
});
