import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { E2E_PRINTER_OUT } from './demoPorts';

/**
 * The jobs the demo's fake printer has written so far, each by name ("job-007") and time: a
 * new run of the demo numbers its jobs from 1 again, over the files of the last run.
 */
export function printedJobs(): Map<string, number> {
  if (!existsSync(E2E_PRINTER_OUT)) return new Map();
  return new Map(
    readdirSync(E2E_PRINTER_OUT)
      .filter((name) => name.endsWith('.txt'))
      .map((name) => [name.slice(0, -4), statSync(join(E2E_PRINTER_OUT, name)).mtimeMs]),
  );
}

/** The jobs written since `before`, in order. */
export function jobsSince(before: Map<string, number>): string[] {
  return [...printedJobs()]
    .filter(([job, time]) => before.get(job) !== time)
    .map(([job]) => job)
    .sort();
}

export const jobText = (job: string) => readFileSync(join(E2E_PRINTER_OUT, `${job}.txt`), 'latin1');

/** The fake printer marks a cut with a dashed red line across the picture. */
function isCutRow(png: PNG, y: number): boolean {
  const at = y * png.width * 4;
  return png.data[at] === 200 && png.data[at + 1] === 0 && png.data[at + 2] === 0;
}

/** A job's picture, or null while the printer is still writing it (it writes the text first). */
function jobPicture(job: string): PNG | null {
  try {
    return PNG.sync.read(readFileSync(join(E2E_PRINTER_OUT, `${job}.png`)));
  } catch {
    return null;
  }
}

/**
 * The QR text of each ticket of a printed job: its picture cut at the cut lines, one QR per
 * piece; null while there is no picture to read.
 */
export function ticketQrTexts(job: string): (string | null)[] | null {
  const png = jobPicture(job);
  if (png === null) return null;
  const texts: (string | null)[] = [];
  let top = 0;
  for (let y = 0; y <= png.height; y++) {
    if (y < png.height && !isCutRow(png, y)) continue;
    // Pieces shorter than a ticket are the feeds around a cut.
    if (y - top > 100) {
      const piece = new Uint8ClampedArray(png.data.buffer, png.data.byteOffset + top * png.width * 4, (y - top) * png.width * 4);
      texts.push(jsQR(piece, png.width, y - top)?.data ?? null);
    }
    top = y + 1;
  }
  return texts;
}
