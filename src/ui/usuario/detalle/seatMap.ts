import { isOne } from '../../../utils/adminReaders';
import type { JsonMap } from '../../../utils/json';

export const MAX_SEATS = 10;

export type SeatCellState = 'chosen' | 'sold' | 'reserved' | 'available';

export interface SeatRow {
  key: string;
  seats: JsonMap[];
}

/** A zone's "id_zona" as a whole number (also when written as text); none when unreadable. */
export function zoneIdOf(zone: JsonMap): number | null {
  const id = zone.id_zona;
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) return Number(id);
  return null;
}

/** A zone is numbered when "es_numerado" is true, 1 or the text "1". */
export function isNumberedZone(zone: JsonMap | undefined | null): boolean {
  return isOne(zone?.es_numerado);
}

/** A seat's "estado" in lower case, "disponible" when absent. */
export function seatState(seat: JsonMap): string {
  return seat.estado == null ? 'disponible' : String(seat.estado).toLowerCase();
}

function columnOrder(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value == null) return 0;
  const parsed = Number.parseInt(String(value).trim(), 10);
  return /^[+-]?\d+$/.test(String(value).trim()) && Number.isFinite(parsed) ? parsed : 0;
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Seats grouped by row ("Fila 1" without one), rows in code-unit order, seats by column. */
export function seatRows(seats: unknown[]): SeatRow[] {
  const rows = new Map<string, JsonMap[]>();
  for (const seat of seats) {
    if (typeof seat !== 'object' || seat === null || Array.isArray(seat)) continue;
    const record = seat as JsonMap;
    const key = record.fila == null ? 'Fila 1' : String(record.fila);
    const row = rows.get(key);
    if (row) row.push(record);
    else rows.set(key, [record]);
  }
  return [...rows.keys()].sort(compareCodeUnits).map((key) => ({
    key,
    seats: rows.get(key)!.sort((a, b) => columnOrder(a.columna) - columnOrder(b.columna)),
  }));
}

/** The entry kept for a chosen seat. */
export function seatEntry(seat: JsonMap): JsonMap {
  return {
    id_asiento: String(seat.id_asiento),
    fila: seat.fila ?? 'A',
    columna: seat.columna ?? 1,
    etiqueta: `${seat.fila == null ? 'F' : String(seat.fila)}-${seat.columna == null ? '' : String(seat.columna)}`,
  };
}

export function cellStateOf(seat: JsonMap, chosenIds: ReadonlySet<string>): SeatCellState {
  if (chosenIds.has(String(seat.id_asiento))) return 'chosen';
  const state = seatState(seat);
  if (state === 'vendido') return 'sold';
  if (state === 'reservado') return 'reserved';
  return 'available';
}

/** Counts of the legend: seats whose "estado" is exactly "disponible" or exactly "vendido". */
export function legendCounts(seats: unknown[]): { disponibles: number; ocupados: number } {
  let disponibles = 0;
  let ocupados = 0;
  for (const seat of seats) {
    const state = (seat as JsonMap | null)?.estado;
    if (state === 'disponible') disponibles++;
    else if (state === 'vendido') ocupados++;
  }
  return { disponibles, ocupados };
}

/** The rows of a zone with each row's cell states as one text when nothing is chosen. */
export interface SeatGrid {
  rows: SeatRow[];
  baseTexts: string[];
  rowOfSeat: Map<string, number>;
}

export function seatGrid(seats: unknown[]): SeatGrid {
  const rows = seatRows(seats);
  const none: ReadonlySet<string> = new Set();
  const rowOfSeat = new Map<string, number>();
  rows.forEach((row, index) => row.seats.forEach((seat) => rowOfSeat.set(String(seat.id_asiento), index)));
  return { rows, baseTexts: rows.map((row) => rowStateText(row, none)), rowOfSeat };
}

function rowStateText(row: SeatRow, chosenIds: ReadonlySet<string>): string {
  return row.seats.map((seat) => cellStateOf(seat, chosenIds)).join(',');
}

/** Each row's cell states as one text; only the rows holding a chosen seat are worked out again. */
export function rowStateTexts(grid: SeatGrid, chosenIds: ReadonlySet<string>): string[] {
  const texts = grid.baseTexts.slice();
  const touched = new Set<number>();
  for (const id of chosenIds) {
    const index = grid.rowOfSeat.get(id);
    if (index !== undefined) touched.add(index);
  }
  for (const index of touched) texts[index] = rowStateText(grid.rows[index]!, chosenIds);
  return texts;
}

/**
 * How much of the map is drawn: its first `rows` rows, the first `full` of them with all their
 * seats and the others with their first `columns` seats.
 */
export interface MapSlice {
  rows: number;
  full: number;
  columns: number;
}

/** A window's worth of seats (from any scroll position), drawn first. */
export function firstSlice(rowCount: number, window: { width: number; height: number }, cellSpan: number): MapSlice {
  return {
    rows: Math.min(rowCount, Math.ceil(window.height / cellSpan) + 1),
    full: 0,
    columns: Math.ceil(window.width / cellSpan) + 1,
  };
}

/** The next `step` rows drawn whole: the rows begun first, then the ones below them. */
export function nextSlice(slice: MapSlice, rowCount: number, step: number): MapSlice {
  const full = Math.min(rowCount, slice.full + step);
  return { ...slice, full, rows: Math.max(slice.rows, full) };
}

/** How many seats of the row at `index` are drawn. */
export function seatsDrawn(slice: MapSlice, index: number, row: SeatRow): number {
  if (index < slice.full) return row.seats.length;
  return index < slice.rows ? Math.min(slice.columns, row.seats.length) : 0;
}
