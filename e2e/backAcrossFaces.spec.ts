/*
 * Checks, for customer, cashier and admin, that the browser's Back closes whatever lies on top and
 * otherwise stays on that face's first screen. signIn leaves a mark on the window object, and back
 * demands it after every press, so signIn has to run before back, and a full page load between
 * them makes the check fail. backStays builds on back and adds the address. The last test reloads
 * on purpose, so it does without back and looks at what the service still holds.
 */
import type { Locator, Page } from '@playwright/test';

import { openMenuAndTap } from './admin';
import { expect, logIn, shown, test } from './fixtures';

const PHONE = { width: 412, height: 915 };
/**
 * Only the path is compared; a query or a hash in the address makes no difference.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test.use({ viewport: PHONE });

/** Presses the browser's Back and checks that the page was not loaded again. */
async function back(page: Page) {
  // Waiting for the commit is enough, since a move inside the same document loads nothing; the
  // expectations after each call do their own waiting.
  await page.goBack({ waitUntil: 'commit' });
  // Properties of window go with the document. After a real load appMark would be undefined and
  // this fails, even if the screen looked right.
  expect(await page.evaluate(() => (window as { appMark?: number }).appMark)).toBe(1);
}

/** Back, twice, from a face's first screen: it stays, at its own address. */
async function backStays(page: Page, first: Locator, address: string) {
  // One press could pass by using up a spare history entry; the second shows that the screen holds
  // again after the first.
  for (let press = 0; press < 2; press++) {
    await back(page);
    await expect(first).toBeVisible();
    expect(path(page)).toBe(address);
  }
}

/** No customer page (the home's bar, the login) is shown. */
async function noCustomerPages(page: Page) {
  // Hidden screens may remain in the page, so the bar is filtered to what is visible before
  // counting.
  await expect(page.getByRole('tab', { name: 'PERFIL' }).filter({ visible: true })).toHaveCount(0);
  await expect(shown(page, 'INICIAR SESIÓN')).toBeHidden();
}

async function signIn(page: Page, correo: string, password: string) {
  await logIn(page, correo, password);
  // Set after the login, so that a page load during logIn cannot wipe it. A test that reloads has
  // to sign in again before it can use back.
  await page.evaluate(() => ((window as { appMark?: number }).appMark = 1));
}

async function openTab(page: Page, tab: 'ENTRADAS' | 'PERFIL', settledOn: Locator) {
  await page.getByRole('tab', { name: tab }).click();
  // The whole element must be inside the viewport, as a page that is still sliding in would
  // already count as visible. The fixed pause after it leaves time for the movement to end before
  // the next tap.
  await expect(settledOn).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(400);
}

test('the customer: Back closes the enlarged QR and the profile editor, and stays on the one home', async ({ page }) => {
  await signIn(page, 'cliente@kestrovan.pe', 'cliente123');
  const search = page.getByPlaceholder('¿Qué eventos buscas hoy?').filter({ visible: true });
  await expect(search).toBeVisible();
  // Nothing has been opened yet, so both presses start from the bare home.
  await backStays(page, search, '/');
  await expect(shown(page, 'INICIAR SESIÓN')).toBeHidden();

  await openTab(page, 'ENTRADAS', page.getByTestId('ticket-count'));
  const card = page.getByRole('button', { name: /^Entrada / }).first();
  await card.getByText('Abrir QR').click();
  await expect(page.getByTestId('qr-maximizado')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('qr-maximizado')).toBeHidden();
  // The tabs share the address '/', so the path alone could not tell whether Back also switched
  // the tab; the ticket count in view does.
  await expect(page.getByTestId('ticket-count')).toBeInViewport();
  expect(path(page)).toBe('/');

  await openTab(page, 'PERFIL', shown(page, 'Luis Vargas Soto'));
  await page.getByRole('button', { name: 'Editar Perfil' }).click();
  const phone = page.getByLabel('Teléfono Móvil (9 dígitos)');
  await expect(phone).toBeVisible();
  await back(page);
  await expect(phone).toBeHidden();
  // The name in view shows that Back took away the editor alone and left the profile tab where it
  // was.
  await expect(shown(page, 'Luis Vargas Soto')).toBeInViewport();

  // Closed from the screen, the dialog takes its history entry back: Back then stays on the home.
  await page.getByRole('button', { name: 'Editar Perfil' }).click();
  await expect(phone).toBeVisible();
  await page.getByLabel('Cerrar').filter({ visible: true }).click();
  await expect(phone).toBeHidden();
  // If closing by the button had left an entry behind, these presses would meet it; both must
  // leave the profile in view at '/'.
  await backStays(page, shown(page, 'Luis Vargas Soto'), '/');
});

