import type { Page } from '@playwright/test';

import { expect, shown } from './fixtures';

export { shown };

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
