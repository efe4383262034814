// ISO 8601 dates and times: read with their fields as written (a "Z" or an offset only
// noted), as the moment they name, or as the screens show them.
import { spanishMonthAbbreviation } from './spanishDates';

export interface IsoDateTime {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 = Sunday, of the date as written. */
  weekday: number;
  /** A "Z" or an offset was written; without one the time is local. */
  zoneGiven: boolean;
}

const ISO_DATE_TIME = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?$/i;

/** The date and time written in `text` (extended or basic form, "T" or a blank), or null. */
export function readIsoDateTime(text: string): IsoDateTime | null {
  return readWithZone(text)?.written ?? null;
}

/**
 * The moment `text` names as a Date: a "Z" or an offset fixes it, a zone-less or date-only
 * text is a local time. Null when `text` is not a date-time.
 */
export function isoDateTimeToDate(text: string): Date | null {
  const found = readWithZone(text);
  if (!found) return null;
  const { year, month, day, hour, minute, second, zoneGiven } = found.written;
  const date = new Date(0);
  if (!zoneGiven) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, found.milliseconds);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - found.offsetMinutes, second, found.milliseconds);
  return date;
}

function readWithZone(text: string): { written: IsoDateTime; offsetMinutes: number; milliseconds: number } | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  if (date.getUTCDate() !== day) return null;
  const zone = match[8]?.toUpperCase();
  const offset = zone && zone !== 'Z' ? /^([+-])(\d\d):?(\d\d)?$/.exec(zone) : null;
  const offsetMinutes = offset ? (offset[1] === '-' ? -1 : 1) * (Number(offset[2]) * 60 + Number(offset[3] ?? 0)) : 0;
  const milliseconds = match[7] ? Number(match[7].padEnd(3, '0').slice(0, 3)) : 0;
  return {
    written: { year, month, day, hour, minute, second, weekday: date.getUTCDay(), zoneGiven: zone !== undefined },
    offsetMinutes,
    milliseconds,
  };
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A Date as local year-month-day "T" hours:minutes:seconds.milliseconds, with no zone. */
export function writeLocalIsoDateTime(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  return `${day}T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`;
}

/** The date and time fields a screen shows, with the weekday of that date (0 = Sunday). */
export type ShownDateTime = Omit<IsoDateTime, 'zoneGiven'>;

/**
 * A date-time text as the admin screens show it: a moment written with "Z" or an offset in
 * the device's local time, so a day picked here is the day shown; a zone-less text as written.
 * Null when `text` is not a date-time.
 */
export function readShownDateTime(text: string): ShownDateTime | null {
  const trimmed = text.trim();
  const written = readIsoDateTime(trimmed);
  if (!written) return null;
  const { year, month, day, hour, minute, second, weekday } = written;
  if (!written.zoneGiven) return { year, month, day, hour, minute, second, weekday };
  const moment = isoDateTimeToDate(trimmed)!;
  return {
    year: moment.getFullYear(),
    month: moment.getMonth() + 1,
    day: moment.getDate(),
    hour: moment.getHours(),
    minute: moment.getMinutes(),
    second: moment.getSeconds(),
    weekday: moment.getDay(),
  };
}

/** "2026-12-26 21:07:09": a date-time text as `readShownDateTime` reads it; the text itself when it is none. */
export function shownDateTimeText(text: string): string {
  const shown = readShownDateTime(text);
  if (!shown) return text;
  const { year, month, day, hour, minute, second } = shown;
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)} ${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}`;
}

/** "05 Mar 2025": day, short month name and year of shown fields. */
export function shownDayText({ year, month, day }: ShownDateTime): string {
  return `${pad(day, 2)} ${spanishMonthAbbreviation(month)} ${year}`;
}

/** "21:07", or "21:07:09" with the seconds, of shown fields. */
export function shownClockText({ hour, minute, second }: ShownDateTime, withSeconds: boolean): string {
  return `${pad(hour, 2)}:${pad(minute, 2)}${withSeconds ? `:${pad(second, 2)}` : ''}`;
}

/** The hour on a 12-hour clock (12 for 0) and its "AM" or "PM". */
export function twelveHour(hour: number): { hour: number; half: 'AM' | 'PM' } {
  return { hour: hour % 12 === 0 ? 12 : hour % 12, half: hour < 12 ? 'AM' : 'PM' };
}
