// The web ticket view's page script, run in Chromium against the demo's printable ticket pages.
import { type Browser, chromium, type Page } from '@playwright/test';
import jsQR from 'jsqr';

import { findChromium } from '../../e2e/chromium';
import { AuthService } from '../../src/services/AuthService';
import { PosService } from '../../src/services/PosService';
import { decodeBase64, rasterBlockProblem } from '../../src/services/printing/raster';
import {
  buildCaptureStatement,
  buildMobileAdaptationScript,
  CAPTURE_BUSY_MESSAGE,
  NO_CAPTURE_MESSAGE,
} from '../../src/services/printing/ticketPageScript';
import type { JsonMap } from '../../src/utils/json';
import { type DemoService, pointAppAtDemo, startDemo } from './helpers/demoHarness';

let demo: DemoService;
let browser: Browser;
let sale: { orderId: string; tickets: JsonMap[] };

// The sale follows the login and `abrirTurno`, and its two seats give the two tickets that the
// tests open by order or by ticket id. All tests share this sale and only read it.
beforeAll(async () => {
  demo = await startDemo();
  pointAppAtDemo(demo);
  await AuthService.loginAdmin('taquilla@kestrovan.pe', 'taquilla123');
  await PosService.abrirTurno(101, 0);
  const answer = await PosService.ejecutarVenta({
    asientosIds: ['1012003', '1012004'],
    asistentes: [],
    cantidad: 2,
    codigoCupon: '',
    dniComprador: '',
    eventoId: '101',
    metodoPago: 'EFECTIVO',
    nombreComprador: '',
    referenciaPos: '',
    zonaId: 1012,
  });
  sale = { orderId: String(answer.orden_id), tickets: answer.tickets as JsonMap[] };
  browser = await chromium.launch({ executablePath: findChromium().executablePath, args: ['--disable-gpu'] });
}, 30_000);
// The optional calls matter when the setup fails halfway: `browser` or `demo` is then still
// undefined, and a second error here would blur the first.
afterAll(async () => {
  await browser?.close();
  await demo?.close();
});

/** A phone-sized page whose bridge messages are collected. */
async function bridgePage(): Promise<{ page: Page; messages: string[]; next(): Promise<string> }> {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  const messages: string[] = [];
  // Waiters are served in the order they were added, one per message. A message that arrives with
  // nobody waiting goes only into `messages`, so `next()` must be called before the action that
  // triggers the answer.
  const waiters: ((text: string) => void)[] = [];
  await page.exposeFunction('__bridge', (text: string) => {
    messages.push(text);
    waiters.shift()?.(text);
  });
  // An init script runs on each navigation before the page's own scripts, so the bridge is already
  // there when the page loads. It has to be registered before `goto`.
  await page.addInitScript(() => {
    (window as unknown as { PosPrintBridge: unknown }).PosPrintBridge = {
      postMessage: (text: string) => (window as unknown as { __bridge(t: string): void }).__bridge(text),
    };
  });
  const next = () => new Promise<string>((resolve) => waiters.push(resolve));
  return { page, messages, next };
}

async function capture(page: Page, next: () => Promise<string>, formato: string, dots: number) {
  await page.evaluate(buildMobileAdaptationScript(formato === 'termica58'));
  // The promise is taken before the capture statement runs, since an answer sent before then would
  // find no waiter and the test would hang.
  const answer = next();
  await page.evaluate(buildCaptureStatement(formato, dots));
  return JSON.parse(await answer) as JsonMap;
}

/** A raster block as black and white RGBA, for jsQR. */
function blockImage(block: Uint8Array) {
  // Bytes 4 and 5 hold the width in bytes and bytes 6 and 7 the rows, low byte first. For example,
  // 867 rows are stored as 0x63, 0x03: 99 + 3 * 256 = 867.
  const widthBytes = block[4]! | (block[5]! << 8);
  const rows = block[6]! | (block[7]! << 8);
  const width = widthBytes * 8;
  const rgba = new Uint8ClampedArray(width * rows * 4);
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < width; x++) {
      // Each byte holds eight dots, the leftmost in the highest bit, and a set bit is black. For x
      // = 10 this reads byte 1 of the row and shifts it by 5.
      const black = (block[8 + y * widthBytes + (x >> 3)]! >> (7 - (x & 7))) & 1;
      // `fill` stops before the fourth byte of the pixel, which is the alpha and is set to opaque
      // on its own below.
      rgba.fill(black ? 0 : 255, (y * width + x) * 4, (y * width + x) * 4 + 3);
      rgba[(y * width + x) * 4 + 3] = 255;
    }
  }
  return { rgba, width, rows };
}

