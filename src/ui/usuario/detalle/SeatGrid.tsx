import { memo, useEffect, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../../utils/json';
import { color, fontSize, space } from '../../theme/tokens';
import { CELL_SPAN, SeatCell } from './SeatCell';
import { firstSlice, nextSlice, type SeatCellState, type SeatRow, seatsDrawn } from './seatMap';

/** Rows drawn whole in each frame after the first screenful. */
const ROWS_PER_FRAME = 4;

interface SeatRowViewProps {
  row: SeatRow;
  /** The states of the row's seats as one text, so a choice redraws only its own row. */
  states: string;
  drawn: number;
  onToggle(seat: JsonMap): void;
}

const SeatRowView = memo(function SeatRowView({ row, states, drawn, onToggle }: SeatRowViewProps) {
  const cellStates = states.split(',') as SeatCellState[];
  return (
    <View style={styles.row}>
      <Text style={styles.rowKey}>{row.key}</Text>
      {row.seats.slice(0, drawn).map((seat, index) => (
        <SeatCell key={`${String(seat.id_asiento)}-${index}`} seat={seat} state={cellStates[index]!} onToggle={onToggle} />
      ))}
      <Text style={styles.rowKey}>{row.key}</Text>
    </View>
  );
});

export interface SeatGridProps {
  rows: SeatRow[];
  /** Each row's states, see rowStateTexts. */
  states: string[];
  onToggle(seat: JsonMap): void;
}

/**
 * The seats, row by row. A window's worth is drawn at once and the rest a few rows a frame after
 * it, below and to the right of what is seen, so no row is ever shown blank.
 */
export const SeatGrid = memo(function SeatGrid({ rows, states, onToggle }: SeatGridProps) {
  const [slice, setSlice] = useState(() => firstSlice(rows.length, Dimensions.get('window'), CELL_SPAN));
  const whole = slice.full >= rows.length;
  useEffect(() => {
    if (whole) return;
    const frame = requestAnimationFrame(() => setSlice((current) => nextSlice(current, rows.length, ROWS_PER_FRAME)));
    return () => cancelAnimationFrame(frame);
  }, [whole, slice, rows.length]);
  return (
    <View>
      {rows.slice(0, slice.rows).map((row, index) => (
        <SeatRowView key={row.key} row={row} states={states[index]!} drawn={seatsDrawn(slice, index, row)} onToggle={onToggle} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginBottom: space.xs },
  rowKey: { color: color.slate400, fontSize: fontSize.xs, fontWeight: '700', minWidth: 22, textAlign: 'center' },
});
