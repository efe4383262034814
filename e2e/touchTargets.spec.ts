/*
 * Measures the controls on the main customer screens and checks that their touch areas are large
 * enough, and that tabs, seats and checkboxes report their state to assistive technology.
 * smallTargets does the measuring inside the browser and returns a readable list, which must
 * become empty. The test walks from the home through the filter panel and the event detail to the
 * login and its recovery dialog, measuring again at each stop.
 */
import type { Page } from '@playwright/test';

import { expect, openLoginFromProfile, test } from './fixtures';

/**
 * The controls on screen whose touch area is smaller than 48 × 48, leaving out the seat cells
 * (a dense grid) and controls that sit inside a larger control. A touch target grows to its
 * size once its layout is measured, so the checks poll until the screen has settled.
 */
function smallTargets(page: Page): Promise<string[]> {
  // This function runs in the browser and cannot reach the test's own variables, so the selector
  // and helpers are defined inside it.
  return page.evaluate(() => {
    const selector = '[role=button],[role=tab],[role=checkbox],[role=combobox],[role=menuitem],[tabindex="0"]';
    const big = (element: Element) => {
      const box = element.getBoundingClientRect();
      // Half a pixel of tolerance absorbs fractional layout: 47.6 passes, 47.4 is reported.
      return box.width >= 47.5 && box.height >= 47.5;
    };
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    return [...document.querySelectorAll(selector)]
      .filter((element) => shown(element) && !element.closest('[data-testid^="seat-"]'))
      .filter((element) => !big(element) && !(element.parentElement?.closest(selector) && big(element.parentElement.closest(selector)!)))
      .map((element) => {
        const box = element.getBoundingClientRect();
        // The name and rounded size make a failed check readable, for example "Filtros 40x40".
        return `${element.getAttribute('aria-label') ?? element.textContent} ${Math.round(box.width)}x${Math.round(box.height)}`;
      });
  });
}

/**
 * Gives the raw attribute values in the order of the names: the strings 'true' or 'false', or null
 * where the attribute is absent.
 */
const tabStates = (page: Page, names: string[]) =>
  Promise.all(names.map((name) => page.getByRole('tab', { name, exact: true }).first().getAttribute('aria-selected')));

test('the home, the filter panel, the event detail and the login give every control 48 dp and say what is selected', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Rock en Lima', exact: true })).toBeVisible();
  await expect.poll(() => smallTargets(page)).toEqual([]);
  expect(await tabStates(page, ['INICIO', 'ENTRADAS', 'PERFIL', 'Todos', 'Conciertos'])).toEqual([
    'true',
    'false',
    'false',
    'true',
    'false',
  ]);
  await page.getByRole('tab', { name: 'Conciertos' }).click();
  await expect(page.getByRole('tab', { name: 'Conciertos', selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Todos', selected: false })).toBeVisible();

  await page.getByLabel('Filtros').click();
  await page.getByRole('combobox', { name: 'Ciudad' }).click();
  await expect(page.getByRole('combobox', { name: 'Ciudad' })).toHaveAttribute('aria-expanded', 'true');
  // Measured while the list is open, so its menu items are included.
  await expect.poll(() => smallTargets(page)).toEqual([]);
  await page.getByRole('menuitem', { name: 'Todas' }).click();
  // Playwright clicks the centre by default, where something drawn on top could take the click; a
  // point near the corner avoids that.
  await page.getByLabel('Cerrar filtros').click({ position: { x: 10, y: 10 } });

  await page.getByRole('button', { name: 'Rock en Lima', exact: true }).click();
  await page.getByText('Ver Mapa').click();
  await page.getByTestId('seat-1012001').click();
  // Seats are left out of the size check, but they still have to say that they are selected.
  await expect(page.getByTestId('seat-1012001')).toHaveAttribute('aria-checked', 'true');
  await page.getByText('Términos y condiciones', { exact: false }).click();
  await expect(page.getByRole('checkbox', { checked: true }).filter({ hasText: 'Declaro' })).toBeVisible();
  await expect.poll(() => smallTargets(page)).toEqual([]);

  await page.getByRole('button', { name: 'Volver' }).click();
  await openLoginFromProfile(page);
  await expect.poll(() => smallTargets(page)).toEqual([]);
  await page.getByText('¿Olvidaste tu contraseña?').click();
  await expect(page.getByText('RECUPERAR CLAVE')).toBeVisible();
  await expect.poll(() => smallTargets(page)).toEqual([]);
});
