/*
 * Draws one seat as a coloured square with a check mark when chosen and a short text otherwise.
 * The state name picks the style directly, and the seat's row and column form the label for screen
 * readers.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, fontSize, radius } from '../../theme/tokens';
import { CELL_COLORS, CELL_SIZE, cellText, type SeatCellProps } from './seatCellLook';

export { CELL_COLORS, CELL_GAP, CELL_SIZE, CELL_SPAN } from './seatCellLook';

/**
 * One seat on the device, a plain view the screen reader reads: the grid around it takes the
 * touches. It draws again only when its own state changes.
 */
export const SeatCell = memo(function SeatCell({ seat, state }: SeatCellProps) {
  // A seat in row B, column 4 is announced as "Asiento B-4"; a missing part becomes empty text.
  // The index and focused props are not used in this variant.
  return (
    <View
      style={styles[state]}
      accessible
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
    </View>
  );
});

/**
 * SeatGrid works out its touch geometry from the same CELL_SIZE, so the drawn square must keep
 * that size.
 */
const cell = { width: CELL_SIZE, height: CELL_SIZE, borderRadius: radius.xs, alignItems: 'center', justifyContent: 'center' } as const;

/**
 * The first four keys must match the seat states, because styles[state] looks them up by name.
 */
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
