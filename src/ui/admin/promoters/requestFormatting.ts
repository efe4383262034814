// Dates, numbers and money of the promoter requests, as the inbox writes them.
import { readIsoDateTime } from '../../../utils/isoDate';
import { spanishMonthAbbreviation } from '../../../utils/spanishDates';
import { pad2 } from '../../../utils/text';

const ZONE = /(Z|([+-])(\d\d):?(\d\d)?)$/i;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The fields of an ISO 8601 text: as written without a zone, in UTC with one; null when it does not parse. */
function fieldsOf(text: string): { year: number; month: number; day: number; hour: number; minute: number } | null {
  const trimmed = text.trim();
  const read = readIsoDateTime(trimmed);
  if (!read) return null;
  if (!read.zoneGiven) return read;
  const zone = ZONE.exec(trimmed);
  const offsetMinutes = zone?.[2] ? (zone[2] === '-' ? -1 : 1) * (Number(zone[3]) * 60 + Number(zone[4] ?? 0)) : 0;
  const utc = new Date(Date.UTC(read.year, read.month - 1, read.day, read.hour, read.minute - offsetMinutes));
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
  };
}

/** "05 Mar 2025"; "--" for nothing; a text that does not parse unchanged. */
export function _formatFecha(text: string | null | undefined): string {
  if (!text) return '--';
  const fields = fieldsOf(text);
  return fields ? `${pad2(fields.day)} ${spanishMonthAbbreviation(fields.month)} ${fields.year}` : text;
}

/** "21:07"; empty for an empty text or one that does not parse. */
export function _formatHora(text: string): string {
  const fields = text ? fieldsOf(text) : null;
  return fields ? `${pad2(fields.hour)}:${pad2(fields.minute)}` : '';
}

/** Rounded half away from zero. */
const roundAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** A whole number with "," between groups of three digits: 1,234,568. */
export function _formatNumber(value: number): string {
  const rounded = roundAway(value);
  const digits = String(Math.abs(rounded)).replace(/\B(?=(\d{3})+$)/g, ',');
  return rounded < 0 ? `-${digits}` : digits;
}

/** A number, or a text that holds one; null otherwise. */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) return null;
  return Number(value.trim());
}

/** An integer, or a text that holds one; 0 otherwise. */
export function wholeCountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) return 0;
  return Number(value.trim());
}

/** "S/. " and the amount: rounded with no separators, or through `_formatNumber`; "--" when not a number. */
export function soles(value: unknown, format: 'rounded' | 'grouped'): string {
  const amount = decimalOf(value);
  if (amount === null) return 'S/. --';
  return `S/. ${format === 'rounded' ? String(roundAway(amount)) : _formatNumber(amount)}`;
}
