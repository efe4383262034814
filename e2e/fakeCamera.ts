import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { LaunchOptions } from '@playwright/test';
import QRCode from 'qrcode';

import config from '../playwright.config';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 15;

/**
 * Writes a Y4M clip that Chromium's fake camera plays: the QR code of `text`, black on
 * white, centred, or white alone when `text` is null. Each frame is "FRAME\n" and the Y, U
 * and V planes (4:2:0).
 */
export function writeQrClip(path: string, text: string | null): void {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  if (text !== null) drawQr(luma, text);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}

function drawQr(luma: Buffer, text: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const cells = modules.size + 2 * quiet;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / cells);
  const left = Math.floor((WIDTH - cells * scale) / 2);
  const top = Math.floor((HEIGHT - cells * scale) / 2);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const row = Math.floor((y - top) / scale) - quiet;
      const column = Math.floor((x - left) / scale) - quiet;
      if (row >= 0 && column >= 0 && row < modules.size && column < modules.size && modules.get(row, column)) luma[y * WIDTH + x] = 16;
    }
  }
}

/**
 * The launch options of the tests' Chromium with a fake camera that plays the QR code of
 * `text`, or a blank page when `text` is null.
 */
export function launchWithCameraPlaying(text: string | null): LaunchOptions {
  const clip = join(mkdtempSync(join(tmpdir(), 'door-camera-')), 'ticket.y4m');
  writeQrClip(clip, text);
  const launchOptions = config.use?.launchOptions ?? {};
  return {
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  };
}
