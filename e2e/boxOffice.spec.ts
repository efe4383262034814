import { logInAsCashier, shown } from './cashier';
import { expect, expectLoggedOut, test } from './fixtures';

test('a cashier opens a shift and sells three tickets of a zone in cash with one attendee named', async ({ page, request }) => {
  await logInAsCashier(page);
  await page.getByRole('button', { name: 'Festival Andino' }).click();
  await expect(shown(page, 'APERTURA DE CAJA POS')).toBeVisible();
  await page.getByRole('button', { name: 'S/ 50' }).click();
  await page.getByRole('button', { name: 'ABRIR TURNO E INICIAR VENTAS' }).click();
  await expect(shown(page, 'TURNO ACTIVO')).toBeVisible();
  await expect(shown(page, 'Caja abierta con S/ 50.00 de fondo inicial.')).toBeVisible();

  await page.getByRole('button', { name: 'Zona General' }).click();
  await page.getByRole('button', { name: 'Más' }).click();
  await page.getByRole('button', { name: 'Más' }).click();
  await expect(page.getByTestId('cantidad')).toHaveText('3');
  await page.getByRole('button', { name: 'Asist.' }).click();
  await page.getByLabel('DNI asistente #1').fill('45678912');
  await expect(page.getByLabel('Nombre asistente #1')).toHaveValue('ROSA FLORES CONDORI');
  await page.getByRole('radio', { name: 'Efectivo' }).click();
  await page.getByLabel('Monto recibido').fill('250');
  await expect(shown(page, 'Vuelto: S/ 8.80')).toBeVisible();
  await page.getByTestId('emitir').click();
  await expect(shown(page, '3 entrada(s) · S/ 241.20')).toBeVisible();
  await expect(shown(page, 'Venta exitosa: 3 boleto(s) emitidos (S/ 241.20)')).toBeVisible();

  // The sale's ticket page (each ticket in its two layouts): the first attendee named, two bearers'.
  const batch = await (await request.get('/tickets/pos-batch/5001?formato=estandar')).text();
  const count = (text: RegExp) => batch.match(text)?.length ?? 0;
  expect([count(/DNI 45678912 · ROSA FLORES CONDORI/g), count(/Portador/g)]).toEqual([2, 4]);

  // Back to the events and into the same shift: the service's totals.
  await page.getByLabel('Cambiar Evento').click();
  await expect(shown(page, 'Caja Abierta por ti · Toca para Continuar Venta')).toBeVisible();
  await page.getByRole('button', { name: 'Festival Andino' }).click();
  await expect(shown(page, 'TURNO ACTIVO ENCONTRADO')).toBeVisible();
  await expect(shown(page, '3 boletos')).toBeVisible();
  await expect(shown(page, 'S/ 241.20')).toBeVisible();
});

test('the cashier logs out through the dialog', async ({ page }) => {
  await logInAsCashier(page);
  await page.getByLabel('Cerrar Sesión').click();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(shown(page, 'Taquilla Presencial')).toBeVisible();
  await page.getByLabel('Cerrar Sesión').click();
  await page.getByRole('button', { name: 'Salir' }).click();
  await expectLoggedOut(page);
});

test("a customer's open seat map shows the seats sold at the box office", async ({ page, browser }) => {
  const customer = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
  await customer.goto('/');
  await customer.getByRole('button', { name: 'Rock en Lima', exact: true }).filter({ visible: true }).click();
  await customer.getByText('Ver Mapa').click();
  const seats = ['1012001', '1012002'].map((id) => customer.getByTestId(`seat-${id}`));
  await expect(seats[0]!).toHaveText('1');

  await logInAsCashier(page);
  await page.getByRole('button', { name: 'Rock en Lima' }).click();
  await page.getByRole('button', { name: 'ABRIR TURNO E INICIAR VENTAS' }).click();
  await page.getByRole('button', { name: 'Zona Platea' }).click();
  await page.getByText('2L', { exact: true }).click();
  await expect(shown(page, 'Butacas: A-1, A-2')).toBeVisible();
  await page.getByRole('radio', { name: 'Organizador' }).click();
  await page.getByTestId('emitir').click();
  await expect(shown(page, '2 entrada(s) · S/ 0.00')).toBeVisible();

  for (const seat of seats) await expect(seat).toHaveText('✕');
  await customer.context().close();
});
