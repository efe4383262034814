/*
 * Lays the zone's seats out in wrapped lines and turns a hit on the grid into a pick. One running
 * index over all seats ties the parts together: the geometry lines carry it, firsts tells where
 * each row starts in it, and SeatGridSurface reports it to onSeat. The rows stay fixed while the
 * sheet is mounted and the geometry follows the measured width, whereas the picks are read from
 * state at each render.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Dimensions, type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import type { JsonMap } from '../../utils/json';
import { textOf } from '../../utils/text';
import { columnsIn, type GridLine, wrappedLines } from '../../widgets/seatGridGeometry';
import { SeatGridSurface } from '../../widgets/SeatGridSurface';
import { color, fontSize, space } from '../theme/tokens';
import { PosSheet } from './PosSheet';
import { SeatLegendItem } from './SeatLegendItem';
import { SEAT_TILE_GAP, SEAT_TILE_SIZE, SeatTile, type SeatTileState } from './SeatTile';
import { type _VistaTaquillaPOSState, posSeatRows, seatIsAvailable, seatNumberValue } from './VistaTaquillaPOSState';

/**
 * These measures feed both the computed geometry and the styles at the end; change them here, not
 * in one of the two, or seats are drawn away from where the geometry places them.
 */
const ROW_TITLE = 18;
const ROW_TITLE_GAP = space.sm;
const ROW_GAP = space.xl;
/** The sheet's side padding, for the width of the grid before it is laid out. */
const SHEET_PADDING = space._5xl;
const SHEET_WIDEST = 720;

interface SeatRowGroupProps {
  fila: string;
  seats: JsonMap[];
  /** The states of the row's seats as one text, so a pick redraws only its own row. */
  states: string;
  /**
   * The wrapped lines of this row alone, though each line's first counts over the whole map.
   */
  lines: GridLine[];
  /** The column holding the keyboard's focus, counted from the row's first seat; -1 when none. */
  focusColumn: number;
  first: boolean;
}

