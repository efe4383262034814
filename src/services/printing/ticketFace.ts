// The values printed on one sale ticket, read from the sale's loose maps.
import type { JsonMap } from '../../utils/json';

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

const present = (value: unknown) => value !== undefined && value !== null;

/** The first present key's value as upper-cased trimmed text, else the fallback. */
function eventText(map: JsonMap, keys: string[], fallback: string): string {
  for (const key of keys) if (present(map[key])) return String(map[key]).toUpperCase().trim();
  return fallback;
}

const HIDDEN_NAMES = new Set([
  'PORTADOR',
  'PUBLICO GENERAL',
  'PÚBLICO GENERAL',
  'SIN NOMINAR',
  'ASISTENTE GENERAL',
  'CLIENTE KESTROVAN',
]);
const HIDDEN_DNIS = new Set(['S/DNI', '---', '00000000']);
const HIDDEN_SEATS = new Set(['X', '-', 'ASIENTO LIBRE', 'ZONA ABIERTA']);

const WEEKDAYS = ['DOMINGO', 'LUNES', 'MARTES', 'MIÉRCOLES', 'JUEVES', 'VIERNES', 'SÁBADO'];
const MONTHS = [
  'ENERO',
  'FEBRERO',
  'MARZO',
  'ABRIL',
  'MAYO',
  'JUNIO',
  'JULIO',
  'AGOSTO',
  'SEPTIEMBRE',
  'OCTUBRE',
  'NOVIEMBRE',
  'DICIEMBRE',
];

const DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:T(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The date and time as written in an ISO-like text; the zone suffix, when any, is ignored. */
function parseWrittenDateTime(text: string) {
  const found = DATE_TIME.exec(text);
  if (found === null) return null;
  const [year, month, day, hour, minute, second] = found.slice(1, 7).map((part) => Number(part ?? 0)) as number[];
  const date = new Date(Date.UTC(2000, month! - 1, day!));
  date.setUTCFullYear(year!);
  const valid =
    date.getUTCMonth() === month! - 1 && date.getUTCDate() === day! && hour! < 24 && minute! < 60 && second! < 60;
  return valid ? { year: year!, month: month!, day: day!, hour: hour!, minute: minute!, weekday: date.getUTCDay() } : null;
}

const two = (value: number) => String(value).padStart(2, '0');

export function resolveSpanishDateTime(event: JsonMap): { dateText: string; timeText: string } {
  const formatted = (key: string) => (present(event[key]) ? String(event[key]).toUpperCase().trim() : '');
  const f = formatted('fecha_evento_formato');
  const h = formatted('hora_evento_formato');
  if (f !== '' && h !== '') return { dateText: f, timeText: h };
  const raw = present(event.fecha_evento) ? String(event.fecha_evento).trim() : '';
  const parsed = raw === '' ? null : parseWrittenDateTime(raw.replace(' ', 'T'));
  if (parsed !== null) {
    const date = `${WEEKDAYS[parsed.weekday]}, ${two(parsed.day)} DE ${MONTHS[parsed.month - 1]} DEL ${parsed.year}`;
    const hour12 = parsed.hour % 12 === 0 ? 12 : parsed.hour % 12;
    const time = `${two(hour12)}:${two(parsed.minute)} ${parsed.hour < 12 ? 'AM' : 'PM'}`;
    return { dateText: f !== '' ? f : date, timeText: h !== '' ? h : time };
  }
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
  const idValue = present(ticket.id_entrada) ? ticket.id_entrada : ticket.id_ticket;
  const idText = present(idValue) ? String(idValue) : `TCK-${k}`;
  const shortCode = idText.replace(/-/g, '').toUpperCase().slice(0, 6);
  const code = present(ticket.codigo_ticket) ? String(ticket.codigo_ticket).toUpperCase() : shortCode;
  const qrData = present(ticket.hash_qr) ? String(ticket.hash_qr) : idText;
  const text = (key: string) => (present(ticket[key]) ? String(ticket[key]).trim() : '');
  const name = text('nombre_asistente').toUpperCase();
  const dni = text('dni_asistente');
  const seat = text('asiento_nombre').toUpperCase();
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
  const free = paymentMethod.toUpperCase() === 'CORTESIA' || amount <= 0;
  return { free, pricePerTicket: free ? 0 : amount / tickets };
}
