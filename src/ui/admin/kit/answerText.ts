import { isJsonMap } from '../../../utils/json';
import { answerText as serviceAnswerText } from '../../../utils/serviceMessages';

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
  return serviceAnswerText(isJsonMap(decoded) ? decoded : null, ['mensaje', 'message'], fallback);
}
