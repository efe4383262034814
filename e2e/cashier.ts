import type { Page } from '@playwright/test';

import { expect, logIn, shown } from './fixtures';

export { shown };

/** Signs the demo's cashier in from the guest home; the box office shows its events. */
export async function logInAsCashier(page: Page) {
  await logIn(page, 'taquilla@kestrovan.pe', 'taquilla123');
  await expect(shown(page, 'Taquilla Presencial')).toBeVisible();
}
