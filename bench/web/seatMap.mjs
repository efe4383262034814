// The seat map of 2,000 seats in Chromium on the web build, against the demo's bench event, at
// phone size, with the CPU at normal speed and throttled:
//
//   npm run build:web && node bench/web/seatMap.mjs [--url http://127.0.0.1:PORT] [--port N]
//     [--dist DIR] [--runs 15] [--cpu 1,4] [--width 412 --height 915] [--json]
//
// Without --url it starts the demo service itself with the bench fixture on --port (default: a
// free port); a service given by --url must have been started with `--bench-fixture`.
//
// Both measures start at the pointerdown's timeStamp of a click sent through CDP
// (Input.dispatchMouseEvent, as a user's mouse). A MutationObserver in the page notes when the
// DOM first shows the result; the time taken is that of the second requestAnimationFrame after
// it, which runs once the frame holding the change has been painted.
// - zone chosen: from the tap on the zone's map button, on a freshly opened event, until the map
//   is drawn as far as the window shows it: its last seat is in the page, or a seat lies at or
//   below the window's bottom edge (so a map that draws only what is seen is measured alike);
// - seat tap: from the tap on an available seat until it shows chosen (aria-checked); the seat
//   is tapped again afterwards, outside the measure, to leave the choice empty.
// Chromium's Event Timing entries ('event', reported from 16 ms) give a second view of a tap:
// the longest entry of the tap's interaction. The floor is the same measure on a tap that changes
// nothing (from the pointerdown itself): the frames it waits for, at 60 Hz, whatever the app does.
// Each series starts with one run that is not counted.
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { summaryLine } from '../summary.mjs';
import { launchChromium } from './browser.mjs';

const require = createRequire(import.meta.url);
const { benchSeats, BENCH_TITLE } = require('../../demo-service/benchFixture');

export const TARGETS = {
  zone: { 1: 150, 4: 600 },
  tap: { 1: 8, 4: 16 },
};

/** Installed in the page before it loads. */
function probe() {
  const eventEntries = [];
  new PerformanceObserver((list) => eventEntries.push(...list.getEntries())).observe({
    type: 'event',
    buffered: true,
    durationThreshold: 16,
  });

  const seatCells = () => document.querySelectorAll('[data-testid="seat-map"] [data-testid^="seat-"]');
  const shows = {
    map: (lastSeatId) => {
      const cells = seatCells();
      if (cells.length === 0) return false;
      const last = cells[cells.length - 1];
      return last.dataset.testid === `seat-${lastSeatId}` || last.getBoundingClientRect().top >= innerHeight;
    },
    chosen: (seatId) => document.querySelector(`[data-testid="seat-${seatId}"]`)?.getAttribute('aria-checked') === 'true',
  };

  /** From the DOM change: the second frame after it runs once the first one has been painted. */
  const afterFrames = (times, resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve({ ...times, painted: performance.now() })));

  let armed = null;
  addEventListener(
    'pointerdown',
    (event) => {
      if (!armed) return;
      armed.down = event.timeStamp;
      // A tap that changes nothing: the method's own floor.
      if (armed.what === 'nothing') afterFrames({ down: armed.down, changed: performance.now() }, armed.resolve);
    },
    true,
  );

  window.__bench = {
    /** Resolves after the next pointerdown once `shows[what](arg)` holds and has been painted. */
    afterNextTap(what, arg) {
      return new Promise((resolve) => {
        armed = { what, down: null, resolve };
        if (what === 'nothing') return;
        const observer = new MutationObserver(() => {
          if (armed.down === null || !shows[what](arg)) return;
          observer.disconnect();
          afterFrames({ down: armed.down, changed: performance.now() }, resolve);
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      }).finally(() => (armed = null));
    },
    /** The longest Event Timing entry of the interaction that began at `down`; null when none came within 300 ms. */
    async longestEntry(down) {
      const mine = () => {
        const ids = new Set(
          eventEntries.filter((entry) => entry.interactionId > 0 && entry.startTime >= down - 1).map((entry) => entry.interactionId),
        );
        return eventEntries.filter((entry) => ids.has(entry.interactionId));
      };
      for (let waited = 0; mine().length === 0 && waited < 300; waited += 20) await new Promise((done) => setTimeout(done, 20));
      const entries = mine();
      return entries.length === 0 ? null : Math.max(...entries.map((entry) => entry.duration));
    },
  };
}

async function tapAt(cdp, { x, y }) {
  const at = { x, y, button: 'left', clickCount: 1 };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
}

async function centreOf(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const TAP_LIMIT_MS = 30_000;

/** Taps `locator` and answers the probe's times once `what` shows. */
async function timedTap(page, cdp, locator, what, arg) {
  const point = await centreOf(locator);
  // Armed before the tap: a page busy at 4x could otherwise take the tap before the watch.
  await page.evaluate(([w, a]) => void (window.__bench.shown = window.__bench.afterNextTap(w, a)), [what, arg]);
  await tapAt(cdp, point);
  const shown = page.evaluate(() => window.__bench.shown);
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`a tap for "${what}" showed nothing within ${TAP_LIMIT_MS} ms`)), TAP_LIMIT_MS);
  });
  return Promise.race([shown, limit]).finally(() => clearTimeout(timer));
}

