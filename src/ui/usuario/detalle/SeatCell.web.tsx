import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { seatDataSet } from '../../../widgets/SeatGridSurface';
import { color, fontSize, radius } from '../../theme/tokens';
import { CELL_COLORS, CELL_SIZE, cellText, type SeatCellProps } from './seatCellLook';

export { CELL_COLORS, CELL_GAP, CELL_SIZE, CELL_SPAN } from './seatCellLook';

/**
 * One seat in the browser: a single element holding its text, as the browser hit-tests every
 * element of the map on each pointer event. The grid around it takes the touches; the seat holds
 * the grid's tab stop when `focused`. It draws again only when its own state changes.
 */
export const SeatCell = memo(function SeatCell({ seat, state, index, focused }: SeatCellProps) {
  return (
    <Text
      style={styles[state]}
      role="checkbox"
      aria-label={`Asiento ${String(seat.fila ?? '')}-${String(seat.columna ?? '')}`}
      aria-checked={state === 'chosen'}
      testID={`seat-${String(seat.id_asiento)}`}
      {...({ tabIndex: focused ? 0 : -1, ...seatDataSet(index) } as object)}
    >
      {state === 'chosen' ? <MaterialCommunityIcons name="check" size={16} color={color.white} /> : cellText(seat, state)}
    </Text>
  );
});

const cell = {
  width: CELL_SIZE,
  height: CELL_SIZE,
  borderRadius: radius.xs,
  lineHeight: CELL_SIZE,
  textAlign: 'center',
  color: color.white,
  fontSize: fontSize.xs,
  fontWeight: '700',
  userSelect: 'none',
} as const;

const styles = StyleSheet.create({
  chosen: { ...cell, backgroundColor: CELL_COLORS.chosen, boxShadow: `0 0 6px ${color.magenta}` },
  sold: { ...cell, backgroundColor: CELL_COLORS.sold },
  reserved: { ...cell, backgroundColor: CELL_COLORS.reserved },
  available: { ...cell, backgroundColor: CELL_COLORS.available },
});
