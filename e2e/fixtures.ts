import { expect, type Page, test as base } from '@playwright/test';

/** Playwright's `test`, with the demo back at its seed before each test. */
export const test = base.extend<{ freshDemo: void }>({
  freshDemo: [
    async ({ request }, use) => {
      expect((await request.post('/demo/reset', { data: {} })).ok()).toBe(true);
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** The text on the screen on top; screens below stay in the page, hidden. */
export function shown(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/**
 * Waits for the login screen that logging out (or deleting the account) ends on. The stored
 * session is cleared only after the service has been told, so a reload before this screen shows
 * can still find it.
 */
export async function expectLoggedOut(page: Page) {
  await expect(shown(page, 'INICIAR SESIÓN')).toBeVisible();
}

/**
 * From the home on screen, opens the login form through the profile page. While the pager slides
 * past the wallet, that page shows the same invitation, so the tap waits for the profile alone.
 */
export async function openLoginFromProfile(page: Page) {
  await page.getByRole('tab', { name: 'PERFIL' }).click();
  const button = page.getByRole('button', { name: 'Iniciar sesión' });
  await expect(shown(page, '¡Únete a Kestro Vans!')).toBeInViewport({ ratio: 1 });
  await expect(button).toHaveCount(1);
  await button.click();
  await expect(shown(page, 'INICIAR SESIÓN')).toBeVisible();
}

/** Signs in from the guest home with the login form. */
export async function logIn(page: Page, correo: string, password: string) {
  await page.goto('/');
  await openLoginFromProfile(page);
  await page.getByTestId('field-email').fill(correo);
  await page.getByTestId('field-password').fill(password);
  await page.getByTestId('submit').click();
}
