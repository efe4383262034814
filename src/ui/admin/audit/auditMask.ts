import { isJsonMap } from '../../../utils/json';

const SECRET_KEY = /contrase(n|ñ)a|password|passwd|token|secret|api_?key/i;
export const MASK = '••••••';

/** The value with every secret-named key's value hidden, at any depth; key order kept. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (!isJsonMap(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, SECRET_KEY.test(key) ? MASK : maskSecrets(inner)]));
}

/** JSON text with two blanks of indent per level, secrets hidden. */
export function maskedJson(value: unknown): string {
  return JSON.stringify(maskSecrets(value), null, 2);
}
