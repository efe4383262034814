// The span the admin date pickers offer and the values they open on.

export interface PickerRange {
  startDate: Date;
  endDate: Date;
}

/** From the first day of the year `years` back to the last day of the year `years` ahead of today. */
export function pickerRange(today: Date, years = 10): PickerRange {
  return {
    startDate: new Date(today.getFullYear() - years, 0, 1),
    endDate: new Date(today.getFullYear() + years, 11, 31, 23, 59, 59, 999),
  };
}

/** The date moved into the range: before its start it opens on the start, after its end on the end. */
export function clampIntoRange(date: Date, range: PickerRange): Date {
  if (date.getTime() < range.startDate.getTime()) return new Date(range.startDate);
  if (date.getTime() > range.endDate.getTime()) return new Date(range.endDate);
  return date;
}

/** The local date-time of the picked day at the picked hour and minute, seconds 0. */
export function atTimeOfDay(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0, 0);
}

/** "5/3/2026 21:05": day, month, year and hour without leading zeros, the minute with two digits. */
export function shortDateTimeText(date: Date): string {
  const minute = String(date.getMinutes()).padStart(2, '0');
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()} ${date.getHours()}:${minute}`;
}
