// Lenient readers of the admin answers: numbers that may come as text, flags that may come
// as "1", lists under one of several keys.
import { parseReal } from './decimalText';
import { isJsonMap, type JsonMap } from './json';

/** A number unchanged; any other value's text parsed as a number; else 0. */
export function parseNum(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return parseReal(String(value)) ?? 0;
}

/** A number truncated toward zero; a text parsed as an integer; else 0. */
export function readInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/** A number, or a text that holds one; null otherwise. */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? parseReal(value) : null;
}

/** A number as a real; a text parsed as a decimal; else 0. */
export function readReal(value: unknown): number {
  return decimalOf(value) ?? 0;
}

/** An integer, or a text that holds one; 0 otherwise (5.5 too). */
export function wholeCountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) return 0;
  return Number(value.trim());
}

/** True, the number 1 or the text "1". */
export function isOne(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The value as its text, or the fallback when it is missing. */
export function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

/** The map under the key, or an empty map. */
export function mapUnder(map: JsonMap | null | undefined, key: string): JsonMap {
  const value = map?.[key];
  return isJsonMap(value) ? value : {};
}

/** The first list found under the keys, in turn; nothing when none holds a list. */
export function listUnder(map: JsonMap | null | undefined, ...keys: string[]): JsonMap[] | null {
  for (const key of keys) {
    const value = map?.[key];
    if (Array.isArray(value)) return value.filter(isJsonMap);
  }
  return null;
}

/** A list unchanged; a text decoded as JSON when it holds a list; else nothing. */
export function listOrListText(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(value);
    return Array.isArray(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** A list, or the JSON text of one; else an empty list. */
export function parseList(value: unknown): unknown[] {
  return listOrListText(value) ?? [];
}

/** The maps of a list, the other entries left out. */
export function mapsOf(list: readonly unknown[]): JsonMap[] {
  return list.filter(isJsonMap);
}
