import { isJsonMap, type JsonMap, optionalText } from './json';

/** The texts of an "errors" map: the first of each non-empty list, or the text itself. */
export function flattenErrors(errors: unknown): string[] {
  if (!isJsonMap(errors)) return [];
  const texts: string[] = [];
  for (const value of Object.values(errors)) {
    if (Array.isArray(value) && value.length > 0) texts.push(String(value[0]));
    else if (typeof value === 'string') texts.push(value);
  }
  return texts;
}

/** "mensaje", else "message", replaced by the "errors" texts when there are any; `fallback` when empty. */
export function failureMessage(answer: JsonMap, fallback: string): string {
  let message = optionalText(answer, 'mensaje') ?? optionalText(answer, 'message') ?? '';
  const errors = flattenErrors(answer.errors);
  if (errors.length > 0) message = errors.join('\n');
  return message === '' ? fallback : message;
}

/** The first of `keys` whose value is a text with more than blanks; `fallback` when none is, or there is no answer. */
export function answerText(answer: JsonMap | null | undefined, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const value = answer?.[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return fallback;
}
