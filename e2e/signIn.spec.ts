/*
 * Covers the ways into and out of an account: login and logout for four roles, registration,
 * lockout after wrong passwords, password recovery, guest use and Google sign-in. The tests start
 * from openLogin, which reaches the form through the profile, and use logIn to fill it and submit.
 * Success is judged by the home screen that appears, and expectCustomerHome recognises the
 * customer's by its search field. The recovery test also reads the code from the demo service's
 * outbox.
 */
import type { Page } from '@playwright/test';

import { expect, expectLoggedOut, openLoginFromProfile, shown, test } from './fixtures';

async function openLogin(page: Page) {
  await page.goto('/');
  await openLoginFromProfile(page);
}

async function expectCustomerHome(page: Page) {
  await expect(page.getByPlaceholder('¿Qué eventos buscas hoy?').filter({ visible: true })).toBeVisible();
}

async function logIn(page: Page, email: string, password: string) {
  await page.getByTestId('field-email').fill(email);
  await page.getByTestId('field-password').fill(password);
  await page.getByTestId('submit').click();
}

test('a cashier logs in, lands on the box office and logs out', async ({ page }) => {
  await openLogin(page);
  // The browser keeps no password: it offers none to keep, and the recovery link stays.
  await expect(page.getByText('¿Olvidaste tu contraseña?').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Guardar contraseña')).toHaveCount(0);
  await logIn(page, 'taquilla@kestrovan.pe', 'taquilla123');
  await expect(shown(page, 'Taquilla Presencial')).toBeVisible();
  // After a reload the cashier is still on the box office, so the session outlives the page.
  await page.reload();
  await expect(shown(page, 'Taquilla Presencial')).toBeVisible();
  await page.getByLabel('Cerrar Sesión').click();
  await page.getByRole('button', { name: 'Salir' }).click();
  await expectLoggedOut(page);
});

test('each role lands on its own home', async ({ page }) => {
  // The last value tells whether the logout control has to be reached by opening the menu first,
  // as for the admin.
  for (const [email, password, home, logOutFromMenu] of [
    ['admin@kestrovan.pe', 'admin123', 'RESUMEN EJECUTIVO', true],
    ['staff@kestrovan.pe', 'staff123', 'Control de Admisión - Staff', false],
  ] as const) {
    await openLogin(page);
    await logIn(page, email, password);
    await expect(shown(page, home)).toBeVisible();
    if (logOutFromMenu) await page.getByLabel('Abrir menú').click();
    await page.getByLabel('Cerrar sesión').click();
    await expectLoggedOut(page);
  }
  // The customer is kept out of the loop because this logout goes through the profile tab and asks
  // for confirmation.
  await openLogin(page);
  await logIn(page, 'cliente@kestrovan.pe', 'cliente123');
  await expectCustomerHome(page);
  await page.getByRole('tab', { name: 'PERFIL' }).last().click();
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expectLoggedOut(page);
});

test('a new customer registers with the DNI filling the names, then logs in', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('mode-switch').click();
  await expect(shown(page, 'CREAR CUENTA')).toBeVisible();
  // Only the DNI is typed. The names arrive from a lookup, and the checks below retry until they
  // are filled in.
  await page.getByTestId('field-dni').fill('87654321');
  await expect(page.getByTestId('field-nombres')).toHaveValue('JOSE LUIS');
  await expect(page.getByTestId('field-apellidoPaterno')).toHaveValue('HUAMAN');
  // The spaces are dropped, which leaves the nine digits.
  await page.getByTestId('field-telefono').fill('987 654 321');
  await expect(page.getByTestId('field-telefono')).toHaveValue('987654321');
  // A digit typed inside the full number is refused; none of the nine is pushed out.
  await page.getByTestId('field-telefono').press('Home');
  // From the start, three steps right put the caret after 987. An accepted 0 would make
  // 9870654321, and cutting that to nine digits would lose the final 1.
  for (let step = 0; step < 3; step++) await page.getByTestId('field-telefono').press('ArrowRight');
  await page.getByTestId('field-telefono').press('0');
  await expect(page.getByTestId('field-telefono')).toHaveValue('987654321');
  await page.getByTestId('field-email').fill('jose.huaman@correo.pe');
  await page.getByTestId('field-password').fill('jose1234');
  await page.getByTestId('submit').click();
  await expect(page.getByText('Registro exitoso. ¡Inicia sesión!')).toBeVisible();
  await expect(shown(page, 'INICIAR SESIÓN')).toBeVisible();
  // The form keeps the e-mail and password just registered, so submit alone logs in.
  await page.getByTestId('submit').click();
  await expectCustomerHome(page);
});

