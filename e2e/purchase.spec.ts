/*
 * Buys tickets through the whole app, from the event's detail and seat map to the payment screen,
 * the checkout in its iframe and the confirmation or the wallet. Most tests share one path:
 * `seatsToPayment` signs in and leaves the chosen seats on the detail, the test presses CONTINUAR,
 * and `payWith` picks an option and a decision inside the iframe. The helpers stop short of the
 * outcome, which each test asserts for itself. Seats can be reused between tests because the demo
 * is reset before each one.
 */
import type { Browser, Page } from '@playwright/test';

import { expect, openLoginFromProfile, test } from './fixtures';

const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * The exact name is case-sensitive, which keeps the card apart from the detail's title in
 * capitals.
 */
const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true }).filter({ visible: true });
/** Opens Rock en Lima's detail as a guest with the terms ticked. */
async function openDetail(page: Page) {
  await page.goto('/');
  await card(page, 'Rock en Lima').click();
  await expect(visible(page, 'ROCK EN LIMA')).toBeVisible();
  await page.getByText('Términos y condiciones', { exact: false }).click();
}

/**
 * Expects the login form to be open already. It does not load the page again, so the route that
 * led to the form is part of what is tested.
 */
async function logIn(page: Page) {
  await page.getByTestId('field-email').fill('cliente@kestrovan.pe');
  await page.getByTestId('field-password').fill('cliente123');
  await page.getByTestId('submit').click();
}

/** Chooses the seats on the open detail's map. */
async function chooseSeats(page: Page, seats: string[]) {
  await page.getByText('Ver Mapa').click();
  for (const seat of seats) await page.getByTestId(`seat-${seat}`).click();
  // Confirms that every click was counted before going on. The app's text has no singular: one
  // seat reads "1 Asientos".
  await expect(visible(page, `${seats.length} Asientos`)).toBeVisible();
}

/**
 * Signs in through CONTINUAR (the session's home is then the only screen: Back stays on it),
 * opens the event again and chooses the seats, ready for the payment screen.
 */
async function seatsToPayment(page: Page, seats: string[]) {
  // The first choice is made as a guest, since pressing CONTINUAR without a session is what opens
  // the login form.
  await openDetail(page);
  await chooseSeats(page, seats);
  await page.getByTestId('continuar').click();
  await expect(page.getByText('Debes iniciar sesión para poder comprar tus entradas.')).toBeVisible();
  await logIn(page);
  await expect(page.getByRole('tab', { name: 'ENTRADAS' }).filter({ visible: true })).toBeVisible();
  // Back is pressed on purpose: the tabs must remain and the guest's detail must not come back
  // from under the home.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'ENTRADAS' }).filter({ visible: true })).toBeVisible();
  await expect(visible(page, 'ROCK EN LIMA')).toBeHidden();
  await card(page, 'Rock en Lima').click();
  await expect(visible(page, 'ROCK EN LIMA')).toBeVisible();
  await page.getByText('Términos y condiciones', { exact: false }).click();
  // The detail was opened anew, so the terms and the seats are chosen again. The helper ends here,
  // with CONTINUAR left to the caller.
  await chooseSeats(page, seats);
}

/**
 * Returns right after the decision is clicked, without waiting for its effect, so callers must
 * follow it with a waiting assertion.
 */
async function payWith(page: Page, option: string, decision: 'Aprobar' | 'Rechazar' | 'Dejar pendiente') {
  await page.getByRole('radio', { name: option }).click();
  await page.getByTestId('pagar').click();
  await expect(visible(page, 'Completar Pago Seguro')).toBeVisible();
  // The frame is looked up when it is used, so the click below waits for the checkout to load.
  const checkout = page.frameLocator('iframe');
  await checkout.getByRole('button', { name: decision }).click();
}

