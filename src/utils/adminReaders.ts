// Lenient readers of the admin answers: numbers that may come as text, flags that may come
// as "1", lists under one of several keys.
import { isJsonMap, type JsonMap } from './json';

/** A number unchanged; any other value's text parsed as a number; else 0. */
export function parseNum(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = String(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  return Number(text);
}

/** A number truncated toward zero; a text parsed as an integer; else 0. */
export function readInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/** A number as a real; a text parsed as a decimal; else 0. */
export function readReal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return typeof value === 'string' ? parseNum(value) : 0;
}

/** True for true or for a value whose text is "1". */
export function isOne(value: unknown): boolean {
  return value === true || String(value) === '1';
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
