import type { Page } from '@playwright/test';

import { expect, openLoginFromProfile, shown } from './fixtures';

/** Signs in as the door staff from the guest home and picks Rock en Lima. */
export async function openDoorConsole(page: Page) {
  await page.goto('/');
  await openLoginFromProfile(page);
  await page.getByTestId('field-email').fill('staff@kestrovan.pe');
  await page.getByTestId('field-password').fill('staff123');
  await page.getByTestId('submit').click();
  await expect(shown(page, 'Control de Admisión - Staff')).toBeVisible();
  await page.getByRole('button', { name: 'Rock en Lima' }).click();
  await expect(shown(page, 'EVENTO SELECCIONADO')).toBeVisible();
}
