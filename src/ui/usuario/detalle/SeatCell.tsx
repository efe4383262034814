import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../../utils/json';
import { seatDataSet } from '../../../widgets/SeatGridSurface';
import { color, fontSize, radius, space } from '../../theme/tokens';
import type { SeatCellState } from './seatMap';

export const CELL_COLORS: Record<SeatCellState, string> = {
  chosen: color.magenta,
  sold: color.slate600,
  reserved: color.amber500,
  available: color.emerald500,
};

export const CELL_SIZE = 30;
export const CELL_GAP = space.xs;
/** Room a cell takes in its row, with the gap after it. */
export const CELL_SPAN = CELL_SIZE + CELL_GAP;

function cellText(seat: JsonMap, state: SeatCellState): string {
  if (state === 'sold') return '✕';
  if (state === 'reserved') return '⏳';
  return seat.columna == null ? '' : String(seat.columna);
}

export interface SeatCellProps {
  seat: JsonMap;
  state: SeatCellState;
  /** The seat's number in the grid. */
  index: number;
  /** The seat takes the keyboard's focus in the grid. */
  focused: boolean;
}

/**
 * One seat, a plain view: the grid around it takes the touches. It draws again only when its own
 * state changes.
 */
export const SeatCell = memo(function SeatCell({ seat, state, index, focused }: SeatCellProps) {
  return (
    <View
      style={styles[state]}
      accessible
      role="checkbox"
      aria-label={`Asiento ${String(seat.fila ?? '')}-${String(seat.columna ?? '')}`}
      aria-checked={state === 'chosen'}
      testID={`seat-${String(seat.id_asiento)}`}
      {...(Platform.OS === 'web' ? { tabIndex: focused ? 0 : -1, ...seatDataSet(index) } : null)}
    >
      {state === 'chosen' ? (
        <MaterialCommunityIcons name="check" size={16} color={color.white} />
      ) : (
        <Text style={styles.text}>{cellText(seat, state)}</Text>
      )}
    </View>
  );
});

const cell = { width: CELL_SIZE, height: CELL_SIZE, borderRadius: radius.xs, alignItems: 'center', justifyContent: 'center' } as const;

const styles = StyleSheet.create({
  chosen: {
    ...cell,
    backgroundColor: CELL_COLORS.chosen,
    shadowColor: color.magenta,
    shadowOpacity: 0.8,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  sold: { ...cell, backgroundColor: CELL_COLORS.sold },
  reserved: { ...cell, backgroundColor: CELL_COLORS.reserved },
  available: { ...cell, backgroundColor: CELL_COLORS.available },
  text: { color: color.white, fontSize: fontSize.xs, fontWeight: '700' },
});