describe('capture of the printable ticket page', () => {
  // The width in bytes is the dots divided by 8: 384 / 8 = 48 and 576 / 8 = 72. The last number is
  // the most rows a turned ticket may take; the all-white ticket in the next test, which is not
  // trimmed, comes out at the same 867.
  it.each([
    ['estandar', 384, 48, 867],
    ['termica58', 576, 72, 1226],
  ])(
    '%s at %i dots: one valid block per ticket, turned with the top on the right, trimmed',
    async (formato, dots, widthBytes, fullRows) => {
      const { page, next } = await bridgePage();
      await page.goto(`${demo.url}/tickets/pos-batch/${sale.orderId}?formato=${formato}`);
      const answer = await capture(page, next, formato, dots);

      expect(answer.type).toBe('raster_tickets');
      const tickets = answer.tickets as string[][];
      expect(tickets.map((entry) => entry.length)).toEqual([1, 1]);
      tickets.forEach(([text], index) => {
        const block = decodeBase64(text!)!;
        expect(rasterBlockProblem(block, dots)).toBeNull();
        expect(block[4]! | (block[5]! << 8)).toBe(widthBytes);
        const rows = block[6]! | (block[7]! << 8);
        // Trimming may shorten the block but not by a fifth or more: with 867 rows at most,
        // anything from 694 to 867 passes.
        expect(rows).toBeLessThanOrEqual(fullRows);
        expect(rows).toBeGreaterThan(fullRows * 0.8);

        // The stub with the QR is the ticket's right end: turned clockwise it prints last.
        const image = blockImage(block);
        const code = jsQR(image.rgba, image.width, image.rows);
        // Matching by index also checks that the blocks come in the order of the sale's tickets.
        expect(code?.data).toBe(sale.tickets[index]!.hash_qr);
        expect(code!.location.topLeftCorner.y).toBeGreaterThan(image.rows / 2);
      });
      // The preview is back after the capture.
      expect(await page.evaluate(() => document.getElementById('pos-capture-temp-style'))).toBeNull();
      // A flag left on would make the next capture answer that one is already running, as the
      // error test below shows.
      expect(await page.evaluate(() => (window as unknown as { _isCapturing: boolean })._isCapturing)).toBe(false);
      await page.close();
    },
    30_000,
  );

  it('makes a pixel black below the threshold, and keeps every row of a white ticket', async () => {
    const { page, next } = await bridgePage();
    await page.goto(`${demo.url}/tickets/pos/${sale.tickets[0]!.id_entrada}?formato=estandar`);
    // Left half just dark enough, right half just too light: turned, the top half of the rows is black.
    await page.evaluate(() => {
      // The two halves make a ticket 960 wide and 425 high. Turned clockwise, its left side
      // becomes the top and its height fills the 384 dots, so the length is 960 * 384 / 425, about
      // 867 rows. The dark half is about 434 of them, and the light half, being white, is trimmed
      // away; hence the range of 420 to 450 below.
      const view = document.querySelector('.ticket-standard-view')!;
      view.innerHTML =
        '<div class="ticket-container" style="display:flex;border:0;border-radius:0">' +
        '<div style="width:480px;height:425px;background:rgb(157,157,157)"></div>' +
        '<div style="width:480px;height:425px;background:rgb(158,158,158)"></div></div>';
    });
    const split = await capture(page, next, 'estandar', 384);
    const block = decodeBase64((split.tickets as string[][])[0]![0]!)!;
    const rows = block[6]! | (block[7]! << 8);
    expect(rows).toBeGreaterThan(420);
    expect(rows).toBeLessThan(450);
    // The first row, 48 bytes after the 8-byte header, must be black from edge to edge: grey 157
    // counts as black over the whole width.
    expect(block.subarray(8, 8 + 48).every((byte) => byte === 0xff)).toBe(true);

    await page.evaluate(() => {
      document.querySelector('.ticket-standard-view')!.innerHTML = '<div class="ticket-container" style="border:0"></div>';
    });
    const white = await capture(page, next, 'estandar', 384);
    const whiteBlock = decodeBase64((white.tickets as string[][])[0]![0]!)!;
    // With no black dot there is nothing to trim to, so the block keeps its full 867 rows, all
    // zero.
    expect(whiteBlock[6]! | (whiteBlock[7]! << 8)).toBe(867);
    expect(whiteBlock.subarray(8).every((byte) => byte === 0)).toBe(true);
    await page.close();
  }, 30_000);

  it('answers an error when there is nothing to capture, no capture function, or a capture running', async () => {
    const { page, next, messages } = await bridgePage();
    await page.goto(`${demo.url}/tickets/pos/${sale.tickets[0]!.id_entrada}?formato=estandar`);

    // The adaptation script has not run on this page yet, so the capture function it brings is
    // absent. This case must come first, because the page keeps the script's effects from then on.
    const none = next();
    await page.evaluate(buildCaptureStatement('estandar', 576));
    expect(JSON.parse(await none)).toEqual({ type: 'raster_error', message: NO_CAPTURE_MESSAGE });

    await page.evaluate(buildMobileAdaptationScript(false));
    await page.evaluate(() => document.querySelectorAll('.ticket-container').forEach((node) => node.remove()));
    const empty = next();
    await page.evaluate(buildCaptureStatement('estandar', 576));
    expect(JSON.parse(await empty)).toEqual({ type: 'raster_error', message: 'No se encontró el boleto en pantalla para capturar.' });

    // Sets the flag by hand, as if a capture were under way. The page still has no ticket, so the
    // busy answer also shows that the flag is checked before the ticket is looked for.
    await page.evaluate(() => {
      (window as unknown as { _isCapturing: boolean })._isCapturing = true;
    });
    const busy = next();
    await page.evaluate(buildCaptureStatement('estandar', 576));
    expect(JSON.parse(await busy)).toEqual({ type: 'raster_error', message: CAPTURE_BUSY_MESSAGE });

    // Clears the earlier reasons to refuse: the flag is reset and a ticket container put back.
    // Only the missing `html2canvas` is left to make the capture fail.
    await page.evaluate(() => {
      delete (window as unknown as { html2canvas?: unknown }).html2canvas;
      (window as unknown as { _isCapturing: boolean })._isCapturing = false;
      document.querySelector('.ticket-standard-view')!.innerHTML = '<div class="ticket-container"></div>';
    });
    const broken = next();
    await page.evaluate(buildCaptureStatement('estandar', 576));
    // Just the prefix is compared, as the rest is the text of whatever error was raised in the
    // page.
    expect(String(JSON.parse(await broken).message)).toMatch(/^Error al rasterizar boleto web: /);
    // Four attempts, four messages: each failure is answered exactly once.
    expect(messages).toHaveLength(4);
    await page.close();
  }, 30_000);

  it('fits the preview to the phone and follows the page print controls', async () => {
    const { page, next } = await bridgePage();
    await page.goto(`${demo.url}/tickets/pos-batch/${sale.orderId}?formato=estandar`);
    await page.evaluate(buildMobileAdaptationScript(false));
    const preview = await page.evaluate(() => ({
      header: getComputedStyle(document.querySelector('.app-header')!).display,
      zoom: Number((document.querySelector('.ticket-standard-view .ticket-container') as HTMLElement).style.zoom),
    }));
    expect(preview.header).toBe('none');
    // The viewport is 412 wide, 14 of it is left free, and the ticket is 960 wide: 398 / 960 is
    // about 0.41458.
    expect(preview.zoom).toBeCloseTo((412 - 14) / 960, 5);

    const format = next();
    // The page's own print function posts the bare format name, not JSON, so the message is
    // compared as plain text. The class on the body shows that the preview changed too.
    await page.evaluate(() => (window as unknown as { imprimirTermica58(): void }).imprimirTermica58());
    expect(await format).toBe('termica58');
    expect(await page.evaluate(() => document.body.classList.contains('is-termica-58'))).toBe(true);
    await page.close();
  }, 30_000);
});
