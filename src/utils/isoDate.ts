// ISO 8601 dates and times read with their fields as written: nothing is converted to the
// local time zone, and a "Z" or an offset is only noted.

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

const ISO_DATE_TIME = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?$/i;

/** The date and time written in `text` (extended or basic form, "T" or a blank), or null. */
export function readIsoDateTime(text: string): IsoDateTime | null {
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
  return { year, month, day, hour, minute, second, weekday: date.getUTCDay(), zoneGiven: match[7] !== undefined };
}
