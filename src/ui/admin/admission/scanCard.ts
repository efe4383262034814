/*
 * Turns one raw admission log entry into the strings a scan card prints; textOr supplies each
 * field's fallback, and that of estado is empty text.
 */
import { textOr } from '../../../utils/adminReaders';
import type { JsonMap } from '../../../utils/json';

/** What a scan card shows of a log entry. */
export function scanCardTexts(log: JsonMap) {
  return {
    timestamp: textOr(log.timestamp, '--:--:--'),
    ticketId: textOr(log.ticket_id, 'Sin Ticket ID'),
    asistente: `Asistente: ${textOr(log.asistente, 'Desconocido')}`,
    ubicacion: `Ubicación: ${textOr(log.puerta, 'Puerta General')} | Zona: ${textOr(log.zona, 'General')}`,
    estado: textOr(log.estado, ''),
  };
}
