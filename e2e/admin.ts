import type { Page } from '@playwright/test';

import { expect, expectLoggedOut, logIn, shown } from './fixtures';

/** Signs the demo's administrator in; the dashboard shows. */
export async function logInAsAdmin(page: Page) {
  await logIn(page, 'admin@kestrovan.pe', 'admin123');
  await expect(shown(page, 'RESUMEN EJECUTIVO')).toBeVisible();
}

/** Opens the admin side menu and taps one of its entries. */
export async function openMenuAndTap(page: Page, label: string) {
  await page.getByLabel('Abrir menú').filter({ visible: true }).click();
  await page.getByRole('menuitem', { name: label }).click();
}

/** Logs out from the admin side menu and waits for the login screen. */
export async function logOutFromMenu(page: Page) {
  await openMenuAndTap(page, 'Cerrar sesión');
  await expectLoggedOut(page);
}
