// Coupon expiries: read from ISO 8601 texts, shown and picked by local day.
import { isoDateTimeToDate, readShownDateTime } from '../../../utils/isoDate';
import { pad2 } from '../../../utils/text';

const DAY_MS = 24 * 60 * 60 * 1000;

/** An expiry: the instant it ends and the calendar date it is shown by. */
export interface CouponExpiry {
  instant: Date;
  /** The date shown: local for a text with "Z" or an offset, else the date written. */
  year: number;
  month: number;
  day: number;
}

/** The expiry of a value's text; nothing when it is absent or does not read as ISO 8601. */
export function readExpiry(value: unknown): CouponExpiry | null {
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  const instant = isoDateTimeToDate(text);
  const shown = readShownDateTime(text);
  if (!instant || !shown) return null;
  return { instant, year: shown.year, month: shown.month, day: shown.day };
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
