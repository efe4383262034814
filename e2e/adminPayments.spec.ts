import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import Papa from 'papaparse';

import { logInAsAdmin, openMenuAndTap } from './admin';
import { expect, shown, test } from './fixtures';

const { realtimeAppKey, signingKey } = JSON.parse(readFileSync(join(__dirname, '..', 'demo-service', 'demoKeys.json'), 'utf8')) as {
  realtimeAppKey: string;
  signingKey: string;
};
// The app's request signature: HMAC-SHA256 of the current 30-minute period.
const appSignature = () =>
  createHmac('sha256', signingKey)
    .update(String(Math.trunc(Date.now() / 1000 / 1800)))
    .digest('hex');

/** Listens on the events channel from the page, as the customer's payment screen does. */
async function listenForGatewayNews(page: Page) {
  await page.evaluate(async (key) => {
    const news: unknown[] = [];
    (window as unknown as { gatewayNews: unknown[] }).gatewayNews = news;
    const socket = new WebSocket(`ws://${location.host}/app/${key}?protocol=7`);
    await new Promise<void>((resolve) => {
      socket.onmessage = (message) => {
        const frame = JSON.parse(message.data as string) as { event: string; data?: string };
        if (frame.event === 'pusher:connection_established') {
          socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'events-channel' } }));
        } else if (frame.event === 'pusher_internal:subscription_succeeded') resolve();
        else if (frame.event === 'gateways.updated') news.push(JSON.parse(frame.data!));
      };
    });
  }, realtimeAppKey);
}

test('the admin switches Izipay off and the checkout hears it', async ({ page, request }) => {
  await logInAsAdmin(page);
  await listenForGatewayNews(page);
  await openMenuAndTap(page, 'Pasarela de Pagos');
  await expect(shown(page, 'Configuración Yape Directo')).toBeVisible();
  await page.getByRole('tab', { name: /Izipay/ }).click();
  await expect(page.getByTestId('commission-izipay')).toHaveValue('3.50');
  await page.getByTestId('commission-izipay').fill('3,2');
  await page.getByRole('switch', { name: 'Estado de Integración' }).click();
  await expect(shown(page, '🔴 INACTIVO')).toBeVisible();
  await page.getByRole('button', { name: /Guardar Configuración/ }).click();
  await expect(shown(page, '✅ Configuración de Izipay guardada correctamente')).toBeVisible();
  await expect(page.getByTestId('commission-izipay')).toHaveValue('3.20');
  // A swipe to the left shows the next tab.
  const box = (await page.getByText('Estado de Integración').boundingBox())!;
  await page.mouse.move(box.x + 300, box.y);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y, { steps: 10 });
  await page.mouse.up();
  await expect(shown(page, 'Configuración Mercado Pago')).toBeVisible();
  await expect(page.getByRole('tab', { name: /Mercado Pago/ })).toHaveAttribute('aria-selected', 'true');

  await expect
    .poll(() => page.evaluate(() => (window as unknown as { gatewayNews: unknown[] }).gatewayNews))
    .toEqual([{ izipay: false, mercadopago: true, yape: true }]);
  const gateways = await request.get('/api/v1/checkout/gateways', { headers: { 'X-App-Signature': appSignature() } });
  expect((await gateways.json()).izipay).toEqual({ nombre: 'Izipay', activo: false });
});

test('the admin pays out an event, then copies the day of the audit log as CSV', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await logInAsAdmin(page);
  await openMenuAndTap(page, 'Pasarela de Pagos');
  await page.getByRole('tab', { name: /Liquidaciones/ }).click();
  const card = page.getByTestId('payout-card').filter({ hasText: 'Festival Andino' });
  await expect(card.getByText('Pendiente')).toBeVisible();
  await card.getByRole('button', { name: 'Liquidar Pago' }).click();
  await page.getByRole('radio', { name: /MPago/ }).click();
  await page.getByRole('button', { name: 'Liquidar Pago 💸' }).click();
  await expect(shown(page, 'Ingresa un correo de Mercado Pago válido.')).toBeVisible();
  await page.getByLabel('CORREO MERCADO PAGO').fill('promotor@correo.pe');
  await page.getByRole('button', { name: 'Liquidar Pago 💸' }).click();
  await expect(page.getByText(/¿Confirmas la liquidación de S\/ \d+\.\d\d por .*MPago a promotor@correo\.pe\?/)).toBeVisible();
  await page.getByRole('button', { name: 'Confirmar Liquidación' }).click();
  await expect(shown(page, '💸 Liquidación procesada con éxito')).toBeVisible();
  await expect(card.getByText('Pagado')).toBeVisible();
  await expect(card.getByText(/^Ref: PAY-102-\d{4} \| Mercado Pago$/)).toBeVisible();

  await page.getByRole('tab', { name: /Transacciones/ }).click();
  await expect(page.getByTestId('transaction-row').first()).toBeVisible();
  await expect(shown(page, /^Pág\. 1 de 2 \(\d+ transacciones\)$/)).toBeVisible();
  await page.getByLabel('Página siguiente').click();
  await expect(shown(page, /^Pág\. 2 de 2/)).toBeVisible();

  await openMenuAndTap(page, 'Auditoría y Logs');
  await expect(page.getByTestId('audit-entry').first()).toBeVisible();
  await page.getByText('Hoy', { exact: true }).click();
  await expect(shown(page, 'Filtro activo')).toBeVisible();
  await expect(page.getByTestId('audit-count')).toHaveText('1 registros encontrados');
  await expect(page.getByTestId('audit-entry')).toHaveCount(1);
  await expect(shown(page, 'Ana Torres autorizó la liquidación de fondos (Payout).')).toBeVisible();

  await page.getByLabel('Exportar registros en CSV').click();
  await expect(shown(page, '📊 Listado de auditoría copiado en formato CSV al portapapeles.')).toBeVisible();
  const csv = await page.evaluate(() => navigator.clipboard.readText());
  const rows = Papa.parse<string[]>(csv.trimEnd()).data;
  const today = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  });
  expect(rows[0]).toEqual(['ID', 'Fecha', 'Operador', 'Accion', 'Tabla', 'IP']);
  expect(rows).toHaveLength(2);
  expect(rows[1]!.slice(2)).toEqual(['Ana Torres', 'LIQUIDAR_PAYOUT', 'payouts', '127.0.0.1']);
  expect(rows[1]![1]!.startsWith(today)).toBe(true);
  expect(csv.endsWith('\n')).toBe(true);

  await page.getByLabel('Depurar Registro').first().click();
  await page.getByRole('button', { name: 'Depurar Registro' }).last().click();
  await expect(shown(page, '⚠️ No se pudo depurar el registro')).toBeVisible();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByTestId('audit-entry')).toHaveCount(1);
});
