import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The text on the screen on top; screens below stay in the page, hidden. */
export function shown(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** Signs the demo's cashier in from the guest home; the box office shows its events. */
export async function logInAsCashier(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'PERFIL' }).click();
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByTestId('field-email').fill('taquilla@kestrovan.pe');
  await page.getByTestId('field-password').fill('taquilla123');
  await page.getByTestId('submit').click();
  await expect(shown(page, 'Taquilla Presencial')).toBeVisible();
}
