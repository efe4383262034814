/*
 * Checks which browser findChromium chooses: the CHROMIUM_PATH program first, then a system one on
 * the PATH, then the one carried by the npm package. Each test makes an empty temporary directory
 * its whole PATH, so a browser installed on the machine can't influence the result.
 */
import { chmod, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium as playwright } from '@playwright/test';

import { findChromium } from '../../e2e/chromium';

let saved: NodeJS.ProcessEnv;
let dir: string;
beforeEach(async () => {
  // A copy, because the tests change process.env in place and the last one still needs the real
  // values.
  saved = { ...process.env };
  delete process.env.CHROMIUM_PATH;
  dir = await mkdtemp(join(tmpdir(), 'path-'));
  process.env.PATH = dir;
});
afterEach(() => {
  process.env = saved;
});

/**
 * The mode matters more than the content: 0o755 makes a program, 0o644 a plain file that must not
 * be accepted.
 */
async function put(name: string, mode: number) {
  const path = join(dir, name);
  await writeFile(path, '#!/bin/sh\n');
  await chmod(path, mode);
  return path;
}

describe('the Chromium of the end-to-end runs', () => {
  it('is CHROMIUM_PATH when set, before any on the PATH, and CHROMIUM_PATH must be a program', async () => {
    await put('chromium', 0o755);
    process.env.CHROMIUM_PATH = await put('my-chromium', 0o755);
    expect(findChromium()).toEqual({ executablePath: process.env.CHROMIUM_PATH, source: 'CHROMIUM_PATH' });
    process.env.CHROMIUM_PATH = await put('not-a-program', 0o644);
    expect(() => findChromium()).toThrow(`CHROMIUM_PATH is not an executable file: ${process.env.CHROMIUM_PATH}`);
    // A directory normally has its execute bits set, so checking those alone would let it pass.
    process.env.CHROMIUM_PATH = dir;
    expect(() => findChromium()).toThrow('CHROMIUM_PATH is not an executable file');
  });

  it.each(['chromium', 'chromium-browser'])('is the system "%s" on the PATH', async (name) => {
    // For "chromium-browser" this non-executable file stays and has to be passed over; for
    // "chromium" the next line makes the same file executable.
    await put('chromium', 0o644);
    const program = await put(name, 0o755);
    expect(findChromium()).toEqual({ executablePath: program, source: 'PATH' });
  });

  it('without one, is the Chromium that @sparticuz/chromium carries, and it renders a page', async () => {
    const found = findChromium();
    expect(found.source).toMatch(/^@sparticuz\/chromium /);
    // Starts from the saved environment, since PATH now names the empty directory; the values that
    // findChromium returns win over it.
    const browser = await playwright.launch({ executablePath: found.executablePath, env: { ...saved, ...found.env } });
    try {
      const page = await browser.newPage();
      await page.setContent('<button onclick="this.textContent = 6 * 7">?</button>');
      await page.click('button');
      expect(await page.textContent('button')).toBe('42');
    } finally {
      await browser.close();
    }
  }, 60_000);
});
