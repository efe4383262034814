/*
 * Checks the event list on the home page: scrolling to its last card, pulling it down to reload,
 * returning to it from an event, and loading banners with absolute addresses. Several checks are
 * about requests that must not happen, so they listen for calls to the categories address and use
 * untilIdle to let late ones show up before counting. Such a listener is attached after the first
 * load, which therefore is not counted. Gestures are sent at measured coordinates, so that the
 * page's real scrolling and layering are exercised.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** What the screen on top shows; screens below stay in the page, hidden. */
const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });
const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true }).filter({ visible: true });

/**
 * This has to be the event the unfiltered list ends with; an earlier one would leave the end of
 * the list untested.
 */
const LAST_EVENT = 'Festival Gastronómico del Norte';

/**
 * Closes a window of requests: once the page has gone idle it sends a marker request, and every
 * request the app made before it has been seen by the time the marker is.
 */
async function untilIdle(page: Page) {
  // Waiting starts before the marker is sent, so the marker cannot slip by. Its address matches
  // none of the listeners that count reloads.
  const marker = page.waitForRequest((request) => request.url().endsWith('/?idle-marker'));
  await page.evaluate(() => requestIdleCallback(() => void fetch('/?idle-marker')));
  await marker;
}

/** Turns the wheel over the grid until the card stands clear of the bottom bar. */
async function wheelUntilClear(page: Page, title: string) {
  const viewport = page.viewportSize()!;
  // The top edge of the INICIO tab stands for the top of the bottom bar.
  const barTop = (await page.getByRole('tab', { name: 'INICIO' }).boundingBox())!.y;
  const bottomOf = async () => {
    const box = await card(page, title).boundingBox();
    // A card without a box counts as infinitely far down, so the polling goes on turning the wheel
    // instead of failing.
    return box ? box.y + box.height : Number.POSITIVE_INFINITY;
  };
  // The card must start out behind or below the bar, or the test would pass without any scrolling.
  expect(await bottomOf()).toBeGreaterThan(barTop);
  // Wheel events go to whatever lies under the pointer, so it is first placed over the grid, 40
  // pixels above the bar.
  await page.mouse.move(viewport.width / 2, barTop - 40);
  await expect
    .poll(async () => {
      // The scrolling is part of the poll: each try moves on by 200 and then measures, until the
      // card's lower edge is clear of the bar.
      await page.mouse.wheel(0, 200);
      return bottomOf();
    })
    .toBeLessThanOrEqual(barTop);
}

const SIZES: [number, number][] = [
  [360, 640],
  [1024, 768],
];

for (const [width, height] of SIZES) {
  test(`the last event of the whole list can be scrolled to and opened at ${width}x${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await page.goto('/');
    await expect(card(page, 'Rock en Lima')).toBeVisible();
    await wheelUntilClear(page, LAST_EVENT);
    const box = (await card(page, LAST_EVENT).boundingBox())!;
    // Clicking the point, not the locator, shows that the card can be reached where the wheel left
    // it: a locator's click could scroll further by itself.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(visible(page, LAST_EVENT.toUpperCase())).toBeVisible();
  });
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  for (const [width, height] of SIZES) {
    test(`pulling the grid down from its top loads the list again at ${width}x${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      await expect(card(page, 'Rock en Lima')).toBeVisible();
      const box = (await card(page, 'Rock en Lima').boundingBox())!;
      const x = box.x + box.width / 2;
      // Playwright's touchscreen offers only a tap, so the drag is sent through the DevTools
      // protocol, which ties this test to Chromium.
      const touch = await page.context().newCDPSession(page);
      const indicator = page.getByTestId('pull-indicator');
      // Drags in ten equal steps, 14 pixels each for a pull of 140. The indicator is checked while
      // the finger is still down and must be gone after it lifts.
      const pull = async (from: number, to: number, { shown }: { shown: boolean }) => {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
        for (let step = 1; step <= 10; step++) {
          await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * step) / 10 }] });
        }
        await expect(indicator).toHaveCount(shown ? 1 : 0);
        await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await expect(indicator).toHaveCount(0);
      };

      const reloads: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/public/categories')) reloads.push(request.url());
      });
      // A pull of 40 pixels shows the indicator but loads nothing; the one of 140 below reloads
      // once. The limit lies somewhere between them.
      await pull(box.y + 20, box.y + 60, { shown: true });
      await untilIdle(page);
      expect(reloads).toHaveLength(0);
      await pull(box.y + 20, box.y + 160, { shown: true });
      await expect.poll(() => reloads.length).toBe(1);
      await expect(card(page, 'Rock en Lima')).toBeVisible();

      // A pull that starts down the grid only scrolls it.
      await page.mouse.move(x, box.y + 40);
      await page.mouse.wheel(0, 400);
      // Waits until the scroll has really moved the card, since the next pull must start away from
      // the grid's top. A card without a box counts as 0, which is scrolled away as well.
      await expect.poll(async () => (await card(page, 'Rock en Lima').boundingBox())?.y ?? 0).toBeLessThan(box.y);
      await pull(box.y + 20, box.y + 160, { shown: false });
      await untilIdle(page);
      // Still the one reload from the long pull, so this pull added none.
      expect(reloads).toHaveLength(1);
    });
  }
});

