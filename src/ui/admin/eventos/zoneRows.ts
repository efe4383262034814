// Zone rows, the text inputs of one zone, and the zone write forms made from them.
import { textOr } from '../../../utils/adminReaders';
import type { JsonMap } from '../../../utils/json';
import { integerOrZero, readDecimalInput, readIntegerInput } from './numberInputs';

export interface ZoneRow {
  nombre: string;
  precio: string;
  stock: string;
  filas: string;
  columnas: string;
  /** The numbering of a zone loaded from the service; a new zone has none and takes the event's. */
  ownMode?: SeatMode;
}

/** "zona": general admission by zone; "asientos": numbered seats. */
export type SeatMode = 'zona' | 'asientos';

export function newZoneRow(): ZoneRow {
  return { nombre: '', precio: '', stock: '', filas: '0', columnas: '0' };
}

/** True, 1, "1" or "true". */
export function isNumbered(zone: JsonMap): boolean {
  const flag = zone.es_numerado;
  return flag === true || flag === 1 || String(flag) === '1' || String(flag) === 'true';
}

export function seatModeOf(zones: readonly JsonMap[]): SeatMode {
  return zones.some(isNumbered) ? 'asientos' : 'zona';
}

/** A zone of an event record as the texts of its inputs. */
export function rowFromZone(zone: JsonMap): ZoneRow {
  return {
    nombre: textOr(zone.nombre_zona, ''),
    precio: textOr(zone.precio_base, ''),
    stock: textOr(zone.capacidad_maxima, ''),
    filas: textOr(zone.total_filas, '0'),
    columnas: textOr(zone.total_columnas, '0'),
    ownMode: isNumbered(zone) ? 'asientos' : 'zona',
  };
}

/** The numbering a row is saved with: its own, else the event's. */
export function rowSeatMode(row: ZoneRow, mode: SeatMode): SeatMode {
  return row.ownMode ?? mode;
}

/**
 * A chosen seat mode for every row: none keeps its own, and general admission drops rows and
 * columns back to "0".
 */
export function withSeatMode(rows: readonly ZoneRow[], mode: SeatMode): ZoneRow[] {
  return rows.map(({ ownMode: _own, ...row }) => (mode === 'zona' ? { ...row, filas: '0', columnas: '0' } : row));
}

export type ZoneForms = { ok: true; zonas: JsonMap[] } | { ok: false; refusal: string };

/**
 * The zone write forms, one per row in order; the first price or stock that is not a number
 * refuses them all, naming the field and the zone.
 */
export function zoneWriteForms(rows: readonly ZoneRow[], mode: SeatMode, names: 'as typed' | 'trimmed'): ZoneForms {
  const zonas: JsonMap[] = [];
  for (const [index, row] of rows.entries()) {
    const where = `ZONA #${index + 1}`;
    const price = readDecimalInput(row.precio, `PRECIO de ${where}`);
    if (!price.ok) return price;
    const stock = readIntegerInput(row.stock, `STOCK de ${where}`);
    if (!stock.ok) return stock;
    const numbered = rowSeatMode(row, mode) === 'asientos';
    zonas.push({
      nombre_zona: names === 'trimmed' ? row.nombre.trim() : row.nombre,
      precio_base: price.value,
      capacidad_maxima: stock.value,
      es_numerado: numbered,
      total_filas: numbered ? integerOrZero(row.filas) : 0,
      total_columnas: numbered ? integerOrZero(row.columnas) : 0,
    });
  }
  return { ok: true, zonas };
}
