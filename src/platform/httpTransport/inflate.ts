// Inflating a body that came still compressed (React Native and Node).
import { gunzipSync, unzlibSync } from 'fflate';

/**
 * Some stacks hand over a gzip body as it came when the app set Accept-Encoding itself;
 * the magic bytes tell whether it still needs inflating.
 */
export function decompress(bytes: Uint8Array, contentEncoding: string | undefined): Uint8Array {
  const encoding = (contentEncoding ?? '').trim().toLowerCase();
  if (encoding === 'gzip' && bytes[0] === 0x1f && bytes[1] === 0x8b) return gunzipSync(bytes);
  if (encoding === 'deflate' && bytes[0] === 0x78) return unzlibSync(bytes);
  return bytes;
}
