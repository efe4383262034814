// Event dates as the screens show them, with fixed Spanish names.
import { readIsoDateTime } from './isoDate';
import { spanishMonthName, spanishWeekdayName } from './spanishDates';
import { pad2 } from './text';

/** "sábado 14 de marzo, 20:00", or the fallbacks for dates the parser does not take. */
export function _formatearFecha(fecha: unknown): string {
  if (fecha === undefined || fecha === null) return 'Fecha no disponible';
  const text = String(fecha);
  const parsed = readIsoDateTime(text);
  if (parsed) {
    return `${spanishWeekdayName(parsed.weekday)} ${parsed.day} de ${spanishMonthName(parsed.month)}, ${pad2(parsed.hour)}:${pad2(parsed.minute)}`;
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
