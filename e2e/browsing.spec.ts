/*
 * Drives the guest side of the app in a browser against the demo service: narrowing the event
 * list, choosing tickets and seats while the stock changes, and working a wide seat map by touch
 * and keyboard. Each test loads the home page afresh, and the last two go on to an event through
 * its card. The locators match visible elements only, because screens left behind stay in the
 * page. The titles, ids and prices checked are the demo's own data, so a change there has to be
 * followed here.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** What the screen on top shows; screens below stay in the page, hidden. */
const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * The exact match takes the whole name, letter case included. With no visible match toBeHidden
 * passes too, so a card that was filtered out of the page counts as hidden.
 */
const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true }).filter({ visible: true });

test('a guest filters events by city and category and searches by title', async ({ page }) => {
  // The wait is set up before the page is opened: an answer that came before the wait existed
  // would be missed. An AVIF source is expected to come out of the proxy as WebP.
  const avifThroughProxy = page.waitForResponse(
    (answer) => answer.url().includes('/image-proxy?url=') && answer.url().includes('.avif') && answer.status() === 200,
  );
  await page.goto('/');
  expect((await avifThroughProxy).headers()['content-type']).toBe('image/webp');
  await expect(card(page, 'Rock en Lima')).toBeVisible();
  await expect(card(page, 'Clásico del Sur')).toBeVisible();

  await page.getByLabel('Filtros').click();
  await expect(visible(page, 'Filtrar Eventos')).toBeVisible();
  await page.getByRole('combobox', { name: 'Ciudad' }).click();
  await page.getByRole('menuitem', { name: 'Trujillo' }).click();
  await expect(card(page, 'Clásico del Sur')).toBeVisible();
  await expect(card(page, 'Stand Up en Trujillo')).toBeVisible();
  await expect(card(page, 'Rock en Lima')).toBeHidden();
  // A click goes to an element's centre by default; the position moves it to the top left corner,
  // away from the middle of the screen.
  await page.getByLabel('Cerrar filtros').click({ position: { x: 10, y: 10 } });

  // The category narrows the city already chosen: both cards were listed for Trujillo, and only
  // the sports one stays.
  await page.getByRole('tab', { name: 'Deportes' }).click();
  await expect(card(page, 'Clásico del Sur')).toBeVisible();
  await expect(card(page, 'Stand Up en Trujillo')).toBeHidden();

  await page.getByLabel('Filtros').click();
  // Clearing comes first, since the search would otherwise look only through what the city and
  // category let pass. Typing JAZZ and finding "Jazz en Cusco" shows that letter case does not
  // matter.
  await page.getByText('Limpiar Filtros').click();
  await page.getByLabel('Buscar eventos').fill('JAZZ');
  await expect(card(page, 'Jazz en Cusco')).toBeVisible();
  await expect(card(page, 'Rock en Lima')).toBeHidden();
  await page.getByLabel('Buscar eventos').fill('zzz');
  await expect(visible(page, 'No se encontraron eventos')).toBeVisible();
});

test('a guest picks tickets and seats, sees the total, and watches the stock change live', async ({ page, request }) => {
  await page.goto('/');
  await card(page, 'Rock en Lima').click();
  await expect(visible(page, 'ROCK EN LIMA')).toBeVisible();
  await expect(visible(page, 'Domingo 14 De Marzo')).toBeVisible();

  // Two Campo tickets make S/ 300.00, so 150 each. The two seats chosen later add 260 and bring
  // the total to 560.
  await page.getByLabel('Agregar entrada de Campo').click();
  await page.getByLabel('Agregar entrada de Campo').click();
  await expect(page.getByTestId('count-1011')).toHaveText('2');
  await expect(page.getByTestId('total')).toHaveText('S/ 300.00');
  // Tickets alone do not open the way on: the button stays disabled until the terms are accepted.
  await expect(page.getByTestId('continuar')).toBeDisabled();
  await page.getByText('Términos y condiciones', { exact: false }).click();
  await expect(page.getByTestId('continuar')).toBeEnabled();

  await page.getByText('Ver Mapa').click();
  await expect(page.getByTestId('seat-map')).toBeVisible();
  await page.getByTestId('seat-1012001').click();
  await page.getByTestId('seat-1012002').click();
  await expect(visible(page, '2 Asientos')).toBeVisible();
  await expect(page.getByTestId('total')).toHaveText('S/ 560.00');
  await expect(visible(page, 'Fila A - #2')).toBeVisible();
  await page.getByTestId('seat-1012007').click();
  await expect(page.getByText('Este asiento ya fue comprado por otro usuario.')).toBeVisible();

  const seat = page.getByTestId('seat-1012003');
  await expect(seat).toHaveText('3');
  // The sale goes straight to the service, outside the page. Nothing is clicked or reloaded before
  // the seat's mark changes, so the change must have reached the page by itself. The page's own
  // choice of seats has to survive it.
  const answer = await request.post('/demo/sell', { data: { id_zona: 1012, id_asiento: 1012003 } });
  expect((await answer.json()).vendidos).toBe(1);
  await expect(seat).toHaveText('✕');
  await expect(visible(page, 'Fila A - #1')).toBeVisible();
});

