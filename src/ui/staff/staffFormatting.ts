// Texts of the door-staff log rows and event cards: times, dates, ids and titles.
import { readIsoDateTime } from '../../utils/isoDate';
import type { JsonMap } from '../../utils/json';
import { spanishMonthName, spanishWeekdayName } from '../../utils/spanishDates';
import { pad2, textOf } from '../../utils/text';

const TIME_KEYS = ['fecha', 'escaneado_el', 'fecha_ingreso', 'created_at'];

/** An ISO 8601 date-time as a local moment: one with a zone is converted, one without is local. */
function localMoment(text: string): Date | null {
  const parsed = readIsoDateTime(text);
  if (!parsed) return null;
  if (parsed.zoneGiven) {
    const moment = new Date(text);
    return Number.isNaN(moment.getTime()) ? null : moment;
  }
  const moment = new Date(2000, parsed.month - 1, parsed.day, parsed.hour, parsed.minute, parsed.second);
  moment.setFullYear(parsed.year);
  return moment;
}

const capitalizeFirst = (text: string) => (text === '' ? text : text[0]!.toUpperCase() + text.slice(1));

/** "Miércoles 17": the weekday's name and the day of the month. */
function dayText(moment: Date): string {
  return capitalizeFirst(`${spanishWeekdayName(moment.getDay())} ${moment.getDate()}`);
}

const clockText = (moment: Date) => `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}:${pad2(moment.getSeconds())}`;

/** The row's time: "Miércoles 17 • 21:07:05", or today's day with a bare stamp, or nothing. */
export function formatearFechaYHora(entry: JsonMap, today: Date = new Date()): string {
  const key = TIME_KEYS.find((name) => entry[name] !== undefined && entry[name] !== null);
  const source = key === undefined ? '' : textOf(entry[key]).trim();
  const stamp = textOf(entry.timestamp).trim();
  let moment = source === '' ? null : localMoment(source.replace(/ /g, 'T'));
  if (moment === null && stamp !== '' && /[-/]/.test(stamp)) {
    moment = localMoment(stamp.replace(/\//g, '-').replace(/ /g, 'T'));
  }
  if (moment !== null) return `${dayText(moment)} • ${clockText(moment)}`;
  return stamp === '' ? '' : `${dayText(today)} • ${stamp}`;
}

/** The id a log row shows: long ids as "#" and the first ten characters without dashes. */
export function ticketIdMostrado(entry: JsonMap): string {
  const id = entry.ticket_id === undefined || entry.ticket_id === null ? 'TICKET' : String(entry.ticket_id);
  return id.length > 15 ? `#${id.replace(/-/g, '').slice(0, 10).toUpperCase()}` : id;
}

/** The state code of a log entry; "RECHAZADO" when it has none. */
export function estadoDe(entry: JsonMap): string {
  return entry.estado === undefined || entry.estado === null ? 'RECHAZADO' : String(entry.estado);
}

/** The row's "Permitido por" line is for exactly these codes (case counts, blanks too). */
export function esAceptado(code: string): boolean {
  const upper = code.toUpperCase();
  return upper === 'ACEPTADO' || upper === 'CORTESIA';
}

/** "Sábado 14 de marzo, 20:30", "Próximamente" without a date, or the text as it came. */
export function formatFechaEvento(value: unknown): string {
  const text = textOf(value).trim();
  if (text === '') return 'Próximamente';
  const moment = localMoment(text.replace(/ /g, 'T').toUpperCase());
  if (moment !== null) {
    return `${capitalizeFirst(`${spanishWeekdayName(moment.getDay())} ${moment.getDate()} de ${spanishMonthName(moment.getMonth() + 1)}`)}, ${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`;
  }
  return text.split('.')[0]!.replace(/T/g, ' ');
}

const ENTITIES: [string, string][] = [
  ['&amp;quot;', '"'],
  ['&quot;', '"'],
  ['&\u0023039;', "'"], // the numeric entity of the apostrophe
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
];

/** Undoes the few HTML entities that event titles come with, in this order. */
export function cleanHtmlEntities(text: string): string {
  return ENTITIES.reduce((result, [entity, character]) => result.split(entity).join(character), text);
}