test('the box office: Back closes its sheets and never leaves the terminal for the customer pages', async ({ page }) => {
  await signIn(page, 'taquilla@kestrovan.pe', 'taquilla123');
  const events = shown(page, 'Taquilla Presencial');
  await expect(events).toBeVisible();
  await backStays(page, events, '/taquilla');
  await noCustomerPages(page);

  await page.getByRole('button', { name: 'Festival Andino' }).click();
  await expect(shown(page, 'APERTURA DE CAJA POS')).toBeVisible();
  // The sheet is open but no shift has been started, so Back has just the sheet to close, and the
  // same event can be tapped again below.
  await back(page);
  await expect(shown(page, 'APERTURA DE CAJA POS')).toBeHidden();
  await expect(events).toBeVisible();

  await page.getByRole('button', { name: 'Festival Andino' }).click();
  await page.getByRole('button', { name: 'S/ 50' }).click();
  await page.getByRole('button', { name: 'ABRIR TURNO E INICIAR VENTAS' }).click();
  const terminal = shown(page, 'TURNO ACTIVO');
  await expect(terminal).toBeVisible();
  // The event list and the terminal share the address '/taquilla', so it is the locator that
  // proves Back did not fall from the terminal to the list.
  await backStays(page, terminal, '/taquilla');
  await noCustomerPages(page);
});

test('the admin: Back closes the menu and a dialog, and stays on the dashboard', async ({ page }) => {
  await signIn(page, 'admin@kestrovan.pe', 'admin123');
  const dashboard = shown(page, 'RESUMEN EJECUTIVO');
  await expect(dashboard).toBeVisible();
  await backStays(page, dashboard, '/admin');
  await noCustomerPages(page);

  await page.getByLabel('Abrir menú').filter({ visible: true }).click();
  // Only the open menu shows this entry, so it stands for the menu here and is tapped later to
  // reach the settings.
  const menuEntry = page.getByRole('menuitem', { name: 'Configuración' });
  await expect(menuEntry).toBeVisible();
  await back(page);
  await expect(menuEntry).toBeHidden();
  await expect(dashboard).toBeVisible();

  await page.getByLabel('Abrir menú').filter({ visible: true }).click();
  await menuEntry.click();
  await page.getByRole('button', { name: 'CERRAR SESIÓN' }).filter({ visible: true }).click();
  const question = shown(page, '¿Estás seguro de que deseas cerrar tu sesión en el panel de administración?');
  await expect(question).toBeVisible();
  await back(page);
  await expect(question).toBeHidden();
  // The dialog was opened on the settings screen. The address still being there shows that one
  // press closed the dialog and did not also leave the screen.
  expect(path(page)).toBe('/admin/configuracion');
});

