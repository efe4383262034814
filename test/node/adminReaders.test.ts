/*
 * Pins down how the admin readers turn loosely typed service values into numbers, flags and lists
 * without throwing.
 */
import { isOne, listUnder, parseNum, readInt, readReal } from '../../src/utils/adminReaders';

describe('lenient readers', () => {
  // The columns are parseNum, readInt and readReal. The number 12.9 is cut to 12 by readInt, but
  // the text "12.9" gives 0.
  it.each([
    [undefined, 0, 0, 0],
    [null, 0, 0, 0],
    [12.9, 12.9, 12, 12.9],
    ['12.9', 12.9, 0, 12.9],
    [' 1500 ', 1500, 1500, 1500],
    ['-3', -3, -3, -3],
    ['abc', 0, 0, 0],
    ['', 0, 0, 0],
    ['1e3', 1000, 0, 1000],
    [true, 0, 0, 0],
    [Number.NaN, 0, 0, 0],
  ])('%p', (value, num, int, real) => {
    expect([parseNum(value), readInt(value), readReal(value)]).toEqual([num, int, real]);
  });

  it('reads "1" flags and the first list under several keys', () => {
    expect([true, '1', 1, false, '0', 'true', null].map(isOne)).toEqual([true, true, true, false, false, false, false]);
    // A key whose value is not a list is passed over and entries that are not objects are dropped;
    // an empty list still ends the search.
    expect(listUnder({ data: 'x', datos: [{ a: 1 }, 'y'] }, 'data', 'datos')).toEqual([{ a: 1 }]);
    expect(listUnder({ data: [], datos: [{ a: 1 }] }, 'data', 'datos')).toEqual([]);
    expect(listUnder(null, 'data')).toBeNull();
  });
});