/** The sideways scroller around the seat map's grid: its scrollable and its visible width. */
async function mapScroll(page: Page) {
  // The callback runs inside the browser and cannot use this module's helpers. It climbs from the
  // grid's parent to the first ancestor whose horizontal overflow is not "visible", and relies on
  // there being one.
  return page.getByTestId('seat-grid').evaluate((grid) => {
    let scroller = grid.parentElement!;
    while (getComputedStyle(scroller).overflowX === 'visible') scroller = scroller.parentElement!;
    return { scrollable: scroller.scrollWidth, visible: scroller.clientWidth };
  });
}

test('the 20-column seat map fits a tablet, scrolls sideways on a phone, and takes taps on a scrolled grid and the keyboard', async ({
  page,
}) => {
  // The exact name matters here: without it A-2 would also match A-20.
  const seat = (name: string) => page.getByRole('checkbox', { name: `Asiento ${name}`, exact: true });
  await page.setViewportSize({ width: 1024, height: 1366 });
  await page.goto('/');
  await card(page, 'Clásico del Sur').click();
  await visible(page, 'Ver Mapa').click();
  await expect(seat('J-20')).toBeVisible();
  const tablet = await mapScroll(page);
  // A scroll width is never below the client width, so this holds only when the two are equal and
  // nothing is left to scroll.
  expect(tablet.scrollable).toBeLessThanOrEqual(tablet.visible);

  await page.setViewportSize({ width: 412, height: 860 });
  // The new layout may come a moment after the resize; measuring at once could still read the
  // tablet's width.
  await expect.poll(async () => (await mapScroll(page)).visible).toBeLessThan(tablet.visible);
  const phone = await mapScroll(page);
  expect(phone.scrollable).toBeGreaterThan(phone.visible);
  // Scrolled to its right end, a tap on the last seat of row A chooses that seat.
  await page.getByTestId('seat-grid').evaluate((grid) => {
    let scroller = grid.parentElement!;
    while (getComputedStyle(scroller).overflowX === 'visible') scroller = scroller.parentElement!;
    // The browser limits the value to the furthest scroll position, so the full width is enough to
    // reach the right end.
    scroller.scrollLeft = scroller.scrollWidth;
  });
  await seat('A-20').scrollIntoViewIfNeeded();
  const box = (await seat('A-20').boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(412);
  // A raw click at the measured point is used because a locator's click may scroll by itself
  // first. Finding A-19 unchecked shows that the hit did not land one column off.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(seat('A-20')).toBeChecked();
  await expect(seat('A-19')).not.toBeChecked();

  // The tapped seat holds the grid's one tab stop; the arrows move it, Space chooses.
  await expect(seat('A-20')).toBeFocused();
  await expect(page.locator('[data-testid="seat-grid"] [tabindex="0"]')).toHaveCount(1);
  await page.keyboard.press('ArrowDown');
  await expect(seat('B-20')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(seat('B-19')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(seat('B-19')).toBeChecked();
  // The two are A-20, tapped, and B-19, chosen with Space; passing over B-20 with the arrows chose
  // nothing.
  await expect(visible(page, '2 SELECCIONADOS')).toBeVisible();
});
