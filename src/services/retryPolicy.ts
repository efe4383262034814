import { type HttpMethod, NO_ANSWER_TEXT, TransportError } from '../platform/httpTransport/types';

/** An attempt that got no complete answer within its time limit; it reads as no answer. */
export class RequestTimeoutError extends Error {
  readonly detail: string;

  constructor(readonly timeoutMs: number) {
    super(NO_ANSWER_TEXT);
    this.name = 'RequestTimeoutError';
    this.detail = `Request timed out after ${timeoutMs} ms`;
  }
}

const TRANSIENT_TEXTS = ['Connection closed', 'timed out', 'Network is unreachable', 'Software caused connection abort'];

/**
 * Whether a failed attempt may be sent again. A GET is retried on any transient network
 * failure. A request that changes data is resent only when it certainly never left the
 * device (no connection, or a failed TLS handshake): resending one that may have reached
 * the service would duplicate what it did.
 */
export function isRetryableFailure(method: HttpMethod, error: unknown): boolean {
  const safeToRepeat = method === 'GET';
  if (error instanceof TransportError) {
    return error.kind === 'connect' || error.kind === 'tls' || safeToRepeat;
  }
  if (error instanceof RequestTimeoutError) return safeToRepeat;
  const message = error instanceof Error ? error.message : String(error);
  if (message.includes('Network is unreachable')) return true;
  return safeToRepeat && TRANSIENT_TEXTS.some((text) => message.includes(text));
}
