/*
 * Checks how the counted cash is read when a shift is closed: a decimal comma is refused and a
 * decimal point is accepted. The bodies of the close requests are collected along the way, which
 * proves both that the refusal sends nothing and that the accepted amount is sent once.
 */
import { logInAsCashier, shown } from './cashier';
import { expect, test } from './fixtures';

test('the cashier types the counted cash with a comma and is refused, then closes the shift with the amount typed with a point', async ({
  page,
}) => {
  const closings: unknown[] = [];
  // Listening starts before the first step, so no close request can slip by uncounted.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/pos/close-shift')) closings.push(request.postDataJSON());
  });
  await logInAsCashier(page);
  await page.getByRole('button', { name: 'Festival Andino' }).click();
  await expect(shown(page, 'APERTURA DE CAJA POS')).toBeVisible();
  await page.getByRole('button', { name: 'S/ 100' }).click();
  await page.getByRole('button', { name: 'ABRIR TURNO E INICIAR VENTAS' }).click();
  await expect(shown(page, 'TURNO ACTIVO')).toBeVisible();

  await page.getByLabel('Cerrar Caja').click();
  await expect(shown(page, 'CIERRE DE TURNO Y ARQUEO')).toBeVisible();
  const counted = page.getByLabel('Efectivo contado');
  await counted.fill('1240,50');
  await expect(counted).toHaveValue('1240,50');
  await page.getByRole('button', { name: 'CONFIRMAR Y CERRAR CAJA' }).click();
  await expect(shown(page, 'Ingresa el monto de efectivo físico contado en ventanilla.')).toBeVisible();
  await expect(shown(page, 'CIERRE DE TURNO Y ARQUEO')).toBeVisible();
  // The refused text is left in the field for the cashier to correct.
  await expect(counted).toHaveValue('1240,50');
  expect(closings).toEqual([]);

  // Nothing was sold in this shift, so the float of 100 is all that is expected: 1240.50 - 100 =
  // 1140.50.
  await counted.fill('1240.50');
  await expect(shown(page, 'SOBRANTE EN CAJA: +S/ 1140.50')).toBeVisible();
  await page.getByRole('button', { name: 'CONFIRMAR Y CERRAR CAJA' }).click();
  await expect(shown(page, 'RESUMEN DE ARQUEO')).toBeVisible();
  await expect(shown(page, 'S/ 1240.50')).toBeVisible();
  expect(closings).toHaveLength(1);
  // The amount travels as a number, not as the typed text; other fields of the body are not
  // compared.
  expect(closings[0]).toMatchObject({ monto_efectivo_declarado: 1240.5 });
});
