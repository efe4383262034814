/*
 * Puts each typed text through four readings side by side, so a row shows where the decimal,
 * comma, amount and integer rules part.
 */
import { readTypedAmount, readTypedDecimal, readTypedInteger } from '../../src/utils/decimalText';

// Typed text → the number read, or null when it is refused.
describe('numbers as people type them', () => {
  // Exponents are refused throughout. Amounts also refuse a minus sign, and integers refuse a
  // point, even in 9100.0.
  it.each<[string, number | null, number | null, number | null, number | null]>([
    // text, decimal (comma refused), decimal (comma a separator), amount, integer
    ['12,50', null, 12.5, null, null],
    ['12.50', 12.5, 12.5, 12.5, null],
    ['80,50', null, 80.5, null, null],
    ['3,2', null, 3.2, null, null],
    ['-5', -5, -5, null, -5],
    ['1e3', null, null, null, null],
    [' 7 ', 7, 7, 7, 7],
    ['7.', 7, 7, 7, null],
    ['.5', 0.5, 0.5, 0.5, null],
    ['22a', null, null, null, null],
    ['doce', null, null, null, null],
    ['1.240,50', null, null, null, null],
    ['12.5.0', null, null, null, null],
    ['9100.0', 9100, 9100, 9100, null],
    ['', null, null, null, null],
    ['  ', null, null, null, null],
  ])('%j', (text, decimal, withComma, amount, integer) => {
    expect(readTypedDecimal(text)).toBe(decimal);
    // Here a lone comma is the decimal point, but 1.240,50 mixes both signs and stays refused.
    expect(readTypedDecimal(text, 'decimal')).toBe(withComma);
    expect(readTypedAmount(text)).toBe(amount);
    expect(readTypedInteger(text)).toBe(integer);
  });
});
