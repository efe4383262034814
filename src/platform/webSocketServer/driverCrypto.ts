// What websocket-driver asks of Node's `crypto` on the device, where the bundler maps `crypto`
// here: the handshake's SHA-1 (MD5 for the oldest drafts) and random bytes for masking.
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { randomBytes as randomUint8Array } from '@noble/hashes/utils.js';
import { Buffer } from 'buffer';

const HASHES = { sha1, md5 };

type Input = string | Uint8Array;

export interface Hash {
  update(data: Input, encoding?: BufferEncoding): Hash;
  digest(): Buffer;
  digest(encoding: BufferEncoding): string;
}

export function createHash(algorithm: string): Hash {
  const make = HASHES[algorithm.toLowerCase() as keyof typeof HASHES];
  if (!make) throw new Error(`Digest method not supported: ${algorithm}`);
  const state = make.create();
  const hash = {
    update(data: Input, encoding?: BufferEncoding) {
      state.update(typeof data === 'string' ? Buffer.from(data, encoding ?? 'utf8') : data);
      return hash;
    },
    digest(encoding?: BufferEncoding) {
      const bytes = Buffer.from(state.digest());
      return encoding ? bytes.toString(encoding) : bytes;
    },
  } as Hash;
  return hash;
}

export function randomBytes(size: number): Buffer {
  return Buffer.from(randomUint8Array(size));
}
