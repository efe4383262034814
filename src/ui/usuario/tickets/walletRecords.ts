import { AppConfig } from '../../../config/AppConfig';
import { eventImageAddress } from '../../../config/imageAddress';
import { textOr } from '../../../utils/adminReaders';
import type { JsonMap } from '../../../utils/json';
import { pad2, textOf } from '../../../utils/text';
import type { MetodoPagoParams } from '../pago/metodoPagoParams';

/** The code shown for a ticket without a usable id. */
export const CODIGO_SIN_ID = 'ORD-874DS';

/** A ticket is nominated when it names an attendee's document. */
export function estaNominado(ticket: JsonMap): boolean {
  const dni = ticket.asistente_dni;
  if (dni === undefined || dni === null) return false;
  const text = String(dni);
  return text.trim() !== '' && text !== 'Sin nominar';
}

/** The short code of a ticket: the first 8 characters of "ticket_id", upper-cased. */
export function codigoTicket(ticket: JsonMap): string {
  const id = textOf(ticket.ticket_id);
  return id.length >= 8 ? id.slice(0, 8).toUpperCase() : CODIGO_SIN_ID;
}

/** The text a ticket's QR code holds; none when the ticket has no "qr_hash" (no code is drawn then). */
export function qrTextoDe(ticket: JsonMap): string | null {
  const hash = textOf(ticket.qr_hash);
  return hash === '' ? null : hash;
}

/** The id a nomination is sent for: "ticket_id", else "qr_hash"; none without both. */
export function idNominacionDe(ticket: JsonMap): string | null {
  for (const key of ['ticket_id', 'qr_hash']) {
    const value = textOf(ticket[key]);
    if (value !== '') return value;
  }
  return null;
}

/** The card's image: the event's picture by the site's address rule, else the site's default picture. */
export function imagenTicket(ticket: JsonMap): string {
  return eventImageAddress(ticket.banner_url) ?? encodeURI(`${AppConfig.siteRoot}/uploads/eventos/default.jpeg`);
}

/** Whole seconds as sent: an integer or its text; anything else is 0. */
export function segundosDe(value: unknown): number {
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** 605 → "10m 05s". */
export function formatoCuentaRegresiva(seconds: number): string {
  const safe = Math.max(0, seconds);
  return `${Math.floor(safe / 60)}m ${pad2(safe % 60)}s`;
}

/** "monto_total" as a number; 0 when absent or not a number. */
export function montoDe(reserva: JsonMap): number {
  const value = reserva.monto_total;
  const amount = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(amount) ? amount : 0;
}

/** What "Pagar" opens the payment screen with. */
export function parametrosDePago(reserva: JsonMap): MetodoPagoParams {
  return {
    evento: {
      id_evento: textOr(reserva.id_evento, ''),
      titulo_evento: textOr(reserva.titulo_evento, 'Evento Kestrovan'),
      banner_url: textOr(reserva.imagen_banner_url, ''),
      fecha_evento: textOr(reserva.fecha_evento, ''),
      nombre_local: textOr(reserva.nombre_local, 'Local Oficial'),
      ciudad: textOr(reserva.ciudad, 'Arequipa'),
    },
    reservaId: textOr(reserva.id_reserva, ''),
    zonaNombre: textOr(reserva.nombre_zona, 'General'),
    subtotal: montoDe(reserva),
    descuento: 0,
    asientosTexto: null,
  };
}
