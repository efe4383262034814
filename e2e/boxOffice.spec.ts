/*
 * Works the box office terminal from opening a shift to logging out, with sales by quantity and by
 * seat. A sale follows a fixed road: event, shift, zone, number or seats, payment, issue. Results
 * are also checked away from the terminal, on the ticket page fetched from the service and on a
 * customer's seat map in a second browser context.
 */
import { logInAsCashier, shown } from './cashier';
import { expect, expectLoggedOut, test } from './fixtures';

test('a cashier opens a shift and sells three tickets of a zone in cash with one attendee named', async ({ page, request }) => {
  await logInAsCashier(page);
  await page.getByRole('button', { name: 'Festival Andino' }).click();
  await expect(shown(page, 'APERTURA DE CAJA POS')).toBeVisible();
  await page.getByRole('button', { name: 'S/ 50' }).click();
  await page.getByRole('button', { name: 'ABRIR TURNO E INICIAR VENTAS' }).click();
  await expect(shown(page, 'TURNO ACTIVO')).toBeVisible();
  // The opening cash is kept apart from the sales: the totals further down read S/ 241.20, without
  // these 50.
  await expect(shown(page, 'Caja abierta con S/ 50.00 de fondo inicial.')).toBeVisible();

  await page.getByRole('button', { name: 'Zona General' }).click();
  await page.getByRole('button', { name: 'Más' }).click();
  await page.getByRole('button', { name: 'Más' }).click();
  // The quantity starts at 1, so two taps make 3.
  await expect(page.getByTestId('cantidad')).toHaveText('3');
  await page.getByRole('button', { name: 'Asist.' }).click();
  await page.getByLabel('DNI asistente #1').fill('45678912');
  // The name is not typed; it follows from the document number. The other two attendees are left
  // blank and become bearers.
  await expect(page.getByLabel('Nombre asistente #1')).toHaveValue('ROSA FLORES CONDORI');
  await page.getByRole('radio', { name: 'Efectivo' }).click();
  await page.getByLabel('Monto recibido').fill('250');
  // The change is the cash received less the total: 250 - 241.20 = 8.80.
  await expect(shown(page, 'Vuelto: S/ 8.80')).toBeVisible();
  await page.getByTestId('emitir').click();
  await expect(shown(page, '3 entrada(s) · S/ 241.20')).toBeVisible();
  await expect(shown(page, 'Venta exitosa: 3 boleto(s) emitidos (S/ 241.20)')).toBeVisible();

  // The sale's ticket page (each ticket in its two layouts): the first attendee named, two bearers'.
  const batch = await (await request.get('/tickets/pos-batch/5001?formato=estandar')).text();
  // With the g flag match returns all the hits, and null when there are none, which the fallback
  // turns into 0.
  const count = (text: RegExp) => batch.match(text)?.length ?? 0;
  // Each ticket appears twice, so one named attendee gives 2 hits and two bearers give 4.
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
  // A dialog reopened while it still fades out is drawn anew once the fade ends: each tap waits.
  const question = shown(page, '¿Deseas salir de la terminal de Taquilla POS?');
  await page.getByLabel('Cerrar Sesión').click();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  // Waiting for the question to be gone before tapping again keeps the second opening clear of the
  // first one's fade.
  await expect(question).toBeHidden();
  await expect(shown(page, 'Taquilla Presencial')).toBeVisible();
  await page.getByLabel('Cerrar Sesión').click();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'Salir' }).click();
  await expectLoggedOut(page);
});

test("a customer's open seat map shows the seats sold at the box office", async ({ page, browser }) => {
  // A context of its own keeps the customer's cookies and storage apart from the cashier's. The
  // test makes it by hand and therefore closes it at the end.
  const customer = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
  await customer.goto('/');
  await customer.getByRole('button', { name: 'Rock en Lima', exact: true }).filter({ visible: true }).click();
  await customer.getByText('Ver Mapa').click();
  const seats = ['1012001', '1012002'].map((id) => customer.getByTestId(`seat-${id}`));
  // A free seat shows its number and a sold one a cross. Seeing the 1 before the sale proves that
  // the cross later is a change.
  await expect(seats[0]!).toHaveText('1');

  await logInAsCashier(page);
  await page.getByRole('button', { name: 'Rock en Lima' }).click();
  await page.getByRole('button', { name: 'ABRIR TURNO E INICIAR VENTAS' }).click();
  await page.getByRole('button', { name: 'Zona Platea' }).click();
  // The terminal picks the two seats itself; they must be A-1 and A-2, the same pair the
  // customer's page is watching.
  await page.getByText('2L', { exact: true }).click();
  await expect(shown(page, 'Butacas: A-1, A-2')).toBeVisible();
  // With the organizer as payment the tickets are issued at no charge, hence S/ 0.00 for two.
  await page.getByRole('radio', { name: 'Organizador' }).click();
  await page.getByTestId('emitir').click();
  await expect(shown(page, '2 entrada(s) · S/ 0.00')).toBeVisible();

  // The customer's page is not reloaded; the expectation keeps looking until the sale reaches the
  // open map.
  for (const seat of seats) await expect(seat).toHaveText('✕');
  await customer.context().close();
});

test('the box office seat map takes taps on wrapped lines, refuses taken seats and moves the focus with the arrow keys', async ({
  page,
}) => {
  await logInAsCashier(page);
  await page.getByRole('button', { name: 'Rock en Lima' }).click();
  await page.getByRole('button', { name: 'ABRIR TURNO E INICIAR VENTAS' }).click();
  await page.getByRole('button', { name: 'Zona Platea' }).click();
  await page.getByText('MAPA DE ASIENTOS (72)', { exact: true }).click();
  await expect(shown(page, 'MAPA DE BUTACAS NUMERADAS')).toBeVisible();
  // Without the exact match, 'Asiento A-1' would also find A-10.
  const seat = (name: string) => page.getByRole('checkbox', { name: `Asiento ${name}`, exact: true });

  // A-9 is on the second line of row A at this width; A-7 is sold.
  await seat('A-9').click();
  await expect(seat('A-9')).toBeChecked();
  await expect(shown(page, 'Platea · 1 seleccionado(s)')).toBeVisible();
  // The tap has to leave the focus on the seat, since the arrow keys below start from there.
  await expect(seat('A-9')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(seat('A-10')).toBeFocused();
  // The seat under A-10 (third on its line) is B-3.
  await page.keyboard.press('ArrowDown');
  await expect(seat('B-3')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(seat('B-3')).toBeChecked();
  await expect(shown(page, 'Platea · 2 seleccionado(s)')).toBeVisible();

  await expect(seat('A-7')).toBeDisabled();
  // The box is null for an element that is not visible; the seat was found just above.
  const taken = (await seat('A-7').boundingBox())!;
  // A click on the locator would wait for the seat to become enabled and time out, so the mouse is
  // sent to its middle: x + width / 2, y + height / 2.
  await page.mouse.click(taken.x + taken.width / 2, taken.y + taken.height / 2);
  // The sold seat takes the focus but not the selection, by tap or by key: the count stays at 2.
  await page.keyboard.press('Enter');
  await expect(seat('A-7')).toBeFocused();
  await expect(seat('A-7')).not.toBeChecked();
  await expect(shown(page, 'Platea · 2 seleccionado(s)')).toBeVisible();

  await page.getByRole('button', { name: 'CONFIRMAR 2 ASIENTO(S)' }).click();
  await expect(shown(page, 'Butacas: A-9, B-3')).toBeVisible();
});
