/*
 * Checks the exported web build in two ways: by reading the files in dist as text, and by opening
 * the served page and recording what it requests. The file checks search the joined JavaScript for
 * strings that would give away an unwanted icon set or colour library. The browser checks compare
 * the scripts, fonts and preload links seen at start-up with what loads after an event is opened.
 * Nothing here builds dist, so it must exist before the tests run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const DIST = join(__dirname, '..', 'dist');
const GLYPH_MAPS = join(__dirname, '..', 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps');
const USED_SET = 'MaterialCommunityIcons';

/**
 * Reads the .js files directly inside the folder, not its subfolders, and joins them with a
 * newline so that the end of one file and the start of the next cannot form a false match.
 */
function bundleText(): string {
  const folder = join(DIST, '_expo/static/js/web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(folder, name), 'utf8'))
    .join('\n');
}

/** A glyph map's first entries as the minified bundle writes them (only non-identifier keys quoted). */
function glyphMapSignature(set: string): string {
  // A map starting {"ab-c": 10, "abacus": 11, "abd": 12} gives "ab-c":10,abacus:11,abd:12, where
  // only the hyphenated key keeps its quotes.
  const map = JSON.parse(readFileSync(join(GLYPH_MAPS, `${set}.json`), 'utf8')) as Record<string, number>;
  return Object.entries(map)
    .slice(0, 3)
    .map(([key, code]) => `${/^[A-Za-z_$][\w$]*$/.test(key) ? key : JSON.stringify(key)}:${code}`)
    .join(',');
}

/** Opens the guest home; `scripts` names each script the page loads, as it loads, without its hash. */
async function openGuestHomeNamingScripts(page: Page) {
  const scripts: string[] = [];
  // Listening starts before goto, or the first scripts would be missed. The g flag lets the
  // pattern cut both ends: /web/index-0a1b.js becomes index.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url().replace(/^.*\/|-[0-9a-f]+\.js$/g, ''));
  });
  await page.goto('/');
  const card = page.getByRole('button', { name: 'Rock en Lima', exact: true }).filter({ visible: true });
  await expect(card).toBeVisible();
  // The array is live: it keeps filling after the return, so callers can compare it before and
  // after a click.
  return { scripts, card };
}

test.describe('the web build', () => {
  test('ships the glyph map of the one icon set it uses, once, and no other', () => {
    const bundle = bundleText();
    // Splitting on a string found once gives two pieces, hence the minus one.
    expect(bundle.split(glyphMapSignature(USED_SET)).length - 1).toBe(1);
    const otherSets = readdirSync(GLYPH_MAPS)
      .map((name) => name.replace(/\.json$/, ''))
      .filter((set) => set !== USED_SET && !set.endsWith('_meta'));
    // An empty or misread folder would make the next check pass without testing anything.
    expect(otherSets.length).toBeGreaterThan(10);
    expect(otherSets.filter((set) => bundle.includes(glyphMapSignature(set)))).toEqual([]);
  });

  test('works the theme out at build time: the colour library is not in it', () => {
    expect(bundleText()).not.toMatch(/SchemeTonalSpot|Cam16/);
  });

  test("starts with the guest home only and loads the customer's screens when an event opens", async ({ page }) => {
    const { scripts, card } = await openGuestHomeNamingScripts(page);
    const screenBundles = () => scripts.filter((name) => !/^(index|__common|__expo-metro-runtime)$/.test(name));
    expect(screenBundles()).toEqual([]);
    await card.click();
    await expect(page.getByText('Selecciona tu Zona o Asiento').filter({ visible: true })).toBeVisible();
    expect(screenBundles()).toEqual(['customerScreens']);
  });

  test('is a Spanish document', async ({ page }) => {
    // The file shows the language before any script runs; the page check shows that the running
    // app keeps it.
    expect(readFileSync(join(DIST, 'index.html'), 'utf8')).toMatch(/<html lang="es">/);
    await page.goto('/');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
  });

  test("names its start-up scripts and the guest home's fonts in the head, for early loading", async ({ page }) => {
    const early: string[] = [];
    page.on('request', (request) => {
      if (['script', 'font'].includes(request.resourceType())) early.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Rock en Lima', exact: true }).filter({ visible: true })).toBeVisible();
    // Fonts may be requested after the card is visible, so the list is compared only once one has
    // been asked for.
    await expect.poll(() => early.filter((path) => path.endsWith('.ttf')).length).toBeGreaterThan(0);
    const preloaded = await page.evaluate(() =>
      [...document.head.querySelectorAll('link[rel="preload"]')].map((link) => [
        new URL((link as HTMLLinkElement).href).pathname,
        link.getAttribute('as'),
      ]),
    );
    const expected = early.map((path) => [path, path.endsWith('.js') ? 'script' : 'font']);
    expect(preloaded.sort()).toEqual(expected.sort());
  });

  test('leaves the code the later screens share out of start-up and loads it with the first of them', async ({ page }) => {
    const { scripts, card } = await openGuestHomeNamingScripts(page);
    // sort() reorders the live array itself and later requests are appended to it, so the second
    // check sorts again.
    expect(scripts.sort()).toEqual(['__expo-metro-runtime', 'index']);
    await card.click();
    await expect(page.getByText('Selecciona tu Zona o Asiento').filter({ visible: true })).toBeVisible();
    expect(scripts.sort()).toEqual(['__common', '__expo-metro-runtime', 'customerScreens', 'index']);
  });
});
