// Dates, numbers and money of the promoter requests, as the inbox writes them.
import { decimalOf } from '../../../utils/adminReaders';
import { readShownDateTime, shownClockText, shownDayText } from '../../../utils/isoDate';

/** "05 Mar 2025" (a zoned time by the local day); "--" for nothing; a text that does not parse unchanged. */
export function _formatFecha(text: string | null | undefined): string {
  if (!text) return '--';
  const shown = readShownDateTime(text);
  return shown ? shownDayText(shown) : text;
}

/** "21:07"; empty for an empty text or one that does not parse. */
export function _formatHora(text: string): string {
  const shown = text ? readShownDateTime(text) : null;
  return shown ? shownClockText(shown, false) : '';
}

/** Rounded half away from zero. */
const roundAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** A whole number with "," between groups of three digits: 1,234,568. */
export function _formatNumber(value: number): string {
  const rounded = roundAway(value);
  const digits = String(Math.abs(rounded)).replace(/\B(?=(\d{3})+$)/g, ',');
  return rounded < 0 ? `-${digits}` : digits;
}

/** "S/. " and the amount: rounded with no separators, or through `_formatNumber`; "--" when not a number. */
export function soles(value: unknown, format: 'rounded' | 'grouped'): string {
  const amount = decimalOf(value);
  if (amount === null) return 'S/. --';
  return `S/. ${format === 'rounded' ? String(roundAway(amount)) : _formatNumber(amount)}`;
}
