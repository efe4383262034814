import type { JsonMap } from './json';

/** An integer count of an answer; absent (or null) = 0, any other kind is an error of the answer's shape. */
export function integerCount(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}
