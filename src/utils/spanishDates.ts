// Fixed Spanish names, so a date reads the same whatever the engine's locale data.

const WEEKDAYS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** The lower-case name of a weekday, 0 = Sunday. */
export function spanishWeekdayName(weekday: number): string {
  return WEEKDAYS[weekday] ?? '';
}

/** The lower-case name of a month, 1 = January. */
export function spanishMonthName(month: number): string {
  return MONTHS[month - 1] ?? '';
}

/** The capitalised name of a month, 1 = January: "Enero". */
export function spanishMonthTitle(month: number): string {
  const name = spanishMonthName(month);
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** The short name of a month, 1 = January: "ene", "sept". */
export function spanishMonthShort(month: number): string {
  const name = spanishMonthName(month);
  return month === 9 ? name.slice(0, 4) : name.slice(0, 3);
}

/** The three-letter capitalised name of a month, 1 = January: "Ene", "Sep". */
export function spanishMonthAbbreviation(month: number): string {
  return spanishMonthTitle(month).slice(0, 3);
}
