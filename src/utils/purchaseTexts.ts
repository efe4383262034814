// The texts of a purchase's summary and confirmation, with fixed Spanish names.
import { readIsoDateTime } from './isoDate';
import { spanishMonthShort } from './spanishDates';
import { pad2 } from './text';

export { soles } from './money';

/** The payment summary's date: "14 de mar, 2026 • 20:00"; none gives "Fecha no disponible", an unreadable text itself. */
export function fechaResumen(fecha: unknown): string {
  if (fecha === undefined || fecha === null) return 'Fecha no disponible';
  const text = String(fecha);
  const date = readIsoDateTime(text);
  if (!date) return text;
  return `${date.day} de ${spanishMonthShort(date.month)}, ${date.year} • ${pad2(date.hour)}:${pad2(date.minute)}`;
}

/** The confirmation's date: "14 MAR . 20:00 P. M."; none gives "Fecha no disponible", an unreadable text itself. */
export function fechaTicket(fecha: unknown): string {
  if (fecha === undefined || fecha === null) return 'Fecha no disponible';
  const text = String(fecha);
  const date = readIsoDateTime(text);
  if (!date) return text;
  const marker = date.hour < 12 ? 'a. m.' : 'p. m.';
  return `${date.day} ${spanishMonthShort(date.month)} . ${pad2(date.hour)}:${pad2(date.minute)} ${marker}`.toUpperCase();
}

/** The order's short code: the reservation id up to 5 characters, else its first 5 in capitals. */
export function codigoOrden(reservaId: string): string {
  return reservaId.length <= 5 ? reservaId : reservaId.slice(0, 5).toUpperCase();
}

/** The order's reference as its QR code holds it (not an entry code: each ticket has its own). */
export function referenciaOrden(reservaId: string): string {
  return `TICKET-${reservaId}`;
}

/** A WhatsApp message about the order: its code and the event. */
export function whatsappPedido(reservaId: string, titulo: string): string {
  const text = `Mi compra en Kestrovan: orden ${codigoOrden(reservaId)} para ${titulo}. Mis entradas están en la app, en ENTRADAS.`;
  return `https://wa.me/?text=${encodeURIComponent(text)}`;
}
