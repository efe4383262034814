/*
 * Walks the admin through accounts and coupons in the browser, then checks the effect where it
 * counts: at the login form and at checkout. customerApi logs in once with signed requests and
 * hands back applyCoupon, which the coupon test calls before and after the deletion. The steps of
 * that test build on each other: the one successful application is the redemption that the
 * dashboard later shows, and the edit and the deletion work on the same coupon.
 */
import type { APIRequestContext } from '@playwright/test';

import { logInAsAdmin, logOutFromMenu, openMenuAndTap } from './admin';
import { expect, logIn, shown, test } from './fixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { signatureFor } = require('../demo-service/signature');

const demoKeys = require('../demo-service/demoKeys.json');

/** The customer's own API, signed as the app signs it. */
async function customerApi(request: APIRequestContext) {
  // The signature is tied to the number of the current 1800-second window since the epoch. Second
  // 5400 and second 7199 both give 3, second 7200 gives 4. It is worked out once per client, so
  // the login and the later calls carry the same one.
  const signature = signatureFor(demoKeys.signingKey, Math.trunc(Date.now() / 1000 / 1800));
  const headers = { 'X-App-Signature': signature, 'Content-Type': 'application/json' };
  const login = await request.post('/api/v1/auth/login-admin', {
    headers,
    data: { correo: 'cliente@kestrovan.pe', contrasena: 'cliente123' },
  });
  const { token } = await login.json();
  // The login needs just the signature; the calls after it carry the signature and the customer's
  // token together.
  const signed = { ...headers, Authorization: `Bearer ${token}` };
  return {
    async applyCoupon(codigo: string) {
      // Each call makes its own reservation of two tickets, so a second try of a coupon does not
      // meet a reservation that already carries it.
      const reserved = await request.post('/api/v1/checkout/reserve', {
        headers: signed,
        data: { id_evento: '102', id_zona: 1021, cantidad_entradas: 2 },
      });
      const idReserva = (await reserved.json()).data.id_reserva;
      return (
        await request.post('/api/v1/checkout/apply-coupon', { headers: signed, data: { id_reserva: idReserva, codigo_cupon: codigo } })
      ).json();
    },
  };
}

test('the admin creates a customer account and deactivates it; its login is then refused', async ({ page }) => {
  await logInAsAdmin(page);
  await openMenuAndTap(page, 'Cliente / Usuarios');
  await expect(shown(page, 'Base de Datos de Usuarios')).toBeVisible();
  await page.getByLabel('Registrar usuario').click();
  await page.getByLabel('DNI (8 DÍGITOS) *').fill('87654321');
  // The test types no name: the names arrive from the document number, and waiting for them here
  // keeps the form from being saved without them.
  await expect(page.getByLabel('NOMBRES', { exact: true })).toHaveValue('JOSE LUIS');
  // The label ends with the role now chosen, so the pattern matches only its fixed start. Two
  // lines on, the full label proves the choice was taken.
  await page.getByLabel(/^ROL DEL SISTEMA: /).click();
  await page.getByRole('menuitem', { name: 'CLIENTE' }).click();
  await expect(page.getByLabel('ROL DEL SISTEMA: CLIENTE')).toBeVisible();
  await page.getByLabel('CORREO ELECTRÓNICO').fill('jose@correo.pe');
  await page.getByLabel('CONTRASEÑA', { exact: true }).fill('secreto1');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(shown(page, 'Usuario registrado con éxito')).toBeVisible();

  // A locator is looked up again at each use, so this one row serves for the state before the
  // deactivation and for the one after it.
  const row = page.getByLabel('JOSE LUIS HUAMAN CCAHUANA', { exact: true });
  await row.scrollIntoViewIfNeeded();
  await expect(row.getByText('ACTIVO', { exact: true })).toBeVisible();
  await row.getByLabel('Desactivar Usuario').click();
  await expect(shown(page, '¿Desactivar Usuario?')).toBeVisible();
  await page.getByRole('button', { name: 'Sí, Desactivar' }).click();
  await expect(shown(page, 'Usuario desactivado.')).toBeVisible();
  await expect(row.getByText('DESACTIVADO', { exact: true })).toBeVisible();

  await logOutFromMenu(page);
  // The address and password are those typed into the form above, so the refusal comes from the
  // deactivation and the message below must say so.
  await logIn(page, 'jose@correo.pe', 'secreto1');
  await expect(page.getByText('Tu cuenta está desactivada. Contacta al administrador.').filter({ visible: true })).toBeVisible();
});

