// Texts of the audit log: an entry's sentence, its table's colour and the dates.
import { readShownDateTime, shownClockText, shownDayText } from '../../../utils/isoDate';
import type { JsonMap } from '../../../utils/json';
import { spanishMonthAbbreviation } from '../../../utils/spanishDates';
import { pad2, textOf } from '../../../utils/text';
import { color } from '../../theme/tokens';
import { ACTIVITY_PREDICATES } from '../dashboard/activitySentence';

// The dashboard's sentences, then the codes only the audit log shows.
const SENTENCES: readonly [readonly string[], string][] = [
  ...ACTIVITY_PREDICATES,
  [['ACTUALIZAR_CATEGORIA'], ' actualizó el nombre de una categoría de eventos.'],
  [['ELIMINAR_CATEGORIA'], ' eliminó una categoría de eventos.'],
  [['LIQUIDAR_PAYOUT'], ' autorizó la liquidación de fondos (Payout).'],
];

const missing = (value: unknown) => value === undefined || value === null;

/** The entry as a sentence: the operator and the ending of the first pattern its code contains. */
export function _translateLog(entry: JsonMap): string {
  const who = missing(entry.usuario_nombre) ? 'Usuario Anónimo' : String(entry.usuario_nombre);
  const code = textOf(entry.accion);
  const ending = SENTENCES.find(([patterns]) => patterns.some((pattern) => code.includes(pattern)))?.[1];
  return ending ? `${who}${ending}` : `${who} realizó la acción "${code.toLowerCase().replace(/_/g, ' ')}"`;
}

const TABLE_COLOURS: readonly [readonly string[], string][] = [
  [['CATEGORIA'], color.violet],
  [['USUARIO', 'AUTH'], color.royalBlue],
  [['EVENTO', 'ZONA'], color.amber600],
  [['CUPON'], color.emerald600],
  [['PAGO', 'PAYOUT'], color.emerald500],
];

export function _getTableColor(table: string): string {
  const upper = table.toUpperCase();
  return TABLE_COLOURS.find(([patterns]) => patterns.some((pattern) => upper.includes(pattern)))?.[1] ?? color.slate600;
}

/** A local date as yyyy-MM-dd. */
export function _formatDateToIso(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** A local date as dd Mmm yyyy. */
export function _formatDateDisplay(date: Date): string {
  return `${pad2(date.getDate())} ${spanishMonthAbbreviation(date.getMonth() + 1)} ${date.getFullYear()}`;
}

/** A date-time of the service (a zoned one in local time, else as written): dd Mmm yyyy • HH:mm:ss. */
export function _formatFecha(value: unknown): string {
  if (missing(value) || value === '') return '--';
  const text = String(value);
  const read = readShownDateTime(text);
  if (!read) return text;
  return `${shownDayText(read)} • ${shownClockText(read, true)}`;
}

export type PresetCode = 'HOY' | '7DIAS' | 'ESTE_MES' | 'TODO';

export const PRESETS: readonly { label: string; code: PresetCode }[] = [
  { label: 'Hoy', code: 'HOY' },
  { label: 'Últimos 7 días', code: '7DIAS' },
  { label: 'Este Mes', code: 'ESTE_MES' },
  { label: 'Todo el Historial', code: 'TODO' },
];

const SEVEN_DAYS_MS = 7 * 24 * 60 * 60 * 1000;

/** The start and end dates of a preset, from the instant it was tapped. */
export function presetRange(code: PresetCode, now: Date): { start: Date | null; end: Date | null } {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (code === 'HOY') return { start: today, end: new Date(today) };
  if (code === '7DIAS') return { start: new Date(now.getTime() - SEVEN_DAYS_MS), end: new Date(now) };
  if (code === 'ESTE_MES') return { start: new Date(now.getFullYear(), now.getMonth(), 1), end: new Date(now) };
  return { start: null, end: null };
}
