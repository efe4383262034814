// The door's scan in Chromium on the web build: from the frame that first holds a ticket's QR
// code reaching the camera port to the decision dialog in the DOM (the port's frame decoding,
// the pre-validation on loopback and the dialog's render), as door staff on event 101.
//
//   npm run build:web && node bench/web/doorScan.mjs [--url http://127.0.0.1:PORT] [--port N]
//     [--dist DIR] [--runs 15] [--width 412 --height 915] [--json]
//
// Without --url it starts the demo service itself on --port (default: a free port).
// The camera is a canvas stream that the page paints at every frame, blank until a run draws the
// QR code into it; the run's start is that drawing. A MutationObserver notes when "TICKET VÁLIDO"
// enters the DOM; the pre-validation request's own time comes from the Resource Timing entry.
// Each run opens the scan page, waits until its video plays the blank stream, shows the code,
// then closes the dialog with "DENEGAR" (which leaves the ticket valid for the next run). One
// run first is not counted.
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import QRCode from 'qrcode';

import { summaryLine } from '../summary.mjs';
import { launchChromium } from './browser.mjs';

const require = createRequire(import.meta.url);
const TICKET = 'KVD-101-0002';
const WIDTH = 640;
const HEIGHT = 480;

/** Installed in the page before it loads: the camera, and a watch for a text in the DOM. */
function probe({ width, height }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  let code = null;
  const paint = () => {
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    if (!code) return;
    const quiet = 4;
    const scale = Math.floor(Math.min(width, height) / (code.size + 2 * quiet));
    const left = Math.floor((width - code.size * scale) / 2);
    const top = Math.floor((height - code.size * scale) / 2);
    context.fillStyle = '#000000';
    for (let row = 0; row < code.size; row++) {
      for (let column = 0; column < code.size; column++) {
        if (code.modules[row * code.size + column]) context.fillRect(left + column * scale, top + row * scale, scale, scale);
      }
    }
  };
  const everyFrame = () => {
    paint();
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(30);

  const appears = (text) =>
    new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.body.textContent.includes(text)) return;
        observer.disconnect();
        resolve(performance.now());
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });

  window.__doorScan = {
    playing: () => [...document.querySelectorAll('video')].some((video) => video.readyState >= 2 && video.videoWidth > 0),
    /** Draws the code into the camera and answers when the dialog is in the DOM. */
    async run(qr, title) {
      performance.clearResourceTimings();
      const shown = appears(title);
      code = qr;
      paint();
      const start = performance.now();
      const dialog = await shown;
      code = null;
      const request = performance.getEntriesByType('resource').find((entry) => entry.name.includes('/staff/pre-validate-ticket'));
      return {
        frameToDialog: dialog - start,
        frameToRequest: request ? request.startTime - start : null,
        request: request ? request.responseEnd - request.startTime : null,
      };
    },
  };
}

async function signInAsDoorStaff(page, url) {
  await page.goto(url);
  await page.getByRole('tab', { name: 'PERFIL' }).click();
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByTestId('field-email').fill('staff@kestrovan.pe');
  await page.getByTestId('field-password').fill('staff123');
  await page.getByTestId('submit').click();
  await page.getByRole('button', { name: 'Rock en Lima' }).click();
  await page.getByText('EVENTO SELECCIONADO', { exact: true }).waitFor();
}

export async function measureDoorScan({ url, runs = 15, viewport = { width: 412, height: 915 } }) {
  const { modules } = QRCode.create(TICKET, { errorCorrectionLevel: 'M' });
  const qr = { size: modules.size, modules: Array.from(modules.data) };
  const browser = await launchChromium();
  const samples = [];
  try {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    await page.addInitScript(probe, { width: WIDTH, height: HEIGHT });
    await signInAsDoorStaff(page, url);
    for (let run = 0; run <= runs; run++) {
      await page.getByRole('button', { name: 'ACTIVAR CÁMARA DE ESCANEO' }).click();
      await page.waitForFunction(() => window.__doorScan.playing());
      const sample = await page.evaluate(([code, title]) => window.__doorScan.run(code, title), [qr, 'TICKET VÁLIDO']);
      if (run > 0) samples.push(sample);
      const confirmed = page.waitForResponse((response) => response.url().includes('/staff/confirm-admission'));
      await page.getByRole('button', { name: 'DENEGAR' }).click();
      await confirmed;
      await page.getByRole('button', { name: 'DENEGAR' }).waitFor({ state: 'detached' });
    }
    await context.close();
  } finally {
    await browser.close();
  }
  return { url, ticket: TICKET, runs, viewport, samples };
}

export function doorScanLines(result) {
  const series = (key) => result.samples.map((sample) => sample[key]).filter((value) => value !== null);
  return [
    summaryLine('door: QR frame -> decision dialog', series('frameToDialog')),
    summaryLine('  frame -> pre-validation sent (decoding)', series('frameToRequest')),
    summaryLine('  pre-validation request', series('request')),
  ];
}

async function main() {
  const { values } = parseArgs({
    options: {
      url: { type: 'string' },
      port: { type: 'string', default: '0' },
      dist: { type: 'string' },
      runs: { type: 'string', default: '15' },
      width: { type: 'string', default: '412' },
      height: { type: 'string', default: '915' },
      json: { type: 'boolean', default: false },
    },
  });
  let service = null;
  if (!values.url) {
    const { startDemoService } = require('../../demo-service/server');
    service = await startDemoService({
      port: Number(values.port),
      log: () => {},
      ...(values.dist ? { staticDir: resolve(values.dist) } : {}),
    });
  }
  try {
    const result = await measureDoorScan({
      url: values.url ?? `${service.url}/`,
      runs: Number(values.runs),
      viewport: { width: Number(values.width), height: Number(values.height) },
    });
    console.log(values.json ? JSON.stringify(result, null, 2) : doorScanLines(result).join('\n'));
  } finally {
    await service?.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