test('a coupon made by the admin applies at checkout; the dashboard panel edits and deletes it', async ({ page, request }) => {
  await logInAsAdmin(page);
  await openMenuAndTap(page, 'Promociones y Descuentos');
  // Typed in small letters with a space on either side; the list must show VERANO25, which proves
  // that the code is trimmed and put in capitals.
  await page.getByLabel('CÓDIGO DEL CUPÓN').fill(' verano25 ');
  await page.getByLabel('DESCUENTO (%)').fill('25');
  await page.getByRole('button', { name: /Seleccionar fecha de expiración/ }).click();
  // No day is tapped: the date the picker offers on opening is accepted as it stands.
  await page.getByRole('button', { name: 'Elegir', exact: true }).click();
  await page.getByRole('button', { name: 'Crear Cupón Ahora' }).click();
  await expect(shown(page, 'Cupón creado exitosamente.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cupón VERANO25' })).toBeVisible();

  const customer = await customerApi(request);
  const applied = await customer.applyCoupon('VERANO25');
  expect(applied).toMatchObject({ exito: true, codigo_cupon: 'VERANO25' });
  // The total already has the discount taken off, so adding it back gives the full price. With a
  // discount of 40 and a total of 120, (120 + 40) * 0.25 is 40. toBeCloseTo leaves room for
  // rounding to cents.
  expect(applied.monto_descuento).toBeCloseTo((applied.monto_total + applied.monto_descuento) * 0.25);

  await openMenuAndTap(page, 'Panel Reporte');
  const row = page.getByRole('button', { name: 'Cupón VERANO25' });
  await row.scrollIntoViewIfNeeded();
  await expect(row.getByText('25% Descuento Global')).toBeVisible();
  // The single redemption is the one made through customerApi above; the browser itself has bought
  // nothing.
  await expect(row.getByText('1  canjes')).toBeVisible();

  await row.getByLabel('Editar cupón').click();
  await expect(shown(page, 'Editar Cupón')).toBeVisible();
  await page.getByLabel('DESCUENTO (%)').fill('30');
  await page.getByRole('button', { name: 'Guardar Cambios' }).click();
  await expect(shown(page, 'Cupón actualizado correctamente.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cupón VERANO25' }).getByText('30% Descuento Global')).toBeVisible();

  await page.getByRole('button', { name: 'Cupón VERANO25' }).getByLabel('Eliminar cupón').click();
  await expect(
    page.getByText('¿Estás seguro de que deseas eliminar el cupón "VERANO25"? Esta acción desactivará el descuento para nuevos pedidos.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Sí, Eliminar' }).click();
  await expect(shown(page, 'Cupón eliminado exitosamente.')).toBeVisible();
  // A count of zero asks for the row to be gone from the page, not merely hidden.
  await expect(page.getByRole('button', { name: 'Cupón VERANO25' })).toHaveCount(0);
  // The client from before is still logged in and reserves anew, so the only thing that has
  // changed since its first success is the coupon.
  expect(await customer.applyCoupon('VERANO25')).toMatchObject({ exito: false, mensaje: 'El cupón no existe.' });

  // "Gestionar" opens the coupon screen on top of the dashboard; back leads to the dashboard.
  await page.getByRole('button', { name: 'Gestionar' }).click();
  await expect(shown(page, 'Crear Cupón Promocional')).toBeVisible();
  await page.goBack();
  await expect(shown(page, 'RESUMEN EJECUTIVO')).toBeVisible();
});
