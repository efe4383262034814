/*
 * Follows the browser's own history through the app: Back and Forward between screens, deep
 * addresses opened directly, and Back after a logout. A mark set on window after the first load
 * tells a move inside the app from a new load, which would drop it. The tests share the idea that
 * a guest's home is the tab bar at the address '/'.
 */
import type { Page } from '@playwright/test';

import { expect, expectLoggedOut, openLoginFromProfile, test } from './fixtures';

/** What the screen on top shows; screens below stay in the page, hidden. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true }).filter({ visible: true });
const path = (page: Page) => new URL(page.url()).pathname;

async function expectGuestHome(page: Page) {
  // The home may stay in the page beneath other screens, so only a visible tab counts.
  await expect(page.getByRole('tab', { name: 'PERFIL' }).filter({ visible: true })).toBeVisible();
  expect(path(page)).toBe('/');
}

/** The page was not loaded again: the mark set on it is still there. */
const sameDocument = (page: Page) => page.evaluate(() => (window as { appMark?: number }).appMark === 1);

test("the browser's Back and Forward move one screen and stay in the app", async ({ page }) => {
  await page.goto('/');
  // Set after goto, which loads the document the mark lives in; the two later checks fail if Back
  // has caused another load.
  await page.evaluate(() => ((window as { appMark?: number }).appMark = 1));
  await card(page, 'Rock en Lima').click();
  await expect(shown(page, 'ROCK EN LIMA')).toBeVisible();
  expect(path(page)).toBe('/evento/101');

  await page.goBack();
  await expectGuestHome(page);
  await expect(card(page, 'Rock en Lima')).toBeVisible();
  await expect(shown(page, 'ROCK EN LIMA')).toBeHidden();
  expect(await sameDocument(page)).toBe(true);
  await page.goForward();
  await expect(shown(page, 'ROCK EN LIMA')).toBeVisible();

  // The screen's own way back must lead to the same home as the browser's Back did.
  await shown(page, 'Volver').click();
  await expectGuestHome(page);

  await openLoginFromProfile(page);
  expect(path(page)).toBe('/login');
  await page.goBack();
  await expectGuestHome(page);
  await expect(shown(page, 'INICIAR SESIÓN')).toBeHidden();
  expect(await sameDocument(page)).toBe(true);
});

test('a page opened or reloaded at a deep address starts at the home', async ({ page }) => {
  // An event, a staff page, a login with a query and an unknown path: all four must end at '/' for
  // a guest.
  for (const address of ['/evento/101', '/admin', '/login?x=1', '/no/such/screen']) {
    await page.goto(address);
    await expectGuestHome(page);
    await expect(card(page, 'Rock en Lima')).toBeVisible();
  }
  await card(page, 'Rock en Lima').click();
  await expect(shown(page, 'ROCK EN LIMA')).toBeVisible();
  // This time the event was reached by a tap inside the app, and the reload still leads to the
  // home.
  await page.reload();
  await expectGuestHome(page);
});

test('Back after logging out of a reloaded session does not show the closed session', async ({ page }) => {
  await page.goto('/');
  await openLoginFromProfile(page);
  await page.getByTestId('field-email').fill('taquilla@kestrovan.pe');
  await page.getByTestId('field-password').fill('taquilla123');
  await page.getByTestId('submit').click();
  await expect(shown(page, 'Taquilla Presencial')).toBeVisible();
  expect(path(page)).toBe('/taquilla');
  // The session outlives the reload, so the terminal comes back without a login. The logout then
  // happens in a freshly loaded page.
  await page.reload();
  await expect(shown(page, 'Taquilla Presencial')).toBeVisible();
  await page.getByLabel('Cerrar Sesión').click();
  await page.getByRole('button', { name: 'Salir' }).click();
  await expectLoggedOut(page);

  // The login is the first screen of the signed-out app: Back stays on it.
  await page.goBack();
  await expect(shown(page, 'INICIAR SESIÓN')).toBeVisible();
  await expect(shown(page, 'Taquilla Presencial')).toBeHidden();
});
