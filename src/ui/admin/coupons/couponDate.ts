// Coupon expiries: read from ISO 8601 texts, shown by the date as held, picked by local day.
import { readIsoDateTime } from '../../../utils/isoDate';
import { pad2 } from '../../../utils/text';

const DAY_MS = 24 * 60 * 60 * 1000;
const OFFSET = /([+-])(\d\d):?(\d\d)?$/;
const FRACTION = /\d[.,](\d+)\s*(?:Z|[+-]\d\d(?::?\d\d)?)?$/i;

/** The milliseconds of the seconds' fraction, which the date reader leaves out. */
const millisecondsOf = (text: string): number => Number((FRACTION.exec(text)?.[1] ?? '0').padEnd(3, '0').slice(0, 3));

/** An expiry: the instant it ends and the calendar date it is shown by. */
export interface CouponExpiry {
  instant: Date;
  /** The date as held: UTC for a text with "Z" or an offset, else the local date written. */
  year: number;
  month: number;
  day: number;
}

/** The expiry of a value's text; nothing when it is absent or does not read as ISO 8601. */
export function readExpiry(value: unknown): CouponExpiry | null {
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  const written = readIsoDateTime(text);
  if (!written) return null;
  const { year, month, day, hour, minute, second } = written;
  if (!written.zoneGiven) {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecondsOf(text));
    local.setFullYear(year);
    return { instant: local, year, month, day };
  }
  const offset = OFFSET.exec(text.replace(/z$/i, ''));
  const offsetMinutes = /z$/i.test(text) || !offset ? 0 : (offset[1] === '-' ? -1 : 1) * (Number(offset[2]) * 60 + Number(offset[3] ?? 0));
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute - offsetMinutes, second, millisecondsOf(text));
  return { instant, year: instant.getUTCFullYear(), month: instant.getUTCMonth() + 1, day: instant.getUTCDate() };
}

/** "5/3/2026": day, month and year as held, no leading zeros. */
export const shortDate = (expiry: CouponExpiry): string => `${expiry.day}/${expiry.month}/${expiry.year}`;

/** "05/03/2026": a picked local day with two-digit day and month. */
export const pickedDayText = (day: Date): string => `${pad2(day.getDate())}/${pad2(day.getMonth() + 1)}/${day.getFullYear()}`;

/** The local midnight of a moment's day. */
export const startOfLocalDay = (moment: Date): Date => new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());

/** A picked day lasts to its last millisecond, local time. */
export const endOfLocalDay = (day: Date): Date => new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999);

/** The days the expiry picker offers: from today to 730 days ahead. */
export function expiryRange(now: Date): { startDate: Date; endDate: Date } {
  return { startDate: startOfLocalDay(now), endDate: new Date(now.getTime() + 730 * DAY_MS) };
}

/** Where the picker opens: the day chosen, else 30 days ahead, kept inside its range. */
export function pickerStart(chosen: Date | null, now: Date): Date {
  const opening = chosen ?? new Date(now.getTime() + 30 * DAY_MS);
  const { startDate, endDate } = expiryRange(now);
  return opening < startDate ? startDate : opening > endDate ? endDate : opening;
}

/** How an expiry goes to the service, created or edited: UTC with milliseconds and "Z". */
export const expiryText = (instant: Date): string => instant.toISOString();

/** Whole days from now to the expiry, the remainder dropped. */
export const daysUntil = (instant: Date, now: Date): number => Math.floor((instant.getTime() - now.getTime()) / DAY_MS);
