// ESC/POS command bytes, text preparation and the ticket cut rule.
import type { PosPrinterConfig } from './PosPrinterConfig';

const ESC = 27;
const GS = 29;
const LF = 10;

export const CMD_INIT = [ESC, 64];
export const CMD_ALIGN_LEFT = [ESC, 97, 0];
export const CMD_ALIGN_CENTER = [ESC, 97, 1];
export const CMD_BOLD_ON = [ESC, 69, 1];
export const CMD_BOLD_OFF = [ESC, 69, 0];
export const CMD_TICKET_GAP = [ESC, 100, 2];
export const LINE_FEED = [LF];

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, Math.trunc(value)));

/** Lines fed before a cut or at the end: the stored 0..8 is sent as 1..10. */
export const feedLines = (config: PosPrinterConfig) => clamp(config.feedLinesBeforeCut, 1, 10);

export function buildFeedAndCut(lines: number): number[] {
  return [ESC, 100, clamp(lines, 1, 10), GS, 86, 66, 0];
}

export function buildFeedOnly(lines: number): number[] {
  return [ESC, 100, clamp(lines, 1, 10)];
}

export function cmdTextSize(widthIndex: number, heightIndex: number): number[] {
  return [GS, 33, clamp(widthIndex, 0, 7) * 16 + clamp(heightIndex, 0, 7)];
}

const FOLDS: [string, string][] = [
  ['á', 'a'],
  ['é', 'e'],
  ['í', 'i'],
  ['ó', 'o'],
  ['ú', 'u'],
  ['Á', 'A'],
  ['É', 'E'],
  ['Í', 'I'],
  ['Ó', 'O'],
  ['Ú', 'U'],
  ['ñ', 'n'],
  ['Ñ', 'N'],
  ['ü', 'u'],
  ['Ü', 'U'],
  ['•', '-'],
  ['·', '-'],
];

/** Folds the accents and bullets that many printers' code pages lack. */
export function cleanAscii(text: string): string {
  let folded = text;
  for (const [from, to] of FOLDS) folded = folded.split(from).join(to);
  return folded;
}

/** ISO-8859-1, one byte per character; a character outside it (an emoji, another script) is "?". */
export function latin1Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0)!;
    bytes.push(code <= 0xff ? code : 0x3f);
  }
  return bytes;
}

export function encodeText(text: string): number[] {
  return latin1Bytes(cleanAscii(text));
}

/** A text line: folded, encoded, then a line feed. */
export const textLine = (text: string) => [...encodeText(text), LF];

/** Model 2, module 6, level M, store, print. */
export function buildNativeQrBytes(text: string): number[] {
  const data = latin1Bytes(text);
  const size = data.length + 3;
  return [
    ...[GS, 40, 107, 4, 0, 49, 65, 50, 0],
    ...[GS, 40, 107, 3, 0, 49, 67, 6],
    ...[GS, 40, 107, 3, 0, 49, 69, 49],
    ...[GS, 40, 107, size % 256, Math.floor(size / 256) % 256, 49, 80, 48],
    ...data,
    ...[GS, 40, 107, 3, 0, 49, 81, 48],
  ];
}

/** What follows ticket `k` (from 1) of `n`. */
export function ticketCutBytes(config: PosPrinterConfig, k: number, n: number): number[] {
  const cut = () => buildFeedAndCut(feedLines(config));
  switch (config.cutMode) {
    case 'cada_boleto':
      return cut();
    case 'fin_orden':
      return k === n ? cut() : CMD_TICKET_GAP;
    case 'cada_n':
      return k % config.cutEveryN === 0 || k === n ? cut() : CMD_TICKET_GAP;
    default:
      return CMD_TICKET_GAP;
  }
}

/** What closes a job of tickets: a feed for "sin_corte", nothing otherwise. */
export function ticketJobEnd(config: PosPrinterConfig): number[] {
  return config.cutMode === 'sin_corte' ? buildFeedOnly(feedLines(config)) : [];
}

/** What closes a text job: a feed for "sin_corte", a feed and cut otherwise. */
export function textJobEnd(config: PosPrinterConfig): number[] {
  return config.cutMode === 'sin_corte' ? buildFeedOnly(feedLines(config)) : buildFeedAndCut(feedLines(config));
}

/** Characters per line of a text job. */
export const lineWidth = (config: PosPrinterConfig) => (config.paperWidth === '58mm' ? 32 : 48);

/** Printer dots per raster line. */
export const dotWidth = (config: PosPrinterConfig) => (config.paperWidth === '58mm' ? 384 : 576);

/** Joins byte lists into one buffer. */
export function joinChunks(chunks: readonly ArrayLike<number>[]): Uint8Array {
  let length = 0;
  for (const chunk of chunks) length += chunk.length;
  const joined = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    joined.set(chunk, offset);
    offset += chunk.length;
  }
  return joined;
}
