// The device's stand-in for Node's `crypto` answers as Node's does where websocket-driver asks.
import * as node from 'node:crypto';

import { createHash, randomBytes } from '../../src/platform/webSocketServer/driverCrypto';

/**
 * The client key and the handshake GUID already joined, the text a WebSocket server hashes with
 * SHA-1. The test in pieces feeds the same text as two updates.
 */
const KEY = 'dGhlIHNhbXBsZSBub25jZQ==258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

describe('createHash', () => {
  // The rows cover text beyond ASCII with the default encoding, an upper-case algorithm name,
  // empty input, raw bytes above 127, 'binary' input and a digest asked for without an encoding.
  it.each([
    ['sha1', KEY, undefined, 'base64'],
    ['sha1', 'año ñandú €', undefined, 'hex'],
    ['SHA1', '', undefined, 'base64'],
    ['md5', Buffer.from([0, 1, 2, 250, 255, 128]), undefined, 'binary'],
    ['md5', '\u00ff\u0080abc', 'binary', 'hex'],
    ['sha1', 'abc', 'utf8', undefined],
  ] as const)('%s of %j (input %s) as %s', (algorithm, data, inputEncoding, outputEncoding) => {
    const ours = createHash(algorithm).update(data, inputEncoding);
    const theirs = node.createHash(algorithm).update(data as never, inputEncoding as never);
    // Without an encoding digest() gives bytes, which toBe would compare by identity, so their
    // contents are compared instead.
    if (outputEncoding === undefined) expect(Buffer.from(ours.digest()).equals(theirs.digest())).toBe(true);
    else expect(ours.digest(outputEncoding)).toBe(theirs.digest(outputEncoding));
  });

  it('hashes updates in pieces as one', () => {
    expect(createHash('sha1').update('dGhlIHNhbXBsZSBub25jZQ==').update('258EAFA5-E914-47DA-95CA-C5AB0DC85B11').digest('base64')).toBe(
      's3pPLMBiTxaQ9kYGzzhZRbK+xOo=',
    );
  });

  it('refuses a hash it does not have', () => {
    expect(() => createHash('sha256')).toThrow('Digest method not supported: sha256');
  });
});

it('gives random bytes of the size asked', () => {
  const bytes = randomBytes(16);
  expect(bytes).toHaveLength(16);
  expect(Buffer.isBuffer(bytes)).toBe(true);
  // Two honest draws of 16 bytes match once in 2^128, so equality here would mean a constant or
  // repeated source.
  expect(randomBytes(16).equals(bytes)).toBe(false);
});
