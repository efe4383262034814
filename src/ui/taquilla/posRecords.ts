import { ApiClient } from '../../services/ApiClient';
import { isOne } from '../../utils/adminReaders';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { textOf } from '../../utils/text';
import { intOf, parseReal, realOf } from './posValues';

export type DocType = 'DNI' | 'CE' | 'PAS' | 'OTRO';
export const DOC_TYPES: readonly DocType[] = ['DNI', 'CE', 'PAS', 'OTRO'];
export type MetodoPago = 'EFECTIVO' | 'IZIPAY_POS' | 'ORGANIZADOR';

export function listOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

export function sessionUser(): JsonMap {
  return ApiClient.sessionUser ?? {};
}

export function sessionUserId(user: JsonMap = sessionUser()): string {
  return textOf(user.id_usuario ?? user.id);
}

/** The cashier's name as the app bar shows it. */
export function operatorName(fallback: string, user: JsonMap = sessionUser()): string {
  return textOf(user.nombre_completo ?? user.nombre) || fallback;
}

export type ShiftStrip = { kind: 'mine' } | { kind: 'others'; names: string } | { kind: 'none' };

/** Whose shifts are open for an event: the cashier's own, others' or none. */
export function shiftStripOf(event: JsonMap, userId: string): ShiftStrip {
  const shifts = listOf(event.turnos_abiertos);
  if (shifts.length === 0) return { kind: 'none' };
  const me = userId.toLowerCase();
  if (shifts.some((shift) => shift.id_taquillero != null && String(shift.id_taquillero).toLowerCase() === me)) {
    return { kind: 'mine' };
  }
  return { kind: 'others', names: shifts.map((shift) => textOf(shift.taquillero_nombre) || 'Cajero').join(', ') };
}

/** A zone carries the box-office price flag. */
export function hasBoxOfficePrice(zone: JsonMap): boolean {
  return isOne(zone.tiene_precio_taquilla);
}

/** The price a zone card shows (a negative box-office price shown as it is). */
export function shownZonePrice(zone: JsonMap): number {
  if (hasBoxOfficePrice(zone) && zone.precio_taquilla != null) {
    const price = parseReal(String(zone.precio_taquilla));
    if (price !== null) return price;
  }
  return realOf(zone.precio_base);
}

/** The seat's row, number and status as the box office reads them. */
export function seatRowText(seat: JsonMap): string | null {
  const row = seat.fila ?? seat.fila_letra;
  return row == null ? null : String(row);
}

export function seatNumberValue(seat: JsonMap): unknown {
  return seat.numero_asiento ?? seat.columna ?? seat.columna_numero;
}

export function seatIsAvailable(seat: JsonMap): boolean {
  return textOf(seat.estado ?? seat.estado_asiento).toUpperCase() === 'DISPONIBLE';
}

/** The rows of the seat-map sheet: in order of first appearance, seats by number. */
export function posSeatRows(seats: JsonMap[], esZonaBox: boolean): { fila: string; seats: JsonMap[] }[] {
  const rows = new Map<string, JsonMap[]>();
  for (const seat of seats) {
    const key = seatRowText(seat) ?? (esZonaBox ? 'Box' : 'Fila 1');
    const row = rows.get(key);
    if (row) row.push(seat);
    else rows.set(key, [seat]);
  }
  return [...rows].map(([fila, list]) => ({
    fila,
    seats: [...list].sort((a, b) => intOf(seatNumberValue(a)) - intOf(seatNumberValue(b))),
  }));
}