test("the admin: Back cancels the event form's calendar and clock, and the form keeps what was typed", async ({ page }) => {
  await signIn(page, 'admin@kestrovan.pe', 'admin123');
  await openMenuAndTap(page, 'Gestión de Eventos');
  await page.getByRole('button', { name: 'NUEVO EVENTO' }).filter({ visible: true }).click();
  await expect(shown(page, 'Nuevo Evento')).toBeVisible();
  const title = page.getByLabel('TÍTULO DEL EVENTO', { exact: true }).filter({ visible: true });
  await title.fill('Sinfonía de Verano');
  const dateField = page.getByLabel('FECHA Y HORA DEL EVENTO', { exact: true }).filter({ visible: true });

  await dateField.click();
  // The button for the next month stands for the calendar being open: it is waited for, checked as
  // gone after Back, and then used to turn the page.
  const calendar = page.getByLabel('Siguiente').filter({ visible: true });
  await expect(calendar).toBeVisible();
  await back(page);
  await expect(calendar).toBeHidden();

  await dateField.click();
  await calendar.click();
  // Day 15 exists in every month, so the tap works whichever month the calendar has turned to.
  await shown(page, '15').click();
  // Saving the day leads on to the clock, so the date is picked in two steps and Back is tried in
  // each of them.
  await page.getByRole('button', { name: 'Guardar' }).filter({ visible: true }).click();
  const clock = page.getByRole('button', { name: 'Aceptar' }).filter({ visible: true });
  await expect(clock).toBeVisible();
  await back(page);
  await expect(clock).toBeHidden();

  await expect(shown(page, 'Nuevo Evento')).toBeVisible();
  await expect(title).toHaveValue('Sinfonía de Verano');
  // A day had been chosen before the clock was cancelled. The placeholder still standing shows
  // that half a choice is not written into the form.
  await expect(dateField).toContainText('Seleccionar fecha y hora');
});

test("a reload in the middle of a road lands on the face's home with nothing lost on the service", async ({ page, request }) => {
  // The reservation is made straight on the service before the sign-in, so its number is known and
  // the page has no part in creating it.
  const held = await request.post('/demo/reservations', { data: { correo: 'cliente@kestrovan.pe', id_zona: 1021, cantidad: 1 } });
  const { id_reserva: reserva } = await held.json();
  await signIn(page, 'cliente@kestrovan.pe', 'cliente123');
  await openTab(page, 'ENTRADAS', page.getByTestId('ticket-count'));
  // The card is found by the reservation's number, and the button by the start of its text, as the
  // amount follows.
  await page
    .getByTestId(`reserva-${reserva}`)
    .getByText(/^Pagar S\/ /)
    .click();
  await expect(shown(page, 'Metodo de Pago')).toBeVisible();
  await page.reload();
  // The payment screen is not restored: the reload ends on the home with its first tab selected.
  await expect(page.getByRole('tab', { name: 'INICIO', selected: true }).filter({ visible: true })).toBeVisible();
  expect(path(page)).toBe('/');
  await openTab(page, 'ENTRADAS', page.getByTestId('ticket-count'));
  // The reservation is still listed after the payment was broken off, so leaving that screen by a
  // reload did not release it.
  await expect(page.getByTestId(`reserva-${reserva}`)).toBeVisible();

  await page.getByRole('tab', { name: 'PERFIL' }).click();
  await page.getByRole('button', { name: 'Cerrar Sesión' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Aceptar' }).filter({ visible: true }).click();
  await expect(shown(page, 'INICIAR SESIÓN')).toBeVisible();
  await signIn(page, 'taquilla@kestrovan.pe', 'taquilla123');
  await page.getByRole('button', { name: 'Festival Andino' }).click();
  await page.getByRole('button', { name: 'ABRIR TURNO E INICIAR VENTAS' }).click();
  await expect(shown(page, 'TURNO ACTIVO')).toBeVisible();
  await page.reload();
  await expect(shown(page, 'Taquilla Presencial')).toBeVisible();
  expect(path(page)).toBe('/taquilla');
  // The reload drops the open terminal but not the shift: the event list offers to go on with it
  // instead of opening another.
  await expect(shown(page, 'Caja Abierta por ti · Toca para Continuar Venta')).toBeVisible();
});