test('coming back from an event keeps the filters, the search and the list without asking again', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Conciertos' }).click();
  await page.getByLabel('Filtros').click();
  await page.getByRole('combobox', { name: 'Ciudad' }).click();
  await page.getByRole('menuitem', { name: 'Lima' }).click();
  await page.getByLabel('Cerrar filtros').click({ position: { x: 10, y: 10 } });
  // Three conditions are now in force: category, city and search. "Noche de Salsa" passes the
  // first two and is hidden by the search alone, as its return further down shows.
  await page.getByLabel('Buscar eventos').fill('rock');
  await expect(card(page, 'Rock en Lima')).toBeVisible();
  await expect(card(page, 'Noche de Salsa')).toBeHidden();

  // A list built afresh loads its categories again; a silent reload asks only for events.
  const fullLoads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/public/categories')) fullLoads.push(request.url());
  });
  await card(page, 'Rock en Lima').click();
  await expect(visible(page, 'ROCK EN LIMA')).toBeVisible();
  await page.getByRole('button', { name: /Volver/ }).click();

  await expect(card(page, 'Rock en Lima')).toBeVisible();
  await expect(page.getByLabel('Buscar eventos')).toHaveValue('rock');
  await expect(page.getByRole('tab', { name: 'Conciertos', selected: true })).toBeVisible();
  // Emptying the search shows what the other filters still do: "Noche de Salsa" comes back while
  // "Jazz en Cusco" stays out.
  await page.getByLabel('Buscar eventos').fill('');
  await expect(card(page, 'Noche de Salsa')).toBeVisible();
  await expect(card(page, 'Jazz en Cusco')).toBeHidden();
  await page.getByLabel('Filtros').click();
  await expect(page.getByRole('combobox', { name: 'Ciudad' })).toHaveText(/Lima/);
  await untilIdle(page);
  expect(fullLoads).toEqual([]);
});

test('an absolute banner address is loaded as it is, on the card and on the detail', async ({ page }) => {
  const banner = (answer: { url(): string; status(): number }) =>
    answer.url().endsWith('/demo-images/noche-de-salsa.jpg') && answer.status() === 200;
  // Both waits are set up before the page opens, because the list and the image are fetched during
  // that first load.
  const onCard = page.waitForResponse(banner);
  const listed = page.waitForResponse((answer) => answer.url().includes('/public/events'));
  await page.goto('/');
  const noche = ((await (await listed).json()).datos as { id_evento: number; banner_url: string }[]).find((e) => e.id_evento === 104)!;
  // First makes sure that the service really sent an absolute address for event 104; otherwise the
  // rest would not test that case.
  expect(noche.banner_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/demo-images\/noche-de-salsa\.jpg$/);
  await onCard;
  await expect(card(page, 'Noche de Salsa').getByTestId('image-error')).toHaveCount(0);

  await card(page, 'Noche de Salsa').click();
  await expect(visible(page, 'NOCHE DE SALSA')).toBeVisible();
  await expect(page.getByTestId('banner-placeholder').filter({ visible: true })).toHaveCount(0);
});
