/*
 * Checks that a sale and a door admission take effect once even when the service has done the work
 * but its answer never reaches the browser. Each test gets its own proxy in front of the demo,
 * tells it which answer to drop, and then acts through the page as usual. Afterwards it compares
 * how many requests reached the service with what the service recorded: two requests, one effect.
 * Those records are mostly read past the proxy, through serviceApi.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { E2E_PORT } from './demoPorts';
import { type DropMode, type DroppingProxy, startDroppingProxy } from './droppingProxy';
import { launchWithCameraPlaying } from './fakeCamera';
import { expect, openLoginFromProfile, shown, test as demoTest } from './fixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { signatureFor } = require('../demo-service/signature');
const demoKeys = require('../demo-service/demoKeys.json');

// The browser reaches the demo through a proxy that drops one answer: the browser then sends
// the same request again on a new connection, as browsers do. The service must act once.
const test = demoTest.extend<{ dropping: DroppingProxy }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  dropping: async ({}, provide) => {
    // The proxy starts before the test body and closes after it, so a drop set by one test cannot
    // carry over to the next.
    const proxy = await startDroppingProxy(E2E_PORT);
    await provide(proxy);
    await proxy.close();
  },
  // Replacing the base address sends every relative address through the proxy, both the page's and
  // those of the request fixture.
  baseURL: async ({ dropping }, provide) => provide(dropping.url),
});

test.use({ permissions: ['camera'], launchOptions: launchWithCameraPlaying('KVD-101-0001') });

/** The demo's API straight, not through the proxy, signed in as `correo`. */
async function serviceApi(request: APIRequestContext, correo: string, contrasena: string) {
  // The full address bypasses the replaced base address, so these calls go to the service
  // directly.
  const direct = `http://127.0.0.1:${E2E_PORT}/api/v1`;
  const headers = {
    'X-App-Signature': signatureFor(demoKeys.signingKey, Math.trunc(Date.now() / 1000 / 1800)),
    'Content-Type': 'application/json',
  };
  const { token } = await (await request.post(`${direct}/auth/login-admin`, { headers, data: { correo, contrasena } })).json();
  // Signs in once and hands back a reader for paths under the API, which reuses the same token and
  // signature.
  return async (path: string) =>
    (await request.get(`${direct}${path}`, { headers: { ...headers, Authorization: `Bearer ${token}` } })).json();
}

/**
 * Returns right after the click, without waiting for the sign-in to finish; callers wait for the
 * screen of their own role.
 */
async function logIn(page: Page, correo: string, password: string) {
  await page.goto('/');
  await openLoginFromProfile(page);
  await page.getByTestId('field-email').fill(correo);
  await page.getByTestId('field-password').fill(password);
  await page.getByTestId('submit').click();
}

const MODES: DropMode[] = ['reset', 'close'];

// Both scenarios run for each way of losing the answer, which makes four tests.
for (const mode of MODES) {
  test(`a box-office sale whose answer is lost (${mode}) is one order`, async ({ page, dropping: proxy, request }) => {
    await logIn(page, 'taquilla@kestrovan.pe', 'taquilla123');
    await expect(shown(page, 'Taquilla Presencial')).toBeVisible();
    await page.getByRole('button', { name: 'Festival Andino' }).click();
    await page.getByRole('button', { name: 'ABRIR TURNO E INICIAR VENTAS' }).click();
    await expect(shown(page, 'TURNO ACTIVO')).toBeVisible();
    await page.getByRole('button', { name: 'Zona General' }).click();
    await page.getByRole('button', { name: 'Más' }).click();
    await page.getByRole('button', { name: 'Más' }).click();
    await expect(page.getByTestId('cantidad')).toHaveText('3');
    await page.getByRole('radio', { name: 'Efectivo' }).click();
    // Cash must cover the sale: three tickets at 80.40 come to 241.20, and 250 is enough.
    await page.getByLabel('Monto recibido').fill('250');

    // The drop is set right before the click, so that it hits this sale's answer.
    proxy.dropAnswerOnce('POST', '/api/v1/promoter/pos/sell', mode);
    await page.getByTestId('emitir').click();
    // The page must show the sale as done although the first answer was lost, so the repeated
    // request has to be answered with a success too.
    await expect(shown(page, '3 entrada(s) · S/ 241.20')).toBeVisible();

    const reaching = proxy.reaching('POST', '/api/v1/promoter/pos/sell');
    const shift = await (await serviceApi(request, 'taquilla@kestrovan.pe', 'taquilla123'))('/promoter/pos/check-shift?evento_id=102');
    const orders: number[] = [];
    // Asks for three order numbers in a row: a sale booked twice would be expected to show up as
    // 5002 next to 5001.
    for (const order of [5001, 5002, 5003]) if ((await request.get(`/tickets/pos-batch/${order}`)).ok()) orders.push(order);
    console.log(
      `sale (${mode}): ${reaching} requests reached the service; orders ${JSON.stringify(orders)}, ${shift.total_boletos_vendidos} tickets`,
    );
    // Two requests are the condition for the test to mean anything: with one, no repeat took place
    // and the checks below would prove nothing.
    expect(reaching).toBe(2);
    expect(orders).toEqual([5001]);
    // A second booking would give 6 tickets and 482.40 here.
    expect(shift).toMatchObject({ total_boletos_vendidos: 3, total_recaudado_general: 241.2 });
  });

  test(`a door admission whose answer is lost (${mode}) is one admission`, async ({ page, dropping: proxy, request }) => {
    await logIn(page, 'staff@kestrovan.pe', 'staff123');
    await expect(shown(page, 'Control de Admisión - Staff')).toBeVisible();
    await page.getByRole('button', { name: 'Rock en Lima' }).click();
    await page.getByRole('button', { name: 'Puerta VIP' }).click();
    const admitted = page.getByLabel(/^Ingresos \d+$/);
    await expect(admitted).toHaveAccessibleName('Ingresos 1');
    await page.getByRole('button', { name: 'ACTIVAR CÁMARA DE ESCANEO' }).click();
    await expect(shown(page, 'TICKET VÁLIDO')).toBeVisible({ timeout: 10_000 });

    proxy.dropAnswerOnce('POST', '/api/v1/staff/confirm-admission', mode);
    await page.getByRole('button', { name: 'PERMITIR' }).click();
    await expect(shown(page, 'Ingreso registrado. ¡Bienvenido!')).toBeVisible();
    await expect(admitted).toHaveAccessibleName('Ingresos 2');

    const reaching = proxy.reaching('POST', '/api/v1/staff/confirm-admission');
    const door = await serviceApi(request, 'staff@kestrovan.pe', 'staff123');
    const stats = await door('/staff/admission/stats?evento_id=101');
    const logs = (await door('/staff/admission/logs?evento_id=101&limit=100')).data as { puerta: string; estado: string }[];
    // The event's log may hold entries from other doors, so only those of the door chosen above
    // are compared. A repeat recorded as a refusal would show up here as a second state.
    const atTheDoor = logs.filter((entry) => entry.puerta === 'Puerta VIP').map((entry) => entry.estado);
    console.log(`admission (${mode}): ${reaching} requests reached the service; door log ${JSON.stringify(atTheDoor)}`);
    expect(reaching).toBe(2);
    expect(atTheDoor).toEqual(['ACEPTADO']);
    // The seeded admission plus this one; counting the repeat would make it 3.
    expect(stats).toMatchObject({ ingresos_totales: 2 });
  });
}
