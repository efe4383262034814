/** A number as two digits at least: 7 → "07". */
export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The text of a value; empty for null and undefined. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
