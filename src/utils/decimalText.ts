// Numbers written as text: in the service's loose records, and as a person types them.
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const INTEGER = /^[+-]?\d+$/;
const TYPED_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const TYPED_DECIMAL_OR_COMMA = /^[+-]?(\d+[.,]?\d*|[.,]\d+)$/;

/** The real number written in `text`; null when it does not parse (a comma does not). */
export function parseReal(text: string): number | null {
  const trimmed = text.trim();
  return REAL.test(trimmed) ? Number(trimmed) : null;
}

/** The whole number written in `text`; null when it does not parse ("5.0" does not). */
export function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** Whether a typed comma is a decimal separator ("80,50" is 80.5) or makes the text no number. */
export type TypedComma = 'refused' | 'decimal';

/**
 * The number a person typed: digits with at most one decimal separator and an optional sign,
 * blanks around it ignored. Null for anything else: letters, an exponent ("1e3"), a second
 * separator, an empty text, and a comma unless `comma` reads it as the decimal separator.
 */
export function readTypedDecimal(text: string, comma: TypedComma = 'refused'): number | null {
  const trimmed = text.trim();
  const pattern = comma === 'decimal' ? TYPED_DECIMAL_OR_COMMA : TYPED_DECIMAL;
  return pattern.test(trimmed) ? Number(trimmed.replace(',', '.')) : null;
}

/** A typed amount: a typed decimal of at least 0 (by default a comma makes it no number); else null. */
export function readTypedAmount(text: string, comma: TypedComma = 'refused'): number | null {
  const value = readTypedDecimal(text, comma);
  return value !== null && value >= 0 ? value : null;
}

/** The whole number a person typed (digits, an optional sign, blanks around); else null ("22a", "9100.0"). */
export function readTypedInteger(text: string): number | null {
  return parseInteger(text);
}

/** A typed whole number of at least 0; else null. */
export function readTypedCount(text: string): number | null {
  const value = readTypedInteger(text);
  return value !== null && value >= 0 ? value : null;
}