test('five wrong passwords lock the account with a countdown', async ({ page }) => {
  await openLogin(page);
  // The message counts down from five: the first wrong try leaves 4, the fourth leaves 1, and the
  // fifth, made after the loop, locks the account.
  for (let attempt = 1; attempt <= 4; attempt++) {
    await logIn(page, 'bloqueo@kestrovan.pe', 'mala');
    await expect(page.getByText(`Te quedan ${5 - attempt} intento(s)`)).toBeVisible();
  }
  await logIn(page, 'bloqueo@kestrovan.pe', 'mala');
  // The pattern allows for time already gone: anything from 1:00 to 2:59 passes.
  await expect(page.getByText(/^Cuenta bloqueada\. Reintenta en [12]:\d\d$/)).toBeVisible();
  await expect(page.getByTestId('submit')).toBeDisabled();
  // The text is read once and must differ within three seconds, which shows that the countdown is
  // running and not just printed.
  const first = await page.getByTestId('lockout-banner').innerText();
  await expect(page.getByTestId('lockout-banner')).not.toHaveText(first, { timeout: 3000 });
});

test('a forgotten password is reset with the e-mailed code', async ({ page, request }) => {
  await openLogin(page);
  await page.getByText('¿Olvidaste tu contraseña?').click();
  await expect(page.getByText('RECUPERAR CLAVE')).toBeVisible();
  await page.getByPlaceholder('Correo Electrónico').last().fill('cliente@kestrovan.pe');
  await page.getByText('ENVIAR CÓDIGO OTP ➜').click();
  await expect(page.getByText(/Código OTP enviado al correo/)).toBeVisible();
  // The outbox is read only after the screen says the code was sent, and its last entry is taken
  // as the current code.
  const outbox = await (await request.get('/demo/outbox?correo=cliente@kestrovan.pe')).json();
  await page.getByPlaceholder('Código OTP (6 dígitos)').fill(outbox.at(-1).codigo);
  await page.getByPlaceholder('Nueva Contraseña (min. 6)').fill('nueva2026');
  await page.getByText('RESTABLECER CONTRASEÑA ➜').click();
  await expect(page.getByText('Contraseña restablecida exitosamente.')).toBeVisible();
  // The login form is used again only when the recovery dialog has gone.
  await expect(page.getByText('RECUPERAR CLAVE')).toBeHidden();
  await logIn(page, 'cliente@kestrovan.pe', 'nueva2026');
  await expectCustomerHome(page);
});

test('a guest continues without an account, and Google sign-in opens the customer home', async ({ page }) => {
  await openLogin(page);
  await page.getByText('Seguir como invitado ➜').click();
  await expectCustomerHome(page);

  await openLoginFromProfile(page);
  // The handler must be in place before the click, because Playwright dismisses a dialog that
  // nobody listens for. The accepted text becomes the account's e-mail.
  page.once('dialog', (dialog) => void dialog.accept('maria.google@gmail.com'));
  await page.getByRole('button', { name: 'Google' }).click();
  // The greeting uses the part of the address before the @.
  await expect(page.getByText('Bienvenido maria.google (CLIENTE)')).toBeVisible();
  await expectCustomerHome(page);
});