test('a guest signs in from CONTINUAR, applies a coupon and pays approved; a second page sees the seats held and sold', async ({
  page,
  browser,
}) => {
  // `browser.newPage()` creates a context of its own, so this second visitor shares no session or
  // storage with `page`.
  const other = await (browser as Browser).newPage();
  await other.goto('/');
  await card(other, 'Rock en Lima').click();
  await other.getByText('Ver Mapa').click();
  // A free seat shows its number: this one is the 4 of "B-4" further down. The mark changes to
  // reserved and then to sold without this page being reloaded.
  await expect(other.getByTestId('seat-1012016')).toHaveText('4');

  await seatsToPayment(page, ['1012016', '1012017']);
  await page.getByText('TENGO UN CÓDIGO DE DESCUENTO').click();
  await page.getByLabel('Código de descuento').fill('PROMO2026');
  await page.getByRole('button', { name: 'Aplicar' }).click();
  await expect(page.getByText('¡Cupón aplicado con éxito!')).toBeVisible();
  await expect(visible(page, 'CUPÓN: PROMO2026 (-S/ 56.00)')).toBeVisible();
  // The coupon's reservation holds the seats: the other page shows them reserved.
  await expect(other.getByTestId('seat-1012016')).toHaveText('⏳');

  await page.getByTestId('continuar').click();
  await expect(visible(page, 'Metodo de Pago')).toBeVisible();
  // The screen's params stay in memory, out of the address.
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/pago');
  await expect(visible(page, 'Entrada Platea')).toBeVisible();
  await expect(visible(page, 'B-4, B-5')).toBeVisible();
  await expect(visible(page, '-S/ 56.00')).toBeVisible();
  // The discount is a tenth: two seats at S/ 280 make 560, and 560 less 56 leaves 504.
  await expect(page.getByTestId('pago-total').filter({ visible: true })).toHaveText('S/ 504.00');
  await expect(page.getByRole('radio', { name: 'Tarjeta de Crédito / Débito' })).toHaveAttribute('aria-checked', 'true');
  await expect(visible(page, 'Dirección de facturación')).toBeVisible();

  await payWith(page, 'Mercado Pago', 'Aprobar');
  await expect(visible(page, '¡Tu entrada está lista!')).toBeVisible();
  await expect(visible(page, 'VÁLIDO')).toBeVisible();
  // One ticket for each of the two seats.
  await expect(visible(page, 'PLATEA')).toHaveCount(2);
  await expect(other.getByTestId('seat-1012016')).toHaveText('✕');
  await expect(other.getByTestId('seat-1012017')).toHaveText('✕');

  // Back from the confirmation is the home, not the paid detail.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'ENTRADAS' }).filter({ visible: true })).toBeVisible();
  await expect(visible(page, 'ROCK EN LIMA')).toBeHidden();
  // This page was opened by hand, not by a fixture, so the test closes it, and its context with
  // it.
  await other.close();
});

