// First paint of the guest home: the time from navigation start to the frame that shows the
// first event card with its image, in Chromium with the CPU throttled, over several cold loads.
//
//   npm run build:web && node bench/web/firstPaint.mjs [--url http://127.0.0.1:PORT/ ...]
//     [--port N] [--dist DIR] [--runs 15] [--cpu 4] [--width 412 --height 915]
//     [--download-kbps K --latency-ms L] [--json]
//
// Several --url are loaded in turn within each run, so a busy machine slows them alike.
// Without --url it starts the demo service itself on --port (default: a free port), serving
// --dist (default: dist/). --download-kbps and --latency-ms emulate a slower network than loopback.
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { median } from '../summary.mjs';
import { launchChromium } from './browser.mjs';

const require = createRequire(import.meta.url);

/** The first card's image is decoded: the frame after this check is the one that shows it. */
function watchFirstCard() {
  window.__firstCardPaint = new Promise((resolve) => {
    const check = () => {
      const image = document.querySelector('[role="button"][aria-label] img');
      if (image && image.complete && image.naturalWidth > 0) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** One cold load in a fresh browser context (empty cache). */
async function loadOnce(browser, url, { cpuRate, viewport, network }) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: network.latencyMs,
        downloadThroughput: (network.downloadKbps * 1000) / 8,
        uploadThroughput: -1,
      });
    }
    await page.addInitScript(watchFirstCard);
    await page.goto(url);
    const firstCard = await page.evaluate(() => window.__firstCardPaint);
    const firstContentfulPaint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
    return { firstCard, firstContentfulPaint };
  } finally {
    await context.close();
  }
}

/** `runs` cold loads of each address, the addresses taking turns. */
export async function measureFirstPaint({ urls, runs = 15, cpuRate = 4, viewport = { width: 412, height: 915 }, network = null }) {
  const browser = await launchChromium();
  const samples = urls.map(() => []);
  try {
    for (let run = 0; run < runs; run++) {
      for (const [index, url] of urls.entries()) samples[index].push(await loadOnce(browser, url, { cpuRate, viewport, network }));
    }
  } finally {
    await browser.close();
  }
  return urls.map((url, index) => ({
    url,
    runs,
    cpuRate,
    viewport,
    network,
    samples: samples[index],
    medianFirstCardMs: median(samples[index].map((sample) => sample.firstCard)),
    medianFirstContentfulPaintMs: median(samples[index].map((sample) => sample.firstContentfulPaint)),
  }));
}

async function main() {
  const { values } = parseArgs({
    options: {
      url: { type: 'string', multiple: true },
      port: { type: 'string', default: '0' },
      dist: { type: 'string' },
      runs: { type: 'string', default: '15' },
      cpu: { type: 'string', default: '4' },
      width: { type: 'string', default: '412' },
      height: { type: 'string', default: '915' },
      'download-kbps': { type: 'string' },
      'latency-ms': { type: 'string', default: '0' },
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
    const results = await measureFirstPaint({
      urls: values.url ?? [`${service.url}/`],
      runs: Number(values.runs),
      cpuRate: Number(values.cpu),
      viewport: { width: Number(values.width), height: Number(values.height) },
      network: values['download-kbps'] ? { downloadKbps: Number(values['download-kbps']), latencyMs: Number(values['latency-ms']) } : null,
    });
    if (values.json) {
      console.log(JSON.stringify(results, null, 2));
      return;
    }
    const ms = (value) => `${Math.round(value)} ms`;
    for (const result of results) {
      console.log(
        `${result.url}: median of ${result.runs} (CPU ${result.cpuRate}x, ${result.viewport.width}x${result.viewport.height}` +
          `${result.network ? `, ${result.network.downloadKbps} kbit/s, ${result.network.latencyMs} ms` : ''}): ` +
          `first card ${ms(result.medianFirstCardMs)}, first contentful paint ${ms(result.medianFirstContentfulPaintMs)}` +
          ` [first card per run: ${result.samples.map((sample) => Math.round(sample.firstCard)).join(' ')}]`,
      );
    }
  } finally {
    await service?.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
