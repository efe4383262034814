// A 10-ticket box-office sale printed from the browser, on the web build against the demo: the
// cashier's tap on the result's "ESTÁNDAR" (80 mm, 576 dots) until the last byte reaches a
// loopback printer through the demo's TCP bridge, and until the print buttons are enabled again.
//
//   npm run build:web && node bench/web/salePrint.mjs [--url http://127.0.0.1:PORT] [--port N]
//     [--dist DIR] [--runs 10] [--json]
//
// Without --url it starts the demo service itself on --port (default: a free port). The page
// signs the cashier in, sets the network printer, opens a shift on "Festival Andino" and sells
// ten tickets of its general zone in cash; every run then prints that sale again. The tap's time
// is the pointerdown's timeStamp of a click sent through CDP; the printer notes when each chunk
// arrives (both on the machine's wall clock). The first run is not counted.
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { summaryLine } from '../summary.mjs';
import { launchChromium } from './browser.mjs';

const require = createRequire(import.meta.url);

const now = () => performance.timeOrigin + performance.now();

/** A loopback printer that only notes, per connection, its bytes and when the last one came. */
async function startByteCounter() {
  const jobs = [];
  const waiting = [];
  const server = createServer((socket) => {
    const job = { bytes: 0, lastByteAt: 0 };
    socket.on('data', (chunk) => {
      job.bytes += chunk.length;
      job.lastByteAt = now();
    });
    socket.on('error', () => undefined);
    socket.on('end', () => {
      socket.end();
      if (job.bytes === 0) return;
      jobs.push(job);
      waiting.shift()?.(job);
    });
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return {
    port: server.address().port,
    nextJob: () => new Promise((done) => (jobs.length > 0 ? done(jobs.shift()) : waiting.push(() => done(jobs.shift())))),
    close: () => new Promise((done) => server.close(() => done())),
  };
}

async function sellTenTickets(page, url, printerPort) {
  const visible = (text) => page.getByText(text, { exact: true }).filter({ visible: true });
  await page.goto(url);
  await page.getByRole('tab', { name: 'PERFIL' }).click();
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByTestId('field-email').fill('taquilla@kestrovan.pe');
  await page.getByTestId('field-password').fill('taquilla123');
  await page.getByTestId('submit').click();
  await visible('Taquilla Presencial').waitFor();
  await page.getByLabel(/^Configurar Impresora/).click();
  await page.getByRole('switch', { name: 'Impresora por Red (IP / Puerto)' }).click();
  await page.getByRole('switch', { name: 'Impresora Térmica Bluetooth' }).click();
  await page.getByRole('textbox', { name: 'Dirección IP' }).fill('127.0.0.1');
  await page.getByRole('textbox', { name: 'Puerto' }).fill(String(printerPort));
  await page.getByRole('button', { name: 'GUARDAR CONFIGURACIÓN' }).click();
  await page.getByRole('button', { name: 'Festival Andino' }).click();
  await page.getByRole('button', { name: 'ABRIR TURNO E INICIAR VENTAS' }).click();
  await page.getByRole('button', { name: 'Zona General' }).click();
  await page.getByText('×6', { exact: true }).click();
  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Más' }).click();
  await page.getByRole('radio', { name: 'Efectivo' }).click();
  await page.getByTestId('emitir').click();
  await visible('10 entrada(s) · S/ 804.00').waitFor();
}

/** Runs + 1 prints of the sale; answers each counted run's times in ms from the tap. */
export async function measureSalePrint({ url, runs = 10 }) {
  const printer = await startByteCounter();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await sellTenTickets(page, url, printer.port);
    const button = page.getByRole('button', { name: 'ESTÁNDAR', exact: true });
    const samples = [];
    for (let run = 0; run <= runs; run++) {
      await page.evaluate(() => {
        window.__tapAt = null;
        addEventListener('pointerdown', (event) => (window.__tapAt = performance.timeOrigin + event.timeStamp), {
          capture: true,
          once: true,
        });
      });
      const job = printer.nextJob();
      await button.click();
      const { bytes, lastByteAt } = await job;
      // The print buttons come back once the printing service has answered.
      await page.waitForFunction(() => {
        const found = [...document.querySelectorAll('[role="button"]')].find((element) => element.textContent?.trim().endsWith('ESTÁNDAR'));
        return found && found.getAttribute('aria-disabled') !== 'true';
      });
      const endAt = now();
      const tapAt = await page.evaluate(() => window.__tapAt);
      if (run > 0) samples.push({ toLastByte: lastByteAt - tapAt, toEnd: endAt - tapAt, bytes });
    }
    return { runs, samples };
  } finally {
    await browser.close();
    await printer.close();
  }
}

export function salePrintLines({ samples }) {
  return [
    `10-ticket sale printed in the browser, standard, 576 dots (${samples[0]?.bytes ?? 0} bytes):`,
    summaryLine(
      '  tap -> last byte at the printer',
      samples.map((sample) => sample.toLastByte),
    ),
    summaryLine(
      '  tap -> print buttons back',
      samples.map((sample) => sample.toEnd),
    ),
  ];
}

async function main() {
  const { values } = parseArgs({
    options: {
      url: { type: 'string' },
      port: { type: 'string', default: '0' },
      dist: { type: 'string' },
      runs: { type: 'string', default: '10' },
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
    const result = await measureSalePrint({ url: values.url ?? `${service.url}/`, runs: Number(values.runs) });
    console.log(values.json ? JSON.stringify(result, null, 2) : salePrintLines(result).join('\n'));
  } finally {
    await service?.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
