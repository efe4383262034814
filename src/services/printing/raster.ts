// Black-and-white raster blocks (GS v 0) from RGBA pixels, and the checks on blocks made elsewhere.

export const RASTER_HEADER = [29, 118, 48, 0] as const;
/** The tallest block accepted from outside: well above any ticket (1301 rows), below a runaway image. */
export const MAX_RASTER_ROWS = 4000;

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * One GS v 0 block of the rows that hold ink (every row when none does). A pixel is black when
 * its alpha is at least 128 and (R + 2G + B) / 4 is below 158; the leftmost pixel is the highest
 * bit. Packs straight into the block, whose header goes just before the first kept row so no
 * copy is made.
 */
export function packRasterBlock(rgba: Uint8Array, width: number, height: number): Uint8Array {
  const bytesPerRow = width >> 3;
  const out = new Uint8Array(8 + bytesPerRow * height);
  const aligned = rgba.byteOffset % 4 === 0 && littleEndian;
  const words = aligned ? new Uint32Array(rgba.buffer, rgba.byteOffset, width * height) : null;
  let firstInked = -1;
  let lastInked = -1;
  for (let y = 0; y < height; y++) {
    const rowInk =
      words !== null
        ? packRowOfWords(words, y * width, out, 8 + y * bytesPerRow, bytesPerRow)
        : packRowOfBytes(rgba, y * width, out, 8 + y * bytesPerRow, bytesPerRow);
    if (rowInk !== 0) {
      if (firstInked < 0) firstInked = y;
      lastInked = y;
    }
  }
  const first = firstInked < 0 ? 0 : firstInked;
  const rows = firstInked < 0 ? height : lastInked - firstInked + 1;
  const start = first * bytesPerRow;
  out[start] = 29;
  out[start + 1] = 118;
  out[start + 2] = 48;
  out[start + 3] = 0;
  out[start + 4] = bytesPerRow & 0xff;
  out[start + 5] = bytesPerRow >> 8;
  out[start + 6] = rows & 0xff;
  out[start + 7] = rows >> 8;
  return out.subarray(start, start + 8 + rows * bytesPerRow);
}

const isBlack = (r: number, g: number, b: number, a: number) => a >= 128 && (r + 2 * g + b) >> 2 < 158;

/** One row from pixels read as little-endian words; answers the row's bytes ORed together. */
function packRowOfWords(words: Uint32Array, rowStart: number, out: Uint8Array, outStart: number, bytesPerRow: number): number {
  let rowInk = 0;
  for (let xb = 0; xb < bytesPerRow; xb++) {
    const base = rowStart + (xb << 3);
    const left = words[base]! & words[base + 1]! & words[base + 2]! & words[base + 3]!;
    const right = words[base + 4]! & words[base + 5]! & words[base + 6]! & words[base + 7]!;
    // Eight white pixels, most of the paper: one test.
    if ((left & right) === -1) continue;
    let byte = 0;
    for (let bit = 0; bit < 8; bit++) {
      const p = words[base + bit]!;
      if (p !== 0xffffffff && isBlack(p & 0xff, (p >>> 8) & 0xff, (p >>> 16) & 0xff, p >>> 24)) byte |= 0x80 >> bit;
    }
    out[outStart + xb] = byte;
    rowInk |= byte;
  }
  return rowInk;
}

function packRowOfBytes(rgba: Uint8Array, rowStart: number, out: Uint8Array, outStart: number, bytesPerRow: number): number {
  let rowInk = 0;
  for (let xb = 0; xb < bytesPerRow; xb++) {
    let byte = 0;
    for (let bit = 0; bit < 8; bit++) {
      const i = (rowStart + (xb << 3) + bit) << 2;
      if (isBlack(rgba[i]!, rgba[i + 1]!, rgba[i + 2]!, rgba[i + 3]!)) byte |= 0x80 >> bit;
    }
    out[outStart + xb] = byte;
    rowInk |= byte;
  }
  return rowInk;
}

/** Why a block is not one well-formed GS v 0 command for this paper, or null when it is. */
export function rasterBlockProblem(block: Uint8Array, dotWidth: number): string | null {
  if (block.length < 8 || RASTER_HEADER.some((value, index) => block[index] !== value)) {
    return 'no es un bloque raster';
  }
  const widthBytes = block[4]! + 256 * block[5]!;
  const rows = block[6]! + 256 * block[7]!;
  if (widthBytes !== dotWidth >> 3) return `su ancho (${widthBytes * 8} puntos) no es el del papel (${dotWidth})`;
  if (rows === 0 || rows > MAX_RASTER_ROWS) return `tiene ${rows} filas`;
  if (block.length !== 8 + widthBytes * rows) return 'su tamaño no coincide con su cabecera';
  return null;
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES = new Int16Array(128).fill(-1);
for (let i = 0; i < BASE64_ALPHABET.length; i++) BASE64_VALUES[BASE64_ALPHABET.charCodeAt(i)] = i;

/** Strict Base64 (padded, no blanks); null when the text is not Base64. */
export function decodeBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    const values = [0, 1, 2, 3].map((j) => {
      const code = text.charCodeAt(i + j);
      if (last && code === 61 && j >= 4 - padding) return 0;
      return code < 128 ? BASE64_VALUES[code]! : -1;
    });
    if (values.some((value) => value < 0)) return null;
    const triple = (values[0]! << 18) | (values[1]! << 12) | (values[2]! << 6) | values[3]!;
    out[o++] = triple >> 16;
    if (o < out.length) out[o++] = (triple >> 8) & 0xff;
    if (o < out.length) out[o++] = triple & 0xff;
  }
  return out;
}