const nextFrames = (page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** Seats to tap: available ones spread over the map, never on a row or column edge. */
function seatsToTap(count) {
  const free = benchSeats().filter((seat) => seat.estado === 'disponible' && seat.columna > 2 && seat.columna < 49);
  return Array.from({ length: count }, (_, i) => free[Math.floor(((i + 0.5) * free.length) / count)].id_asiento);
}

async function openBenchEvent(page) {
  const back = page.getByRole('button', { name: 'Volver', exact: true }).filter({ visible: true });
  if (await back.count()) await back.click();
  await page.getByRole('button', { name: BENCH_TITLE, exact: true }).filter({ visible: true }).click();
  await page.getByText('Ver Mapa', { exact: true }).filter({ visible: true }).waitFor();
  await nextFrames(page);
}

/** One speed: `runs` zone choices on a freshly opened event, then `runs` seat taps on the last map. */
async function measureAtSpeed(page, cdp, { cpuRate, runs }) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const lastSeatId = benchSeats().at(-1).id_asiento;
  const zone = [];
  for (let run = 0; run <= runs; run++) {
    await openBenchEvent(page);
    const button = page.getByText('Ver Mapa', { exact: true }).filter({ visible: true });
    const times = await timedTap(page, cdp, button, 'map', lastSeatId);
    if (run > 0) zone.push(times);
  }
  const tap = [];
  const floor = [];
  const seats = seatsToTap(runs + 1);
  for (const [run, seatId] of seats.entries()) {
    const seat = page.getByTestId(`seat-${seatId}`);
    await seat.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'center' }));
    await nextFrames(page);
    const times = await timedTap(page, cdp, seat, 'chosen', seatId);
    const eventTiming = await page.evaluate((down) => window.__bench.longestEntry(down), times.down);
    if (run > 0) tap.push({ ...times, eventTiming });
    await seat.click();
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="seat-${id}"]`)?.getAttribute('aria-checked') === 'false',
      seatId,
    );
    const header = page.getByText('MAPA DE ASIENTOS TIPO CINE', { exact: true });
    await header.scrollIntoViewIfNeeded();
    await nextFrames(page);
    const still = await timedTap(page, cdp, header, 'nothing');
    if (run > 0) floor.push(still);
  }
  const since = (series, key) => series.map((times) => times[key] - times.down);
  return {
    cpuRate,
    zone: { changed: since(zone, 'changed'), painted: since(zone, 'painted') },
    tap: {
      changed: since(tap, 'changed'),
      painted: since(tap, 'painted'),
      eventTiming: tap.map((times) => times.eventTiming),
    },
    floor: since(floor, 'painted'),
  };
}

export async function measureSeatMap({ url, runs = 15, cpuRates = [1, 4], viewport = { width: 412, height: 915 } }) {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(probe);
    await page.goto(url);
    const results = [];
    for (const cpuRate of cpuRates) results.push(await measureAtSpeed(page, cdp, { cpuRate, runs }));
    return results;
  } finally {
    await browser.close();
  }
}

/** The lines `npm run bench` prints for these results. */
export function seatMapLines(results) {
  const lines = [];
  for (const { cpuRate, zone, tap, floor } of results) {
    const cpu = `CPU ${cpuRate}x`;
    const reported = tap.eventTiming.filter((value) => value !== null);
    lines.push(
      summaryLine(`zone chosen -> map painted, ${cpu}`, zone.painted, TARGETS.zone[cpuRate]),
      summaryLine('  (-> map in the DOM)', zone.changed),
      summaryLine(`seat tap -> painted chosen, ${cpu}`, tap.painted, TARGETS.tap[cpuRate]),
      summaryLine('  (-> chosen in the DOM)', tap.changed),
      reported.length > 0
        ? summaryLine(`  (Event Timing, ${reported.length}/${tap.eventTiming.length} taps >= 16 ms)`, reported)
        : '  (Event Timing: no tap reached 16 ms)',
      summaryLine('  (floor: a tap that changes nothing)', floor),
    );
  }
  return lines;
}

async function main() {
  const { values } = parseArgs({
    options: {
      url: { type: 'string' },
      port: { type: 'string', default: '0' },
      dist: { type: 'string' },
      runs: { type: 'string', default: '15' },
      cpu: { type: 'string', default: '1,4' },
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
      benchFixture: true,
      ...(values.dist ? { staticDir: resolve(values.dist) } : {}),
    });
  }
  try {
    const results = await measureSeatMap({
      url: values.url ?? `${service.url}/`,
      runs: Number(values.runs),
      cpuRates: values.cpu.split(',').map(Number),
      viewport: { width: Number(values.width), height: Number(values.height) },
    });
    console.log(values.json ? JSON.stringify(results, null, 2) : seatMapLines(results).join('\n'));
  } finally {
    await service?.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
