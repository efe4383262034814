import type { Page } from '@playwright/test';

import { expect, logIn, shown } from './fixtures';

/** Signs in as the door staff from the guest home and picks Rock en Lima. */
export async function openDoorConsole(page: Page) {
  await logIn(page, 'staff@kestrovan.pe', 'staff123');
  await expect(shown(page, 'Control de Admisión - Staff')).toBeVisible();
  await page.getByRole('button', { name: 'Rock en Lima' }).click();
  await expect(shown(page, 'EVENTO SELECCIONADO')).toBeVisible();
}
