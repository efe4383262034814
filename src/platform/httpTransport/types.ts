export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent in this order. */
  headers: readonly (readonly [string, string])[];
  body?: string | FormData;
  signal?: AbortSignal;
}

export interface HttpResponseHead {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body's bytes, already decompressed. */
  readBody(): Promise<Uint8Array>;
}

/**
 * Where a failed exchange broke down:
 * - `connect`: no connection was made (refused, name resolution, unreachable, connect time-out);
 * - `tls`: the TLS handshake failed (certificate included);
 * - `network`: the connection broke after it was made, or the platform does not say when;
 * - `protocol`: the answer was malformed.
 * Only `connect` and `tls` prove that the request never reached the service.
 */
export type TransportFailureKind = 'connect' | 'tls' | 'network' | 'protocol';

/** What a person reads for any exchange that got no answer, whatever the platform said. */
export const NO_ANSWER_TEXT = 'sin respuesta del servicio';

/** A failed exchange: its message is `NO_ANSWER_TEXT`, the platform's own wording is `detail`. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    readonly detail: string,
  ) {
    super(NO_ANSWER_TEXT);
    this.name = 'TransportError';
  }
}

export interface HttpTransport {
  /** Resolves when the answer's head has arrived; fails with a TransportError or an abort. */
  send(request: HttpRequest): Promise<HttpResponseHead>;
}
