import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { JsonMap } from '../../../utils/json';
import { color, fontSize, radius, space } from '../../theme/tokens';
import type { SeatCellState } from './seatMap';

export const CELL_COLORS: Record<SeatCellState, string> = {
  chosen: color.magenta,
  sold: color.slate600,
  reserved: color.amber500,
  available: color.emerald500,
};

const CELL_SIZE = 30;
/** Room a cell takes in its row, with the gap after it. */
export const CELL_SPAN = CELL_SIZE + space.xs;

function cellText(seat: JsonMap, state: SeatCellState): string {
  if (state === 'sold') return '✕';
  if (state === 'reserved') return '⏳';
  return seat.columna == null ? '' : String(seat.columna);
}

export interface SeatCellProps {
  seat: JsonMap;
  state: SeatCellState;
  onToggle(seat: JsonMap): void;
}

/** One seat; it draws again only when its own state changes. */
export const SeatCell = memo(function SeatCell({ seat, state, onToggle }: SeatCellProps) {
  const onPress = useCallback(() => onToggle(seat), [onToggle, seat]);
  return (
    <Pressable
      onPress={onPress}
      style={styles[state]}
      role="checkbox"
      aria-label={`Asiento ${String(seat.fila ?? '')}-${String(seat.columna ?? '')}`}
      aria-checked={state === 'chosen'}
      testID={`seat-${String(seat.id_asiento)}`}
    >
      {state === 'chosen' ? (
        <MaterialCommunityIcons name="check" size={16} color={color.white} />
      ) : (
        <Text style={styles.text}>{cellText(seat, state)}</Text>
      )}
    </Pressable>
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
