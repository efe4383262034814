// Readers of a box-office sale record (the last sale or a history entry): what the result
// stage and the history show of it, and what a direct print hands to the printing service.
import { isJsonMap, type JsonMap } from '../../utils/json';
import { textOf } from '../../utils/text';
import { changeFor, money, parseInteger, parseReal } from './posValues';

export type TicketFormat = 'termica58' | 'estandar';

const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);
const trimmed = (value: unknown) => textOf(value).trim();
/** The first value that is given, else null. */
const firstGiven = (...values: unknown[]) => values.find((value) => value !== undefined && value !== null) ?? null;
const integerOr = (value: unknown, fallback: number) => (value == null ? null : parseInteger(String(value))) ?? fallback;
const realOr = (value: unknown, fallback: number) => (value == null ? null : parseReal(String(value))) ?? fallback;

export const ticketsOf = (venta: JsonMap): JsonMap[] => listOf(venta.tickets);

/** What the result stage's summary card reads of the last sale. */
export function resultSummary(venta: JsonMap) {
  const monto = realOr(venta.monto_cobrado, 0);
  return {
    ordenId: textOf(venta.orden_id),
    cantidad: integerOr(venta.cantidad, 1),
    monto,
    metodo: venta.metodo_pago == null ? 'EFECTIVO' : textOf(venta.metodo_pago),
    tickets: ticketsOf(venta),
    /** The change from the cash received for what the service charged; null without one. */
    vuelto: venta.monto_recibido == null ? null : changeFor(realOr(venta.monto_recibido, 0), monto),
  };
}

/** The QR of the result card: the first ticket's hash, else its id, else the order id. */
export function saleQrText(venta: JsonMap): string {
  const first = ticketsOf(venta)[0];
  if (first === undefined) return textOf(venta.orden_id);
  return textOf(first.hash_qr) || textOf(first.id_entrada) || textOf(venta.orden_id);
}

/** A ticket card's second line in the result stage. */
export function resultTicketLine(ticket: JsonMap): string {
  const name = trimmed(ticket.nombre_asistente);
  if (name === '' || name === 'Portador' || name === 'Sin nominar') return 'Boleto sin nominar';
  const doc = trimmed(ticket.dni_asistente);
  return doc === '' || doc === 'S/DNI' ? name : `${name} (${doc})`;
}

/** A history entry's head line and its amount. */
export function historyHeadline(entry: JsonMap): { line: string; amount: string } {
  const zona = entry.zona == null ? 'Zona' : textOf(entry.zona);
  return {
    line: `${zona} × ${integerOr(entry.cantidad, 1)} entrada(s) · ${textOf(entry.hora)}`,
    amount: `S/ ${money(realOr(entry.monto, 0))}`,
  };
}

/** The buyer line of a history entry, or null without a buyer name. */
export function historyBuyerLine(entry: JsonMap): string | null {
  const name = textOf(entry.nombre_comprador);
  if (name === '') return null;
  return `Comprador: ${name} (${textOf(entry.dni_comprador) || 'S/DNI'})`;
}

/** A ticket line of a history entry: the attendee (else the buyer) and the seat. */
export function historyTicketLine(ticket: JsonMap, entry: JsonMap): string {
  const name = trimmed(ticket.nombre_asistente) || trimmed(entry.nombre_comprador);
  const doc = trimmed(ticket.dni_asistente) || trimmed(entry.dni_comprador);
  const seat = trimmed(ticket.asiento_nombre);
  const seatPart = seat === '' ? '' : ` · ${seat}`;
  if (name === '' || name === 'Portador') return `Entrada sin nominar${seatPart}`;
  return `${name}${doc === '' || doc === 'S/DNI' ? '' : ` (${doc})`}${seatPart}`;
}

/** The arguments of `printSaleTickets` after the format and the settings. */
export interface DirectPrintRequest {
  event: JsonMap;
  paymentMethod: string;
  tickets: JsonMap[];
  zone: { nombre_zona: string };
  total: number;
}

/**
 * What a direct print of `venta` sends: the event with the sale's "evento_meta" over it, the
 * zone name, and the total of the tickets printed (a share of the sale's when only some are).
 */
export function directPrintRequest(
  venta: JsonMap,
  evento: JsonMap | null,
  zonaSeleccionada: JsonMap | null,
  montoFormulario: number,
): DirectPrintRequest {
  const tickets = ticketsOf(venta).map((ticket) => ({ ...ticket }));
  const event: JsonMap = { ...(evento ?? {}), ...(isJsonMap(venta.evento_meta) ? venta.evento_meta : {}) };
  const zona = [venta.zona_nombre, venta.zona, zonaSeleccionada?.nombre_zona].map(textOf).find((name) => name !== '') ?? 'GENERAL';
  let total = realOr(firstGiven(venta.monto_cobrado, venta.monto, montoFormulario), 0);
  const count = integerOr(firstGiven(venta.cantidad, tickets.length), tickets.length);
  if (count > 0 && tickets.length < count) total = (total / count) * tickets.length;
  const metodo = [venta.metodo_pago, venta.metodo].map(textOf).find((method) => method !== '') ?? 'EFECTIVO';
  return { event, paymentMethod: metodo, tickets, zone: { nombre_zona: zona }, total };
}