const SeatRowGroup = memo(function SeatRowGroup({ fila, seats, states, lines, focusColumn, first }: SeatRowGroupProps) {
  // Undoes the join(',') made in SeatMapSheet, giving one state per column; this works because no
  // state name contains a comma.
  const tileStates = states.split(',') as SeatTileState[];
  // Subtracting this turns map-wide indexes into positions within the row. A row that starts at 10
  // and wraps after 8 seats has lines with first 10 and 18, and the second line slices its seats
  // from 8.
  const start = lines[0]?.first ?? 0;
  return (
    <View style={first ? null : styles.rowGroup}>
      <Text style={styles.rowName} numberOfLines={1}>
        {fila}
      </Text>
      {lines.map((line, lineIndex) => (
        <View key={line.first} style={lineIndex === 0 ? styles.tiles : [styles.tiles, styles.nextLine]}>
          {seats.slice(line.first - start, line.first - start + line.count).map((seat, offset) => {
            // The column counts within the row, for the state and the focus, while the tile's
            // index counts over the map. In the line with first 18 of a row starting at 10, offset
            // 2 is column 10 and index 20.
            const column = line.first - start + offset;
            return (
              <SeatTile
                key={`${textOf(seat.id_asiento)}-${column}`}
                fila={fila}
                number={textOf(seatNumberValue(seat))}
                state={tileStates[column]!}
                index={line.first + offset}
                focused={column === focusColumn}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
});

export interface SeatMapSheetProps {
  state: _VistaTaquillaPOSState;
}

/** The zone's seats by row; picks take effect as they are made. */
export function SeatMapSheet({ state }: SeatMapSheetProps) {
  // The rows are formed once, when the sheet opens.
  const [rows] = useState(() => posSeatRows(state._asientosZona, state._esZonaBox));
  // A first guess, so that the grid has columns before layout: a window 1000 wide is capped at
  // 720, less the padding on both sides. onLayout then replaces it with the real width.
  const [width, setWidth] = useState(() => Math.min(Dimensions.get('window').width, SHEET_WIDEST) - 2 * SHEET_PADDING);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  const { geometry, seats, firsts } = useMemo(() => {
    // Has to mirror the styles: title is the row name's height plus its bottom margin, and
    // groupGap is the top margin of each row after the first.
    const layout = {
      cell: SEAT_TILE_SIZE,
      gap: SEAT_TILE_GAP,
      columns: columnsIn(width, SEAT_TILE_SIZE, SEAT_TILE_GAP),
      title: ROW_TITLE + ROW_TITLE_GAP,
      groupGap: ROW_GAP,
    };
    // Rows of 10, 12 and 5 seats give starts of 0, 10 and 22.
    const firstSeats: number[] = [];
    let count = 0;
    for (const row of rows) {
      firstSeats.push(count);
      count += row.seats.length;
    }
    // seats is flattened in the same row order as the starts and the lines, so one index fits all
    // three. With rows of 10 and 12, index 12 is the third seat of the second row.
    return {
      geometry: {
        cell: layout.cell,
        gap: layout.gap,
        lines: wrappedLines(
          rows.map((row) => ({ count: row.seats.length })),
          layout,
        ),
      },
      seats: rows.flatMap((row) => row.seats),
      firsts: firstSeats,
    };
  }, [rows, width]);
  const onSeat = useCallback(
    (index: number) => {
      // An index without a seat and a seat that is not available are both ignored. A seat already
      // picked is passed on as well, since _toggleSeat serves both directions.
      const seat = seats[index];
      if (seat && seatIsAvailable(seat)) state._toggleSeat(seat);
    },
    [seats, state],
  );
  // Ids are compared as text, and the set spares a scan of the picks for each seat drawn.
  const picked = new Set(state._asientosSeleccionados.map((seat) => textOf(seat.id_asiento)));
  const count = state._asientosSeleccionados.length;
  // The confirm button calls this too: it only closes, because the picks are already in state.
  const close = () => state.cerrarMapaAsientos();
  return (
    <PosSheet onClose={close} height="82%" label="mapa de asientos">
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.title}>{state._esZonaBox ? 'SELECCIÓN DE ASIENTOS DEL BOX' : 'MAPA DE BUTACAS NUMERADAS'}</Text>
          <Text style={styles.subtitle}>{`${textOf(state._zonaSeleccionada?.nombre_zona) || 'Zona'} · ${count} seleccionado(s)`}</Text>
        </View>
        {count > 0 ? (
          <Button textColor={color.pink500} compact onPress={() => state.limpiarAsientos()}>
            Limpiar
          </Button>
        ) : null}
        <IconButton icon="close" iconColor={color.slate300} accessibilityLabel="Cerrar" onPress={close} />
      </View>
      <View style={styles.legend}>
        <SeatLegendItem tint={color.emerald500} label="Disponible" />
        <SeatLegendItem tint={color.pink500} label="Seleccionado" />
        <SeatLegendItem tint={color.slate600} label="Ocupado" />
      </View>
      <ScrollView style={styles.rows} contentContainerStyle={styles.rowsContent}>
        <View onLayout={onLayout}>
          <SeatGridSurface geometry={geometry} onSeat={onSeat} testID="seat-grid">
            {(focused) =>
              rows.map((row, rowIndex) => {
                // firsts has one entry per row, so the lookup cannot miss. The half-open range
                // from here selects the row's lines and focus: for a row starting at 10 with 12
                // seats, focus 15 becomes column 5 and focus 22 becomes -1.
                const first = firsts[rowIndex]!;
                // Availability is tested first, so a seat that is not available shows as taken
                // even if it is among the picks.
                const states = row.seats
                  .map((seat): SeatTileState =>
                    !seatIsAvailable(seat) ? 'taken' : picked.has(textOf(seat.id_asiento)) ? 'chosen' : 'free',
                  )
                  .join(',');
                return (
                  <SeatRowGroup
                    key={row.fila}
                    fila={row.fila}
                    seats={row.seats}
                    states={states}
                    lines={geometry.lines.filter((line) => line.first >= first && line.first < first + row.seats.length)}
                    focusColumn={focused >= first && focused < first + row.seats.length ? focused - first : -1}
                    first={rowIndex === 0}
                  />
                );
              })
            }
          </SeatGridSurface>
        </View>
      </ScrollView>
      <Button mode="contained" buttonColor={color.pink500} textColor={color.white} onPress={close} labelStyle={styles.confirm}>
        {`CONFIRMAR ${count} ASIENTO(S)`}
      </Button>
    </PosSheet>
  );
}

/**
 * Row names and tile lines have fixed heights, so that neither font size nor content can shift the
 * drawn rows from the computed geometry.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  headerText: { flex: 1 },
  title: { color: color.white, fontSize: fontSize.xl, fontWeight: '900' },
  subtitle: { color: color.slate400, fontSize: fontSize.sm },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xl },
  rows: { flex: 1 },
  rowsContent: { paddingBottom: space.xl },
  rowGroup: { marginTop: ROW_GAP },
  rowName: {
    color: color.slate300,
    fontSize: fontSize.sm,
    fontWeight: '800',
    height: ROW_TITLE,
    lineHeight: ROW_TITLE,
    marginBottom: ROW_TITLE_GAP,
  },
  tiles: { flexDirection: 'row', gap: SEAT_TILE_GAP, height: SEAT_TILE_SIZE },
  nextLine: { marginTop: SEAT_TILE_GAP },
  confirm: { fontWeight: '900' },
});
