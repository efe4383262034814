import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { type AddressInfo, createServer, type Socket } from 'node:net';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { ticketDrawing } from '../../src/platform/ticketDrawing';
import { PosPrinterConfig, PosPrinterService } from '../../src/services/PosPrinterService';
import { defaultPrinterPorts, printerPorts } from '../../src/services/printing/printerPorts';
import * as raster from '../../src/services/printing/raster';
import * as layouts from '../../src/services/printing/ticketLayouts';

// A 10-ticket sale, standard layout on 80 mm paper (576 dots), sent to a loopback server that
// only counts the bytes. The stages are timed by wrapping what the sale calls: the ticket
// picture (drawing), the paper-wide Skia surface up to its pixels (rasterising; the surface
// draws into the buffer that is read, so there is no read-back of its own), the GS v 0 packing
// (raster), each summed over the sale's ten tickets, and the last ticket's write up to the last
// byte received (sending: the tickets before it are sent while the next ones are drawn).
jest.setTimeout(180_000);

const RUNS = 15;
const WARM_UP = 3;
const OUTPUT = join(__dirname, '..', '..', 'test-reports', 'bench');

const EVENT = {
  titulo_evento: 'Festival Sonidos del Ande',
  promotor_nombre: 'Producciones Inti',
  nombre_local: 'Estadio Nacional',
  local_direccion: 'Av. José Díaz s/n, Lima',
  fecha_evento: '2026-11-14 20:30:00',
};
const TICKET = { codigo_ticket: 'KV-000123', nombre_asistente: 'María Elena Quispe', dni_asistente: '12345678', asiento_nombre: 'F1-C5' };
const SALE = Array.from({ length: 10 }, (_, i) => ({ ...TICKET, id_entrada: `t-${i}`, hash_qr: `hash-${i}` }));

/** One job per connection: when its last byte came, and the bytes themselves. */
async function startByteCounter() {
  const jobs: { lastByteAt: number; chunks: Buffer[] }[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    const job = { lastByteAt: 0, chunks: [] as Buffer[] };
    jobs.push(job);
    sockets.add(socket);
    socket.on('data', (chunk: Buffer) => {
      job.lastByteAt = performance.now();
      job.chunks.push(chunk);
    });
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    jobs,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

type Stage = 'drawing' | 'rasterising' | 'raster' | 'sending';
const STAGES: Stage[] = ['drawing', 'rasterising', 'raster', 'sending'];

/** Wraps `owner[name]` so each call adds its time to `onTime`; the wrapped method keeps its `this`. */
function timeCalls(owner: object, name: string, onTime: (start: number, end: number) => void) {
  const original = (owner as Record<string, (...args: unknown[]) => unknown>)[name]!;
  jest.spyOn(owner as Record<string, () => unknown>, name).mockImplementation(function (this: unknown, ...args: unknown[]) {
    const start = performance.now();
    try {
      return original.apply(this, args);
    } finally {
      onTime(start, performance.now());
    }
  });
}

function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

it('a 10-ticket sale, standard layout on 576 dots: time per stage, to the last byte and to the end of the call', async () => {
  const counter = await startByteCounter();
  const kit = await ticketDrawing.kit();
  let totals = Object.fromEntries(STAGES.map((stage) => [stage, 0])) as Record<Stage, number>;
  let lastWriteStart = 0;

  timeCalls(layouts, 'drawTicketPicture', (start, end) => (totals.drawing += end - start));
  timeCalls(raster, 'packRasterBlock', (start, end) => (totals.raster += end - start));
  timeCalls(kit, 'drawPixels', (start, end) => {
    totals.rasterising += end - start;
  });
  printerPorts.current = {
    ...defaultPrinterPorts,
    connectTcp: async (host, port, timeoutMs) => {
      const connection = await defaultPrinterPorts.connectTcp(host, port, timeoutMs);
      return {
        ...connection,
        write: (bytes) => {
          lastWriteStart = performance.now();
          return connection.write(bytes);
        },
      };
    },
  };

  const config = new PosPrinterConfig({ enableNetwork: true, ipAddress: '127.0.0.1', port: counter.port, paperWidth: '80mm' });
  const runs: (Record<Stage, number> & { toLastByte: number; toEnd: number })[] = [];
  const jobHashes = new Set<string>();
  let jobBytes = 0;
  try {
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      totals = Object.fromEntries(STAGES.map((stage) => [stage, 0])) as Record<Stage, number>;
      const start = performance.now();
      const result = await PosPrinterService.printSaleTickets(config, EVENT, 'estandar', 'EFECTIVO', SALE, { nombre_zona: 'VIP' }, 1500);
      const end = performance.now();
      expect(result.success).toBe(true);
      const job = counter.jobs.at(-1)!;
      totals.sending = job.lastByteAt - lastWriteStart;
      const bytes = Buffer.concat(job.chunks);
      jobBytes = bytes.length;
      jobHashes.add(createHash('sha256').update(bytes).digest('hex'));
      if (run >= WARM_UP) runs.push({ ...totals, toLastByte: job.lastByteAt - start, toEnd: end - start });
    }
  } finally {
    printerPorts.current = defaultPrinterPorts;
    jest.restoreAllMocks();
    await counter.close();
  }
  expect(jobHashes.size).toBe(1);

  const series = Object.fromEntries(Object.keys(runs[0]!).map((key) => [key, runs.map((r) => r[key as keyof (typeof runs)[0]])]));
  mkdirSync(OUTPUT, { recursive: true });
  writeFileSync(join(OUTPUT, 'saleStages.json'), JSON.stringify({ jobBytes, jobSha256: [...jobHashes][0], series }, null, 2));
  const ms = (values: number[]) =>
    `${Math.min(...values).toFixed(1)} / ${median(values).toFixed(1)} / ${Math.max(...values).toFixed(1)} ms`;
  console.log(
    [
      `10-ticket sale, standard, 576 dots (${RUNS} runs, min / median / max; stages summed over the 10 tickets)`,
      ...Object.entries(series).map(([name, values]) => `  ${name.padEnd(12)} ${ms(values)}`),
      `  job: ${jobBytes} bytes, sha256 ${[...jobHashes][0]!.slice(0, 16)}…, the same in every run`,
    ].join('\n'),
  );
});
