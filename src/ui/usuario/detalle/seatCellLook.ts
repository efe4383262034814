import type { JsonMap } from '../../../utils/json';
import { color, space } from '../../theme/tokens';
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

/** What a seat shows, its check mark aside. */
export function cellText(seat: JsonMap, state: SeatCellState): string {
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
