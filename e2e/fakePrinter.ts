import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

import { PRINTER_OUT, PRINTER_PORT } from '../playwright.config';

export { PRINTER_PORT };

/** The jobs the fake printer has written so far, by name (job-NNN). */
async function jobNames(): Promise<string[]> {
  const names = await readdir(PRINTER_OUT).catch(() => [] as string[]);
  return [...new Set(names.map((name) => name.replace(/\.(txt|png)$/, '')))].sort();
}

/** Marks what is printed from now on, and waits for the next job's text. */
export async function nextPrinterJob(): Promise<() => Promise<string>> {
  const before = new Set(await jobNames());
  return async () => {
    let fresh: string[] = [];
    await expect
      .poll(async () => (fresh = (await jobNames()).filter((name) => !before.has(name))).length, { timeout: 15_000 })
      .toBeGreaterThan(0);
    return readFile(join(PRINTER_OUT, `${fresh[0]}.txt`), 'latin1');
  };
}

/** Stores box-office printer settings pointing at the fake printer, before the app reads them. */
export async function useFakePrinter(page: Page, fields: Record<string, unknown> = {}): Promise<void> {
  const config = { enableNetwork: true, ipAddress: '127.0.0.1', port: PRINTER_PORT, ...fields };
  await page.addInitScript((text) => window.localStorage.setItem('pos_printer_config_v1', text), JSON.stringify(config));
}
