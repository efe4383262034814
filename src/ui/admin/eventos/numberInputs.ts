// Numbers typed into the admin forms. A field that does not hold a number is refused by
// name rather than sent as 0; a decimal comma reads as a point ("80,50" is 80.5).

import { readTypedAmount, readTypedCount } from '../../../utils/decimalText';

export type NumberReading = { ok: true; value: number } | { ok: false; refusal: string };

const refused = (field: string): NumberReading => ({ ok: false, refusal: `${field}: ingrese un número válido` });

/** A decimal number of at least 0. */
export function readDecimalInput(text: string, field: string): NumberReading {
  const value = readTypedAmount(text, 'decimal');
  return value === null ? refused(field) : { ok: true, value };
}

/** A whole number of at least 0. */
export function readIntegerInput(text: string, field: string): NumberReading {
  const value = readTypedCount(text);
  return value === null ? refused(field) : { ok: true, value };
}

/** A percentage above 0 and at most 100. */
export function readPercentageInput(text: string, field: string): NumberReading {
  const reading = readDecimalInput(text, field);
  if (!reading.ok) return reading;
  if (reading.value <= 0 || reading.value > 100) return { ok: false, refusal: `${field}: debe ser mayor que 0 y hasta 100` };
  return reading;
}

/** An integer as typed, 0 when the text is not one (rows and columns). */
export function integerOrZero(text: string): number {
  return readTypedCount(text) ?? 0;
}
