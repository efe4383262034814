/*
 * Times the packing of a ticket's pixels into a raster block, beside receipt-printer-encoder on
 * the same pixels, and then whole sales of ten tickets printed to a fake printer on loopback. Each
 * ticket is first drawn and turned outside the clock, so the conversion figures hold only the
 * conversion. The results gather as text lines, which are printed and saved to raster.json for
 * bench/run.mjs to show.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { ticketDrawing, type TicketDrawingKit } from '../../src/platform/ticketDrawing';
import { PosPrinterConfig, PosPrinterService } from '../../src/services/PosPrinterService';
import { packRasterBlock } from '../../src/services/printing/raster';
import { buildTicketFace } from '../../src/services/printing/ticketFace';
import { drawTicketPicture } from '../../src/services/printing/ticketLayouts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startFakePrinter } = require('../../demo-service/fakePrinter');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReceiptPrinterEncoder = require('@point-of-sale/receipt-printer-encoder');

jest.setTimeout(120_000);

const OUTPUT = join(__dirname, '..', '..', 'test-reports', 'bench');

const EVENT = {
  titulo_evento: 'Festival Sonidos del Ande',
  promotor_nombre: 'Producciones Inti',
  nombre_local: 'Estadio Nacional',
  local_direccion: 'Av. José Díaz s/n, Lima',
  fecha_evento: '2026-11-14 20:30:00',
};
const TICKET = {
  id_entrada: 'a1b2-c3d4',
  codigo_ticket: 'KV-000123',
  hash_qr: '4f9a2c7e1b3d5a6c',
  nombre_asistente: 'María Elena Quispe',
  dni_asistente: '12345678',
  asiento_nombre: 'F1-C5',
};

/** The rotated standard ticket's pixels at a dot width, as the converter receives them. */
async function standardTicketPixels(kit: TicketDrawingKit, dots: number) {
  const logos = await PosPrinterService._ensureTicketLogosLoaded();
  const face = buildTicketFace(EVENT, TICKET, { nombre_zona: 'VIP' }, 1, { free: false, pricePerTicket: 150 });
  const { picture, width: w, height: h } = drawTicketPicture(kit, 'estandar', face, logos);
  const W = dots;
  // The quarter turn makes the picture's height the paper's width, so its width sets the length: a
  // picture 1000 wide and 500 high at 576 dots gives 576 * 1000 / 500 = 1152 rows.
  const H = Math.round((W * w) / h);
  const surface = kit.Skia.Surface.Make(W, H)!;
  const canvas = surface.getCanvas();
  canvas.drawColor(kit.Skia.Color('#FFFFFF'));
  // Turning by 90 degrees about the origin puts the picture at negative x; this shift by the
  // surface's width, set before the turn, brings it back into view.
  canvas.translate(W, 0);
  canvas.rotate(90, 0, 0);
  canvas.scale(W / h, W / h);
  canvas.drawPicture(picture);
  surface.flush();
  const pixels = surface.makeImageSnapshot().readPixels(0, 0, { width: W, height: H, colorType: 4, alphaType: 3 }) as Uint8Array;
  return { pixels, W, H };
}

function median(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  // Takes the upper middle value without averaging: index 25 of 50 runs, index 1 of 3.
  return sorted[Math.floor(sorted.length / 2)]!;
}

function time(runs: number, work: () => unknown) {
  // Three untimed calls first, so that start-up costs stay out of the median.
  for (let i = 0; i < 3; i++) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

it('raster conversion of a standard ticket, against receipt-printer-encoder', async () => {
  const kit = await ticketDrawing.kit();
  const lines: string[] = [];
  for (const dots of [576, 384]) {
    const { pixels, W, H } = await standardTicketPixels(kit, dots);
    const ours = time(50, () => packRasterBlock(pixels, W, H));
    // A view over the same memory, not a copy; the offset and length keep it to these pixels even
    // if the buffer is larger.
    const image = { data: new Uint8ClampedArray(pixels.buffer, pixels.byteOffset, pixels.length), width: W, height: H };
    // Fewer runs than for our own packing, and each one also counts building the encoder. The
    // columns follow from 12 dots a character: 576 / 12 = 48 and 384 / 12 = 32.
    const theirs = time(5, () =>
      new ReceiptPrinterEncoder({ language: 'esc-pos', imageMode: 'raster', columns: dots === 576 ? 48 : 32 })
        .image(image, W, H, 'threshold', 158)
        .encode(),
    );
    lines.push(
      `standard ticket ${W}x${H}: conversion ${ours.toFixed(2)} ms; receipt-printer-encoder ${theirs.toFixed(1)} ms (${(theirs / ours).toFixed(0)}x)`,
    );
  }

  const printer = await startFakePrinter({ port: 0 });
  try {
    const sale = Array.from({ length: 10 }, (_, i) => ({ ...TICKET, id_entrada: `t-${i}`, hash_qr: `hash-${i}` }));
    for (const [format, paperWidth] of [
      ['estandar', '80mm'],
      ['termica58', '58mm'],
    ] as const) {
      const config = new PosPrinterConfig({ enableNetwork: true, ipAddress: '127.0.0.1', port: printer.port, paperWidth });
      const runs: number[] = [];
      for (let i = 0; i < 3; i++) {
        const start = performance.now();
        await PosPrinterService.printSaleTickets(config, EVENT, format, 'EFECTIVO', sale, { nombre_zona: 'VIP' }, 1500);
        runs.push(performance.now() - start);
        // Awaited after the time is taken, so waiting for the printer's side of the job is not in
        // the figure.
        await printer.nextJob();
      }
      lines.push(`printSaleTickets, 10 tickets ${format} on ${paperWidth} to the fake printer: ${median(runs).toFixed(0)} ms`);
    }
  } finally {
    await printer.close();
  }
  console.log(lines.join('\n'));
  // Reached only when everything above succeeded; otherwise raster.json is not written and
  // bench/run.mjs reports no figures.
  mkdirSync(OUTPUT, { recursive: true });
  writeFileSync(join(OUTPUT, 'raster.json'), JSON.stringify({ lines }, null, 2));
});