test('a rejected payment comes back to the payment screen with the warning, and a pending one says so', async ({ page }) => {
  await seatsToPayment(page, ['1012018']);
  await page.getByTestId('continuar').click();
  await expect(visible(page, 'Metodo de Pago')).toBeVisible();
  await page.getByLabel('Dirección de facturación').fill('Av. Arequipa 123, Lince');
  await payWith(page, 'Tarjeta de Crédito / Débito', 'Rechazar');
  // After the refusal the same payment screen is usable again: the second attempt below starts
  // from it without choosing seats anew.
  await expect(page.getByText('El pago con Izipay fue cancelado o rechazado.')).toBeVisible();
  await expect(visible(page, 'Metodo de Pago')).toBeVisible();

  await payWith(page, 'Plin (Izipay)', 'Dejar pendiente');
  await expect(visible(page, 'Tu pago está en proceso…')).toBeVisible();
  await expect(visible(page, 'PENDIENTE')).toBeVisible();
  // With the payment pending, this button is expected to lead to the wallet, which the next checks
  // confirm.
  await page.getByRole('button', { name: 'Descargar Ticket PDF' }).click();
  await expect(page.getByRole('tab', { name: 'ENTRADAS', selected: true }).filter({ visible: true })).toBeVisible();
  // The page shown is the one the bar selects: the wallet, loaded.
  await expect(visible(page, 'Mis Tickets')).toBeInViewport();
  await expect(page.getByTestId('ticket-count')).toBeInViewport();
  // The reservation whose payment is pending cannot be paid a second time meanwhile.
  await page.getByRole('tab', { name: 'ENTRADAS' }).filter({ visible: true }).click();
  // Seeing this text first proves that the reservation is listed; otherwise the count of zero
  // below could pass on a wallet still loading.
  await expect(visible(page, 'Pago en proceso')).toBeVisible();
  await expect(page.getByText(/^Pagar S\//)).toHaveCount(0);
});

test('a reservation paid from the wallet after signing in from PERFIL: Volver is the one home, whose wallet reloads', async ({
  page,
  request,
}) => {
  // The reservation is made directly on the service, so the test starts with something to pay in
  // the wallet and skips the seat map.
  const held = await request.post('/demo/reservations', { data: { correo: 'cliente@kestrovan.pe', id_zona: 1021, cantidad: 1 } });
  const { id_reserva: reserva } = await held.json();
  await page.goto('/');
  await openLoginFromProfile(page);
  await logIn(page);
  await page.getByRole('tab', { name: 'ENTRADAS' }).click();
  const count = page.getByTestId('ticket-count');
  // The pager has settled on the wallet.
  await expect(count).toBeInViewport({ ratio: 1 });
  // The number is read once, without retrying, so the wallet gets a moment to settle first.
  await page.waitForTimeout(400);
  // Takes the first digits of the text: "3 entradas" gives 3, and after the payment "4 entradas"
  // is expected.
  const before = Number((await count.textContent())!.match(/\d+/)![0]);
  const reservation = page.getByTestId(`reserva-${reserva}`);
  await reservation.getByText(/^Pagar S\/ /).click();
  await expect(visible(page, 'Metodo de Pago')).toBeVisible();
  await payWith(page, 'Mercado Pago', 'Aprobar');
  await expect(visible(page, '¡Tu entrada está lista!')).toBeVisible();

  await visible(page, 'Volver').click();
  await expect(count).toHaveText(`${before + 1} entradas`);
  await expect(reservation).toBeHidden();
  await expect(visible(page, 'Mis Tickets')).toBeInViewport();
  // One home: Back stays on it, the guest's profile is not under it.
  await page.goBack({ waitUntil: 'commit' });
  await expect(visible(page, 'Mis Tickets')).toBeInViewport();
  await expect(visible(page, 'Sin correo')).toHaveCount(0);
});

test("a wallet link on the checkout page is handed to the wallet's app, not loaded", async ({ page }) => {
  // The browser's stand-in for another app: the app's own window going to a non-web address.
  await page.addInitScript(() => {
    // An init script runs in each frame, the checkout's iframe included; the list is kept in the
    // top window alone, where the test reads it.
    if (window !== window.top) return;
    const opened: string[] = [];
    Object.assign(window, { opened });
    (window as unknown as { navigation: EventTarget }).navigation.addEventListener('navigate', (event) => {
      const { url } = (event as Event & { destination: { url: string } }).destination;
      // Web addresses pass untouched, so the app's own navigation goes on working.
      if (/^https?:/.test(url)) return;
      opened.push(url);
      // Cancels the navigation, so the app's page stays loaded and the payment can be finished.
      event.preventDefault();
    });
  });
  // The init script has to be in place by now, as this helper makes the first page load.
  await seatsToPayment(page, ['1012020']);
  await page.getByTestId('continuar').click();
  await page.getByRole('radio', { name: 'Yape (Izipay)' }).click();
  await page.getByTestId('pagar').click();
  const checkout = page.frameLocator('iframe');
  await checkout.getByRole('link', { name: 'Abrir Yape' }).click();
  // Polled because the link travels from the iframe to the app's window. Comparing the whole list
  // also proves that the address was opened exactly once.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual([expect.stringMatching(/^yape:\/\/pago\/[0-9a-f]{32}$/)]);
  await expect(checkout.getByRole('heading', { name: 'Pagar con Izipay' })).toBeVisible();
  await checkout.getByRole('button', { name: 'Aprobar' }).click();
  await expect(visible(page, '¡Tu entrada está lista!')).toBeVisible();
});

test("a checkout page cannot take the app's window to another address", async ({ page }) => {
  await seatsToPayment(page, ['1012019']);
  await page.getByTestId('continuar').click();
  await page.getByRole('radio', { name: 'Mercado Pago' }).click();
  await page.getByTestId('pagar').click();
  const checkout = page.frameLocator('iframe');
  // Waits for the checkout's content, because `frames()` below lists the frames of the moment
  // without waiting.
  await expect(checkout.getByRole('button', { name: 'Aprobar' })).toBeVisible();
  // `frames()` includes the page's main frame, so the first other one is the checkout. A real
  // frame is needed here, as a frame locator cannot run a script.
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame())!;
  // What a page linked from the checkout does to leave with the whole window.
  await frame.evaluate(() => {
    // A refused assignment throws in the frame; uncaught, it would fail `evaluate` and end the
    // test before the app's window is checked.
    try {
      window.top!.location.href = '/otro-sitio';
    } catch {
      // refused by the frame's sandbox
    }
  });
  // The second way out is a link aimed at the top window; a refusal here raises no exception, so
  // the proof lies in the address checked below.
  await frame.evaluate(() => {
    const link = Object.assign(document.createElement('a'), { href: '/otro-sitio', target: '_top' });
    document.body.append(link);
    link.click();
  });
  await expect(visible(page, 'Completar Pago Seguro')).toBeVisible();
  expect(new URL(page.url()).pathname).not.toBe('/otro-sitio');
  // Completing the payment shows that the attempts left both the checkout and the app in working
  // order.
  await checkout.getByRole('button', { name: 'Aprobar' }).click();
  await expect(visible(page, '¡Tu entrada está lista!')).toBeVisible();
});

test('the gateways switched off on the service leave the payment screen without options', async ({ page, request }) => {
  await seatsToPayment(page, ['1012019']);
  await page.getByTestId('continuar').click();
  await expect(page.getByRole('radio', { name: 'Mercado Pago' })).toBeVisible();
  // Switched off while the payment screen is already open: the options must vanish without a
  // reload, and the waiting assertions allow for the delay.
  await request.post('/demo/gateways', { data: { izipay: false, mercadopago: false } });
  await expect(visible(page, 'No hay pasarelas activas temporalmente. Intente más tarde.')).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(page.getByTestId('pagar').filter({ visible: true })).toBeDisabled();
});
