import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/chromium';
import { E2E_PORT as PORT, E2E_PRINTER_OUT, E2E_PRINTER_PORT } from './e2e/demoPorts';

// Playwright never downloads a browser here: the system's, or the one an npm package carries.
const chromium = findChromium();
if (!process.env.TEST_WORKER_INDEX) console.log(`Chromium (${chromium.source}): ${chromium.executablePath}`);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 30_000,
  // A stop for a run that hangs: on a loaded machine the whole run takes up to about 10 minutes.
  globalTimeout: 20 * 60_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list'], ['json', { outputFile: 'test-reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: {
      executablePath: chromium.executablePath,
      env: chromium.env && { ...process.env, ...chromium.env },
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    viewport: { width: 412, height: 860 },
  },
  webServer: {
    command: `node demo-service/main.js --port ${PORT} --printer-port ${E2E_PRINTER_PORT} --printer-out ${E2E_PRINTER_OUT}`,
    // The port alone: any listener there, even one that never answers, fails the start at once.
    port: PORT,
    reuseExistingServer: false,
    timeout: 20_000,
  },
});
