/*
 * Drives two failures of the service through a real browser page: requests that never reach it,
 * and a stored session it has forgotten. Both tests go through openLogin and logIn, break
 * something after the login screen is open, and check that one notice is shown rather than
 * several. Pictures are taken while the failure is on screen. Each test then signs in
 * successfully, so recovery is covered as well as the message.
 */
import type { Page } from '@playwright/test';

import { expect, openLoginFromProfile, shown, test } from './fixtures';

const UNREACHABLE = 'No se pudo conectar con el servicio.';

/** A picture of the screen at phone and tablet size, beside the test reports. */
async function screens(page: Page, name: string) {
  for (const size of [
    { width: 412, height: 915 },
    { width: 1024, height: 1366 },
  ]) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `test-reports/screens/${name}-${size.width}x${size.height}.png` });
  }
  // The rest of the test goes on at phone size, whatever size the last picture used.
  await page.setViewportSize({ width: 412, height: 860 });
}

async function openLogin(page: Page) {
  await page.goto('/');
  await openLoginFromProfile(page);
}

async function logIn(page: Page, email: string, password: string) {
  await page.getByTestId('field-email').fill(email);
  await page.getByTestId('field-password').fill(password);
  await page.getByTestId('submit').click();
}

test('with the service out of reach a sign-in reads one Spanish text, and one notice stays until the service answers', async ({ page }) => {
  await openLogin(page);
  // The block starts only once the login screen is loaded, so the app itself opens normally and
  // just the API calls are refused.
  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
  await logIn(page, 'cliente@kestrovan.pe', 'cliente123');
  await expect(shown(page, 'Error de conexión: sin respuesta del servicio')).toBeVisible();
  await expect(shown(page, UNREACHABLE)).toHaveCount(1);
  // The banner goes after its time; the notice stays.
  await expect(page.getByTestId('top-notification')).toHaveCount(0, { timeout: 10_000 });
  await expect(shown(page, UNREACHABLE)).toHaveCount(1);
  await screens(page, 'service-unreachable');

  // The pattern must be the same one given to route, or the block would stay. The form still holds
  // the e-mail and password, so pressing submit repeats the sign-in.
  await page.unroute('**/api/v1/**');
  await page.getByTestId('submit').click();
  await expect(page.getByPlaceholder('¿Qué eventos buscas hoy?').filter({ visible: true })).toBeVisible();
  await expect(shown(page, UNREACHABLE)).toHaveCount(0);
});

test('a session the service no longer accepts ends on the login alone, with one notice', async ({ page, request }) => {
  await openLogin(page);
  await logIn(page, 'cliente@kestrovan.pe', 'cliente123');
  await expect(page.getByPlaceholder('¿Qué eventos buscas hoy?').filter({ visible: true })).toBeVisible();
  // A reset forgets every session the demo gave; the wallet's requests are then refused.
  expect((await request.post('/demo/reset', { data: {} })).ok()).toBe(true);
  // The reload starts the app again with the session it kept, which the service no longer knows.
  await page.reload();
  await page.getByRole('tab', { name: 'ENTRADAS' }).last().click();
  await expect(shown(page, 'Tu sesión expiró. Inicia sesión de nuevo.')).toBeVisible();
  await expect(shown(page, 'INICIAR SESIÓN')).toBeVisible();
  await expect(shown(page, 'Tu sesión expiró. Inicia sesión de nuevo.')).toHaveCount(1);
  await screens(page, 'session-expired');

  // The login's own refusal stays its own message, and signing in again works.
  await logIn(page, 'cliente@kestrovan.pe', 'mal-clave');
  // Either wording is accepted. Playwright refuses a visibility check on several matches, so
  // first() narrows it to one.
  await expect(
    page
      .getByText(/Correo o contraseña incorrectos|Credenciales/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await expect(shown(page, 'INICIAR SESIÓN')).toBeVisible();
  await logIn(page, 'cliente@kestrovan.pe', 'cliente123');
  await expect(page.getByPlaceholder('¿Qué eventos buscas hoy?').filter({ visible: true })).toBeVisible();
});
