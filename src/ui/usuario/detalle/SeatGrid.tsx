import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../../utils/json';
import { rowLines } from '../../../widgets/seatGridGeometry';
import { SeatGridSurface } from '../../../widgets/SeatGridSurface';
import { color, fontSize } from '../../theme/tokens';
import { CELL_GAP, CELL_SIZE, CELL_SPAN, SeatCell } from './SeatCell';
import { firstSlice, nextSlice, type SeatCellState, type SeatRow, seatsDrawn } from './seatMap';

/** Rows drawn whole in each frame after the first screenful. */
const ROWS_PER_FRAME = 4;

interface SeatRowViewProps {
  row: SeatRow;
  /** The states of the row's seats as one text, so a choice redraws only its own row. */
  states: string;
  drawn: number;
  /** The grid's number of the row's first seat. */
  first: number;
  /** The column holding the keyboard's focus, -1 when another row holds it. */
  focusColumn: number;
}

const SeatRowView = memo(function SeatRowView({ row, states, drawn, first, focusColumn }: SeatRowViewProps) {
  const cellStates = states.split(',') as SeatCellState[];
  return (
    <View style={styles.row}>
      {row.seats.slice(0, drawn).map((seat, index) => (
        <SeatCell
          key={`${String(seat.id_asiento)}-${index}`}
          seat={seat}
          state={cellStates[index]!}
          index={first + index}
          focused={index === focusColumn}
        />
      ))}
    </View>
  );
});

const RowKeys = memo(function RowKeys({ rows }: { rows: SeatRow[] }) {
  return (
    <View>
      {rows.map((row) => (
        <Text key={row.key} style={styles.rowKey} numberOfLines={1}>
          {row.key}
        </Text>
      ))}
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
 * The seats, row by row, between the rows' names. A window's worth is drawn at once and the rest
 * a few rows a frame after it, below and to the right of what is seen, so no row is ever shown
 * blank. The seats' block has the size of the whole map from the start, so neither a choice nor
 * what grows under the map lays it out again.
 */
export const SeatGrid = memo(function SeatGrid({ rows, states, onToggle }: SeatGridProps) {
  const [slice, setSlice] = useState(() => firstSlice(rows.length, Dimensions.get('window'), CELL_SPAN));
  const whole = slice.full >= rows.length;
  useEffect(() => {
    if (whole) return;
    const frame = requestAnimationFrame(() => setSlice((current) => nextSlice(current, rows.length, ROWS_PER_FRAME)));
    return () => cancelAnimationFrame(frame);
  }, [whole, slice, rows.length]);

  const { geometry, seats, size } = useMemo(() => {
    const lengths = rows.map((row) => row.seats.length);
    const widest = Math.max(0, ...lengths);
    return {
      geometry: { cell: CELL_SIZE, gap: CELL_GAP, lines: rowLines(lengths, CELL_SIZE, CELL_GAP) },
      seats: rows.flatMap((row) => row.seats),
      size: { width: Math.max(0, widest * CELL_SPAN - CELL_GAP), height: rows.length * CELL_SPAN },
    };
  }, [rows]);
  const onSeat = useCallback((seat: number) => onToggle(seats[seat]!), [onToggle, seats]);
  const shown = useMemo(() => rows.slice(0, slice.rows), [rows, slice.rows]);

  return (
    <View style={styles.grid}>
      <RowKeys rows={shown} />
      <SeatGridSurface geometry={geometry} onSeat={onSeat} style={[styles.seats, size]} testID="seat-grid">
        {(focused) =>
          shown.map((row, index) => {
            const first = geometry.lines[index]!.first;
            return (
              <SeatRowView
                key={row.key}
                row={row}
                states={states[index]!}
                drawn={seatsDrawn(slice, index, row)}
                first={first}
                focusColumn={focused >= first && focused < first + row.seats.length ? focused - first : -1}
              />
            );
          })
        }
      </SeatGridSurface>
      <RowKeys rows={shown} />
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', alignItems: 'flex-start', gap: CELL_GAP },
  seats: { overflow: 'hidden' },
  row: { flexDirection: 'row', gap: CELL_GAP, height: CELL_SIZE, marginBottom: CELL_GAP },
  rowKey: {
    color: color.slate400,
    fontSize: fontSize.xs,
    fontWeight: '700',
    minWidth: 22,
    textAlign: 'center',
    height: CELL_SIZE,
    lineHeight: CELL_SIZE,
    marginBottom: CELL_GAP,
  },
});
