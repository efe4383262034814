import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { seatDataSet } from '../../widgets/SeatGridSurface';
import { color, fontSize, radius, space } from '../theme/tokens';

export const SEAT_TILE_SIZE = 40;
export const SEAT_TILE_GAP = space.md;

export type SeatTileState = 'taken' | 'chosen' | 'free';

export interface SeatTileProps {
  fila: string;
  number: string;
  state: SeatTileState;
  /** The seat's number in the grid. */
  index: number;
  /** The seat takes the keyboard's focus in the grid. */
  focused: boolean;
}

/** One seat of the box office's map, a plain view: the grid around it takes the touches. */
export const SeatTile = memo(function SeatTile({ fila, number, state, index, focused }: SeatTileProps) {
  return (
    <View
      style={styles[state]}
      accessible
      role="checkbox"
      aria-checked={state === 'chosen'}
      aria-disabled={state === 'taken'}
      aria-label={`Asiento ${fila}-${number}`}
      {...(Platform.OS === 'web' ? { tabIndex: focused ? 0 : -1, ...seatDataSet(index) } : null)}
    >
      <Text style={styles.text}>{number}</Text>
    </View>
  );
});

const tile = {
  width: SEAT_TILE_SIZE,
  height: SEAT_TILE_SIZE,
  borderRadius: radius.sm,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  taken: { ...tile, backgroundColor: color.slate600 },
  chosen: { ...tile, backgroundColor: color.pink500 },
  free: { ...tile, backgroundColor: color.emerald500 },
  text: { color: color.white, fontSize: fontSize.sm, fontWeight: '800' },
});
