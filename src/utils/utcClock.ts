import { readIsoDateTime } from './isoDate';

export interface ClockReading {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const ZONE = /(Z|([+-])(\d\d):?(\d\d)?)$/i;

/**
 * The date and time of an ISO 8601 text as the admin screens show it: as written when no
 * zone is given, else in UTC; nothing when the text is not a date-time.
 */
export function readClock(text: string): ClockReading | null {
  const trimmed = text.trim();
  const written = readIsoDateTime(trimmed);
  if (!written) return null;
  const { year, month, day, hour, minute } = written;
  if (!written.zoneGiven) return { year, month, day, hour, minute };
  const zone = ZONE.exec(trimmed)!;
  const offsetMinutes = zone[2] ? (zone[2] === '-' ? -1 : 1) * (Number(zone[3]) * 60 + Number(zone[4] ?? 0)) : 0;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, 0, 0);
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
  };
}

/** The hour on a 12-hour clock (12 for 0) and its "AM" or "PM". */
export function twelveHour(hour: number): { hour: number; half: 'AM' | 'PM' } {
  return { hour: hour % 12 === 0 ? 12 : hour % 12, half: hour < 12 ? 'AM' : 'PM' };
}
