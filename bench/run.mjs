// `npm run bench`: the jest benchmarks, then the web ones in Chromium on the web build (built
// first when dist/ is missing) against the demo with its bench event, then one table of the
// figures against their targets. It reports; it never judges.
//
//   node bench/run.mjs [--port N] [--runs 15]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { summaryLine } from './summary.mjs';
import { bundleSizes } from './web/bundleSize.mjs';
import { doorScanLines, measureDoorScan } from './web/doorScan.mjs';
import { measureFirstPaint } from './web/firstPaint.mjs';
import { measureSalePrint, salePrintLines } from './web/salePrint.mjs';
import { measureSeatMap, seatMapLines } from './web/seatMap.mjs';

/**
 * An ES module has no require of its own; this one finds jest's script and loads the CommonJS demo
 * service.
 */
const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));
const reports = join(root, 'test-reports', 'bench');
const dist = join(root, 'dist');

const FIRST_CARD_TARGET_MS = 1000;
const BUNDLE_TARGET_BYTES = 300_000;
/**
 * The keys are those of the series in saleStages.json; a series without a label here is printed
 * under its own key.
 */
const SALE_LABELS = {
  drawing: 'drawing (ticket pictures)',
  rasterising: 'rasterising (Skia surface, pixels in place)',
  raster: 'raster (GS v 0 packing)',
  sending: 'sending (last ticket written -> last byte)',
  toLastByte: 'call -> last byte',
  toEnd: 'call -> its end',
};
/**
 * Only the two whole-call times have a target, so the single stages print without a ratio. A
 * median of 120 ms to the last byte shows as 120 / 150 = 0.80.
 */
const SALE_TARGETS_MS = { toLastByte: 150, toEnd: 200 };

function run(command, args) {
  const { status } = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  // The status is null when the command could not start or was killed by a signal, which also
  // counts as failure.
  return status === 0;
}

async function timed(name, work) {
  const start = performance.now();
  try {
    // The await matters: without it the finally block would run as soon as the work had begun and
    // print about 0 s.
    return await work();
  } finally {
    console.log(`${name}: ${((performance.now() - start) / 1000).toFixed(0)} s`);
  }
}

function saleLines() {
  const file = join(reports, 'saleStages.json');
  // The reports folder is emptied at the start of main, so a file found here comes from this run.
  if (!existsSync(file)) return ['10-ticket sale: no figures (its benchmark failed)'];
  const { series, jobBytes, jobSha256 } = JSON.parse(readFileSync(file, 'utf8'));
  return [
    '10-ticket sale, standard, 576 dots (stages summed over the tickets):',
    ...Object.entries(series).map(([name, values]) => summaryLine(`  ${SALE_LABELS[name] ?? name}`, values, SALE_TARGETS_MS[name])),
    `  (job of ${jobBytes} bytes, sha256 ${jobSha256.slice(0, 16)}…)`,
  ];
}

function rasterLines() {
  const file = join(reports, 'raster.json');
  if (!existsSync(file)) return ['raster conversion: no figures (its benchmark failed)'];
  return JSON.parse(readFileSync(file, 'utf8')).lines;
}

async function main() {
  const { values } = parseArgs({ options: { port: { type: 'string', default: '0' }, runs: { type: 'string', default: '15' } } });
  const runs = Number(values.runs);
  // Old figures go first, so that a benchmark that fails now cannot show the results of an earlier
  // run.
  rmSync(reports, { recursive: true, force: true });
  mkdirSync(reports, { recursive: true });
  const failed = [];

  // Run through the current Node binary, with --runInBand so that the benchmark files do not
  // compete for the processor. A failure is noted and the web part still goes ahead.
  if (!run(process.execPath, [require.resolve('jest/bin/jest'), '-c', 'jest.bench.config.js', '--runInBand', '--verbose=false']))
    failed.push('jest benchmarks');
  // An existing build is measured as it stands; after a change to the app, remove dist/ to have it
  // built again.
  if (!existsSync(join(dist, 'index.html')) && !run('npm', ['run', 'build:web'])) failed.push('web build');

  const lines = [];
  // Checked again because the build just above may have failed; the jest figures are still printed
  // then.
  if (existsSync(join(dist, 'index.html'))) {
    const { startDemoService } = require('../demo-service/server');
    const service = await startDemoService({ port: Number(values.port), log: () => {}, benchFixture: true, staticDir: dist });
    try {
      const seatMap = await timed('seat map', () => measureSeatMap({ url: `${service.url}/`, runs }));
      // One address goes in, so the first result is the only one needed.
      const [firstPaint] = await timed('first paint', () => measureFirstPaint({ urls: [`${service.url}/`], runs, cpuRate: 4 }));
      const doorScan = await timed('door scan', () => measureDoorScan({ url: `${service.url}/`, runs }));
      const bundle = bundleSizes(dist);
      // At most 10 runs here, so the default of 15 becomes 10.
      const salePrint = await timed('sale print', () => measureSalePrint({ url: `${service.url}/`, runs: Math.min(runs, 10) }));
      writeFileSync(join(reports, 'web.json'), JSON.stringify({ seatMap, firstPaint, doorScan, bundle, salePrint }, null, 2));
      const brotliOf = (files) => files.reduce((sum, file) => sum + file.brotli, 0);
      const startUp = bundle.filter((file) => file.startUp);
      // Only the start-up files count against the target: 240,000 B would print as 240,000 /
      // 300,000 = 0.80. The total with the later screens is shown without one.
      const brotli = brotliOf(startUp);
      lines.push(
        ...seatMapLines(seatMap),
        summaryLine(
          'guest home -> first card with image, CPU 4x',
          firstPaint.samples.map((sample) => sample.firstCard),
          FIRST_CARD_TARGET_MS,
        ),
        `${'web bundle at start-up, brotli'.padEnd(44)} ${brotli} B (${startUp.length} files)  target ≤ ${BUNDLE_TARGET_BYTES} B  size/target ${(brotli / BUNDLE_TARGET_BYTES).toFixed(2)}`,
        `${'  (with the screens loaded later)'.padEnd(44)} ${brotliOf(bundle)} B (${bundle.length} files)`,
        ...doorScanLines(doorScan),
        ...salePrintLines(salePrint),
      );
    } catch (error) {
      // The web lines are added only after all the measurements, so one that throws leaves the
      // whole web part out of the table. The first line of its message is enough for the closing
      // summary.
      failed.push(`web benchmarks (${error.message.split('\n')[0]})`);
    } finally {
      await service.close();
    }
  }
  lines.push(...saleLines(), ...rasterLines());

  console.log(`\nBenchmarks (min / median / max)\n${lines.join('\n')}`);
  if (failed.length > 0) {
    console.log(`Not measured: ${failed.join(', ')}`);
    // Set when something could not be measured, not when a target is missed. Setting exitCode lets
    // the process end by itself once its output is written.
    process.exitCode = 1;
  }
}

await main();
