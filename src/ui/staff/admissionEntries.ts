// Admission log entries as the door-staff screen builds and reads them.
import type { JsonMap } from '../../utils/json';
import { pad2, textOf } from '../../utils/text';

export type AdmissionEntry = JsonMap;

export const ADMITTED_STATES: readonly string[] = ['ACEPTADO', 'CORTESIA'];

/** A value of the answer, or the fallback when the key is absent or null (an empty text stays). */
export function orElse(map: JsonMap, key: string, fallback: unknown): unknown {
  const value = map[key];
  return value === undefined || value === null ? fallback : value;
}

/** The local time of day as 21:07:05. */
export function timeOfDay(now: Date): string {
  return `${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`;
}

/** "#" and the scanned text: whole up to 12 characters, else its first 12 upper-cased. */
export function localTicketId(qrHash: string): string {
  return qrHash.length <= 12 ? `#${qrHash}` : `#${qrHash.slice(0, 12).toUpperCase()}`;
}

function seatOf(answer: JsonMap): unknown {
  return orElse(answer, 'asiento_texto', orElse(answer, 'asiento', null));
}

/** The row of a ticket that failed its pre-check. */
export function failedPreCheckRow(qrHash: string, answer: JsonMap, now: Date): AdmissionEntry {
  return {
    timestamp: timeOfDay(now),
    ticket_id: localTicketId(qrHash),
    puerta: 'PRE_CHECK',
    estado: orElse(answer, 'error_code', 'RECHAZADO'),
    asistente: orElse(answer, 'asistente', 'Ticket Inválido'),
    zona: orElse(answer, 'zona', 'N/A'),
    asiento: seatOf(answer),
    decidido_por: orElse(answer, 'escaneado_por', 'Sistema'),
    accion: 'CHECK_FALLIDO',
  };
}

export type DoorAction = 'PERMITIR' | 'DENEGAR';

/** The row of an admit-or-deny decision that the service recorded. */
export function decisionRow(qrHash: string, door: string, accion: DoorAction, estado: string, answer: JsonMap, now: Date): AdmissionEntry {
  return {
    timestamp: timeOfDay(now),
    ticket_id: localTicketId(qrHash),
    puerta: door,
    estado,
    asistente: orElse(answer, 'asistente', 'Invitado'),
    zona: orElse(answer, 'zona', 'N/A'),
    asiento: seatOf(answer),
    decidido_por: orElse(answer, 'confirmado_por', orElse(answer, 'denegado_por', 'Yo')),
    accion,
  };
}

/** An entry whose state admits the holder (exact case, as the service writes it). */
export function isAdmission(entry: AdmissionEntry): boolean {
  return ADMITTED_STATES.includes(textOf(entry.estado));
}
