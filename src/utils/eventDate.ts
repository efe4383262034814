// Event dates as the screens show them, with fixed Spanish names.

const WEEKDAYS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
const MONTHS = ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre'];

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/;

interface DateTimeFields {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  weekday: number; // 0 = Sunday
}

/**
 * Reads an ISO 8601 date-time with its fields as written: an offset or "Z" is accepted and
 * ignored, so the clock time shown is the one in the text, whatever the local time zone.
 */
export function parseIsoDateTime(text: string): DateTimeFields | null {
  const match = ISO_DATE_TIME.exec(text.toUpperCase());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number];
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  if (date.getUTCDate() !== day) return null;
  return { year, month, day, hour, minute, weekday: date.getUTCDay() };
}

const two = (value: number) => String(value).padStart(2, '0');

/** "sábado 14 de marzo, 20:00", or the fallbacks for dates the parser does not take. */
export function _formatearFecha(fecha: unknown): string {
  if (fecha === undefined || fecha === null) return 'Fecha no disponible';
  const text = String(fecha);
  const parsed = parseIsoDateTime(text);
  if (parsed) {
    return `${WEEKDAYS[parsed.weekday]} ${parsed.day} de ${MONTHS[parsed.month - 1]}, ${two(parsed.hour)}:${two(parsed.minute)}`;
  }
  const pieces = text.replace(/T/g, ' ').split('.')[0]!.split(' ');
  const dateParts = pieces[0]!.split('-');
  const time = pieces[1];
  if (dateParts.length !== 3 || (time !== undefined && time.length < 5)) return text;
  const [year, month, day] = dateParts;
  return `${day}/${month}/${year}, ${time === undefined ? '' : time.slice(0, 5)}`;
}

/** Every space-separated word with its first character in capitals and the rest in lower case. */
export function _capitalize(text: string): string {
  return text
    .split(' ')
    .map((word) => (word === '' ? word : word[0]!.toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/** The two lines of an event's date row. */
export function eventDateLines(fecha: unknown): [string, string] {
  const text = _formatearFecha(fecha);
  const first = text.split(',')[0]!;
  const last = text.slice(text.lastIndexOf(',') + 1).trim();
  return [_capitalize(first), `${last} - Apertura de puertas`];
}

/** The hours and minutes of an event card: the start of the part after the last "T". */
export function eventTimeText(fecha: unknown): string {
  if (fecha === undefined || fecha === null) return '20:00 PM';
  const pieces = String(fecha).split('T');
  return pieces[pieces.length - 1]!.slice(0, 5);
}
