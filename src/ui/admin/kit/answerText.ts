import { isJsonMap } from '../../../utils/json';

/** The decoded JSON of an answer's body, or undefined when it does not decode. */
export function decodedBody(body: () => string): unknown {
  try {
    return JSON.parse(body());
  } catch {
    return undefined;
  }
}

/** The answer's "mensaje", else its "message", when it is a text; else the fallback. */
export function answerText(decoded: unknown, fallback: string): string {
  if (!isJsonMap(decoded)) return fallback;
  const { mensaje, message } = decoded;
  if (typeof mensaje === 'string' && mensaje !== '') return mensaje;
  if (typeof message === 'string' && message !== '') return message;
  return fallback;
}
