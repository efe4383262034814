/*
 * Follows a ticket from an online purchase to the door. The purchase is made with plain requests:
 * sign in, reserve a seat, open a payment, approve it on the gateway's page and read the QR code
 * from the wallet. That code exists only after the purchase, and the camera's clip is fixed when a
 * browser starts, so the test launches a browser of its own for the door.
 */
import type { APIRequestContext } from '@playwright/test';

import config from '../playwright.config';
import { openDoorConsole } from './door';
import { launchWithCameraPlaying } from './fakeCamera';
import { expect, shown, test } from './fixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { signatureFor } = require('../demo-service/signature');
const demoKeys = require('../demo-service/demoKeys.json');

/** Buys seat A-4 of Rock en Lima's Platea as the customer, paid on the gateway's page; answers its QR code. */
async function buySeatOnline(request: APIRequestContext): Promise<string> {
  // The signature is tied to the current half hour, counted from the epoch: at 5400 seconds the
  // number is 3. It is made once and reused for the whole purchase.
  const headers = {
    'X-App-Signature': signatureFor(demoKeys.signingKey, Math.trunc(Date.now() / 1000 / 1800)),
    'Content-Type': 'application/json',
  };
  const login = await request.post('/api/v1/auth/login-admin', {
    headers,
    data: { correo: 'cliente@kestrovan.pe', contrasena: 'cliente123' },
  });
  const signed = { ...headers, Authorization: `Bearer ${(await login.json()).token}` };
  const reserved = await request.post('/api/v1/checkout/reserve', {
    headers: signed,
    data: { id_evento: '101', id_zona: 1012, asientos_seleccionados: ['1012004'] },
  });
  // The reservation's id links the two steps: the payment is opened for it, not for the seat.
  const idReserva = (await reserved.json()).data.id_reserva;
  const session = await request.post('/api/v1/checkout/pay/izipay', {
    headers: signed,
    data: { id_reserva: idReserva, pay_method: 'CARD', street: 'Av. Arequipa 123' },
  });
  const checkoutUrl = new URL((await session.json()).checkoutUrl);
  const page = await (await request.get(checkoutUrl.pathname)).text();
  // The address is taken from the form on the gateway's page and resolved against the checkout
  // address, so a relative one works as well. Only its path is used, which keeps the request on
  // the test's base address.
  const approve = /action="([^"]*\/aprobar)"/.exec(page)![1]!;
  // Redirects are not followed, so that the 303 itself can be checked.
  expect((await request.post(new URL(approve, checkoutUrl).pathname, { maxRedirects: 0 })).status()).toBe(303);
  const wallet = await (await request.get('/api/v1/users/tickets', { headers: signed })).json();
  // The wallet lists the newest ticket last.
  return wallet.billetera.at(-1).qr_hash;
}

test('a ticket bought online shows its holder, seat and zone at the door', async ({ request, playwright, baseURL }) => {
  const qr = await buySeatOnline(request);
  // The camera plays that ticket's QR code.
  const browser = await playwright.chromium.launch(launchWithCameraPlaying(qr));
  try {
    // A null viewport means no fixed size, and is used when the configuration names none.
    const context = await browser.newContext({ baseURL, permissions: ['camera'], viewport: config.use?.viewport ?? null });
    const page = await context.newPage();
    await openDoorConsole(page);
    await page.getByRole('button', { name: 'Puerta VIP' }).click();

    await page.getByRole('button', { name: 'ACTIVAR CÁMARA DE ESCANEO' }).click();
    await expect(shown(page, 'TICKET VÁLIDO')).toBeVisible({ timeout: 10_000 });
    await expect(shown(page, 'LUIS VARGAS SOTO').first()).toBeVisible();
    await expect(shown(page, 'Platea')).toBeVisible();
    await expect(shown(page, 'A-4')).toBeVisible();
    await page.getByRole('button', { name: 'PERMITIR' }).click();
    await expect(shown(page, 'Ingreso registrado. ¡Bienvenido!')).toBeVisible();
    await expect(shown(page, 'Puerta: Puerta VIP | Zona: Platea').first()).toBeVisible();
  } finally {
    await browser.close();
  }
});
