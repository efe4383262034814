// The values printed on one sale ticket, read from the sale's loose maps.
import { readIsoDateTime } from '../../utils/isoDate';
import type { JsonMap } from '../../utils/json';
import { spanishMonthName, spanishWeekdayName } from '../../utils/spanishDates';
import { pad2, textOf } from '../../utils/text';

export interface TicketFace {
  title: string;
  organizer: string;
  venue: string;
  address: string;
  dateText: string;
  timeText: string;
  zone: string;
  code: string;
  qrData: string;
  /** Empty when not shown. */
  name: string;
  dni: string;
  seat: string;
  priceText: string;
  free: boolean;
}

/**
 * Only undefined and null count as absent; an empty string, 0 and false are present.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** The first present key's value as upper-cased trimmed text, else the fallback. */
function eventText(map: JsonMap, keys: string[], fallback: string): string {
  // An empty string under an earlier key therefore ends the search, and neither the later keys nor
  // the fallback are used.
  for (const key of keys) if (present(map[key])) return String(map[key]).toUpperCase().trim();
  return fallback;
}

/**
 * Placeholder values that stand for "nobody named". They are written in upper case because the
 * name is upper-cased before the lookup.
 */
const HIDDEN_NAMES = new Set(['PORTADOR', 'PUBLICO GENERAL', 'PÚBLICO GENERAL', 'SIN NOMINAR', 'ASISTENTE GENERAL', 'CLIENTE KESTROVAN']);
const HIDDEN_DNIS = new Set(['S/DNI', '---', '00000000']);
const HIDDEN_SEATS = new Set(['X', '-', 'ASIENTO LIBRE', 'ZONA ABIERTA']);

/**
 * Ready-made texts win over the raw date, each on its own: if only one of them is filled, the
 * other half is worked out from fecha_evento.
 */
export function resolveSpanishDateTime(event: JsonMap): { dateText: string; timeText: string } {
  const formatted = (key: string) => textOf(event[key]).toUpperCase().trim();
  const f = formatted('fecha_evento_formato');
  const h = formatted('hora_evento_formato');
  if (f !== '' && h !== '') return { dateText: f, timeText: h };
  const raw = textOf(event.fecha_evento).trim();
  const parsed = readIsoDateTime(raw);
  if (parsed !== null) {
    const date = `${spanishWeekdayName(parsed.weekday)}, ${pad2(parsed.day)} de ${spanishMonthName(parsed.month)} del ${parsed.year}`;
    // Converts to a 12-hour clock in which 0 is shown as 12: hour 0 gives 12 AM, 12 gives 12 PM
    // and 13 gives 01 PM.
    const hour12 = parsed.hour % 12 === 0 ? 12 : parsed.hour % 12;
    const time = `${pad2(hour12)}:${pad2(parsed.minute)} ${parsed.hour < 12 ? 'AM' : 'PM'}`;
    return { dateText: f !== '' ? f : date.toUpperCase(), timeText: h !== '' ? h : time };
  }
  // A raw date that can't be parsed is printed as it came, in upper case, and the time stays empty
  // unless a ready-made one was given.
  return { dateText: f !== '' ? f : raw.toUpperCase(), timeText: h };
}

/** The face of ticket `k` (from 1) of a sale. */
export function buildTicketFace(
  event: JsonMap,
  ticket: JsonMap,
  zone: JsonMap,
  k: number,
  sale: { free: boolean; pricePerTicket: number },
): TicketFace {
  const dateTime = resolveSpanishDateTime(event);
  const zoneText = eventText(zone, ['nombre_zona'], 'GENERAL');
  // id_entrada is preferred to id_ticket. With neither, the ticket's position in the sale makes
  // the id, so k = 3 gives TCK-3.
  const idValue = present(ticket.id_entrada) ? ticket.id_entrada : ticket.id_ticket;
  const idText = present(idValue) ? String(idValue) : `TCK-${k}`;
  // Used only when the ticket has no codigo_ticket. Dashes go before the cut, so ab12-cd34 gives
  // AB12CD, and TCK-3 gives TCK3.
  const shortCode = idText.replace(/-/g, '').toUpperCase().slice(0, 6);
  const code = present(ticket.codigo_ticket) ? String(ticket.codigo_ticket).toUpperCase() : shortCode;
  // The hash keeps its letter case, unlike the printed code; without a hash, the QR carries the
  // full id and not the six-character form.
  const qrData = present(ticket.hash_qr) ? String(ticket.hash_qr) : idText;
  const text = (key: string) => textOf(ticket[key]).trim();
  const name = text('nombre_asistente').toUpperCase();
  const dni = text('dni_asistente');
  const seat = text('asiento_nombre').toUpperCase();
  // Placeholder names, documents and seats become empty strings, which the layouts take as "leave
  // out". A seat that merely repeats the zone is dropped too, which is why zoneText is worked out
  // first.
  return {
    title: eventText(event, ['titulo_evento'], 'EVENTO KESTROVANS'),
    organizer: eventText(event, ['promotor_nombre', 'nombre_organizador', 'organizador'], 'ORGANIZACIÓN OFICIAL'),
    venue: eventText(event, ['nombre_local', 'lugar'], 'RECINTO OFICIAL'),
    address: eventText(event, ['local_direccion', 'direccion_local', 'direccion', 'ciudad', 'distrito'], ''),
    dateText: dateTime.dateText,
    timeText: dateTime.timeText,
    zone: zoneText,
    code,
    qrData,
    name: name !== '' && !HIDDEN_NAMES.has(name) ? name : '',
    dni: dni !== '' && !HIDDEN_DNIS.has(dni) ? dni : '',
    seat: seat !== '' && seat !== zoneText && !HIDDEN_SEATS.has(seat) ? seat : '',
    priceText: `S/${(sale.free ? 0 : sale.pricePerTicket).toFixed(2)}`,
    free: sale.free,
  };
}

/** Courtesy rule: free when paid as "CORTESIA" or for nothing. */
export function saleTerms(paymentMethod: string, amount: number, tickets: number) {
  // The division runs only for a paid sale, which needs a ticket count above zero: 90 for 3
  // tickets gives 30 each.
  const free = paymentMethod.toUpperCase() === 'CORTESIA' || amount <= 0;
  return { free, pricePerTicket: free ? 0 : amount / tickets };
}
