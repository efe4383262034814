// The HTTP transport over the platform's fetch (React Native, browsers and Node alike); how a
// body still compressed is inflated is the platform's.
import { type HttpRequest, type HttpResponseHead, type HttpTransport, TransportError, type TransportFailureKind } from './types';

/** A body's bytes as the app reads them, given the answer's Content-Encoding. */
export type Decompress = (bytes: Uint8Array, contentEncoding: string | undefined) => Uint8Array;

/**
 * Codes raised before a connection exists. A code that can also occur after sending must stay out,
 * because `connect` tells the caller that the request never arrived.
 */
const CONNECT_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EADDRNOTAVAIL',
  'UND_ERR_CONNECT_TIMEOUT',
]);
const TLS_CODES = /^(ERR_TLS_|ERR_SSL_|CERT_|UNABLE_TO_|DEPTH_ZERO_|SELF_SIGNED_)/;

interface ErrorWithCause {
  message?: string;
  code?: string;
  cause?: ErrorWithCause;
}

/**
 * Node's fetch throws a general error and puts the real reason in `cause`, so the cause's code
 * wins over the error's own. For example, "fetch failed" with a cause of code ECONNREFUSED and
 * message "refused" gives kind `connect` and "fetch failed: refused".
 */
function describe(error: ErrorWithCause): { kind: TransportFailureKind; message: string } {
  const cause = error.cause;
  const code = cause?.code ?? error.code ?? '';
  const detail = cause?.message ? `${error.message}: ${cause.message}` : (error.message ?? String(error));
  if (CONNECT_CODES.has(code)) return { kind: 'connect', message: detail };
  if (TLS_CODES.test(code)) return { kind: 'tls', message: detail };
  // HPE_ codes come from Node's HTTP parser, so bytes did arrive but were not valid HTTP.
  if (code.startsWith('HPE_')) return { kind: 'protocol', message: detail };
  // A closed or reset socket may have carried the request already, hence `network` and not
  // `connect`.
  if (code === 'UND_ERR_SOCKET' || code === 'ECONNRESET') {
    return { kind: 'network', message: `Connection closed before full header was received (${detail})` };
  }
  // Errors without a known code land here too, since nothing shows how far the request got.
  return { kind: 'network', message: detail };
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

export function fetchTransport(decompress: Decompress): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpResponseHead> {
      let response: Response;
      try {
        response = await fetch(request.url, {
          method: request.method,
          headers: request.headers.map(([name, value]) => [name, value] as [string, string]),
          body: request.body,
          signal: request.signal,
        });
      } catch (error) {
        // A cancelled request keeps its AbortError, so callers can tell it from a failed exchange.
        if (isAbort(error)) throw error;
        const { kind, message } = describe(error as ErrorWithCause);
        throw new TransportError(kind, message);
      }
      const headers = headersOf(response);
      return {
        status: response.status,
        headers,
        // The body is read only on demand and only once: a Response's body can't be consumed a
        // second time, so another call fails with a TransportError.
        async readBody() {
          let raw: ArrayBuffer;
          try {
            raw = await response.arrayBuffer();
          } catch (error) {
            if (isAbort(error)) throw error;
            // The kind is fixed to `network` whatever the code says: the head has arrived, so
            // `connect` or `tls` would be untrue.
            throw new TransportError('network', describe(error as ErrorWithCause).message);
          }
          // Outside the try, so an error from inflating passes through as it is and not as a
          // TransportError.
          return decompress(new Uint8Array(raw), headers['content-encoding']);
        },
      };
    },
  };
}
