import type { Page } from '@playwright/test';

import { expect, openLoginFromProfile, shown } from './fixtures';

export { shown };

/** Signs the demo's cashier in from the guest home; the box office shows its events. */
export async function logInAsCashier(page: Page) {
  await page.goto('/');
  await openLoginFromProfile(page);
  await page.getByTestId('field-email').fill('taquilla@kestrovan.pe');
  await page.getByTestId('field-password').fill('taquilla123');
  await page.getByTestId('submit').click();
  await expect(shown(page, 'Taquilla Presencial')).toBeVisible();
}
