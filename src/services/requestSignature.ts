import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

const WINDOW_SECONDS = 1800;

export interface RequestSignature {
  signature: string;
  timestamp: string;
}

/** The signature of the current 30-minute period: HMAC-SHA256 of its number, in hex. */
export function signRequest(signingKey: string, nowMs: number = Date.now()): RequestSignature {
  const seconds = Math.trunc(nowMs / 1000);
  const window = Math.trunc(seconds / WINDOW_SECONDS);
  const mac = hmac(sha256, utf8ToBytes(signingKey), utf8ToBytes(String(window)));
  return { signature: bytesToHex(mac), timestamp: String(seconds) };
}
