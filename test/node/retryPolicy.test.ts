/*
 * Pins two rules of the HTTP layer: which failed requests may be sent again, and when a response
 * body still needs inflating. The retry decision depends on both the method and the kind of
 * failure.
 */
import { deflateSync, gzipSync } from 'node:zlib';

import { type HttpMethod, TransportError } from '../../src/platform/httpTransport';
import { decompress } from '../../src/platform/httpTransport/inflate';
import { isRetryableFailure, RequestTimeoutError } from '../../src/services/retryPolicy';

describe('which failures are sent again', () => {
  // A failed connection or TLS handshake ends before the request is sent, so repeating it cannot
  // apply a change twice. After a lost connection, a malformed answer or a time-out the server may
  // already have acted, so only GET is repeated. Plain errors are judged by their text.
  const failures: [string, unknown, boolean, boolean][] = [
    // failure, GET retried, data-changing request retried
    ['no connection', new TransportError('connect', 'ECONNREFUSED'), true, true],
    ['TLS handshake', new TransportError('tls', 'CERT_HAS_EXPIRED'), true, true],
    ['connection lost', new TransportError('network', 'Connection closed before full header was received'), true, false],
    ['malformed answer', new TransportError('protocol', 'HPE_INVALID_CONSTANT'), true, false],
    ['time-out', new RequestTimeoutError(10_000), true, false],
    ['"Network is unreachable" text', new Error('SocketException: Network is unreachable'), true, true],
    ['"Software caused connection abort" text', new Error('Software caused connection abort'), true, false],
    ['"timed out" text', new Error('operation timed out'), true, false],
    ['anything else', new TypeError('cannot read x'), false, false],
  ];

  it.each(failures)('%s', (_case, error, getRetried, changeRetried) => {
    expect(isRetryableFailure('GET', error)).toBe(getRetried);
    for (const method of ['POST', 'PUT', 'PATCH', 'DELETE'] as HttpMethod[]) {
      expect(isRetryableFailure(method, error)).toBe(changeRetried);
    }
  });
});

describe('bodies handed over still compressed', () => {
  const text = '{"ok":true}';
  it.each([
    ['gzip', gzipSync(text)],
    ['deflate', deflateSync(text)],
  ])('are inflated (%s)', (encoding, bytes) => {
    expect(Buffer.from(decompress(new Uint8Array(bytes), encoding)).toString()).toBe(text);
  });

  it('are left alone when the platform already inflated them', () => {
    // The encoding label still says gzip although the bytes are already plain, so the bytes
    // themselves have to decide.
    expect(Buffer.from(decompress(new TextEncoder().encode(text), 'gzip')).toString()).toBe(text);
  });
});
