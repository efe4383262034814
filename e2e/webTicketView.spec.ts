/*
 * Follows one cashier sale from login to printed ticket in a single browser test. The QR codes in
 * the sell response are the reference: each print job is decoded and must hold the same codes in
 * the same order, for the standard and the thermal format alike. Each step uses the state left by
 * the one before, so the steps cannot be freely reordered.
 */
import type { Page } from '@playwright/test';

import { logInAsCashier, shown } from './cashier';
import { E2E_PRINTER_PORT } from './demoPorts';
import { expect, test } from './fixtures';
import { jobsSince, printedJobs, ticketQrTexts } from './printedTickets';

/**
 * Init scripts run before the page's own scripts on each navigation, so this must be called before
 * the login opens the page; the app then finds the printer already configured.
 */
async function useFakePrinter(page: Page) {
  const config = { enableNetwork: true, ipAddress: '127.0.0.1', port: E2E_PRINTER_PORT };
  await page.addInitScript((text) => window.localStorage.setItem('pos_printer_config_v1', text), JSON.stringify(config));
}

/**
 * Notes the jobs printed so far before clicking, so that the second print of the test is not
 * confused with the first. It then waits for both the on-screen message and exactly one new job
 * before decoding.
 */
async function printAndDecode(page: Page, button: string) {
  const before = printedJobs();
  await page.getByRole('button', { name: button }).click();
  await expect(shown(page, `Impreso por Red IP (127.0.0.1:${E2E_PRINTER_PORT})`)).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => jobsSince(before).length, { timeout: 20_000 }).toBe(1);
  return ticketQrTexts(jobsSince(before)[0]!);
}

test('the cashier opens a sale in the web ticket view, switches its format and prints both through the page', async ({ page }) => {
  // The two prints alone may wait up to 4 × 20 = 80 seconds, more than the configured 30-second
  // limit.
  test.setTimeout(90_000);
  await useFakePrinter(page);
  await logInAsCashier(page);
  await page.getByRole('button', { name: 'Festival Andino' }).click();
  await page.getByRole('button', { name: 'ABRIR TURNO E INICIAR VENTAS' }).click();
  await page.getByRole('button', { name: 'Zona General' }).click();
  await page.getByRole('button', { name: 'Más' }).click();
  await page.getByRole('radio', { name: 'Efectivo' }).click();
  // The wait is started before the click and awaited after it; started later, it could miss a
  // quick response.
  const sold = page.waitForResponse((response) => response.url().endsWith('/promoter/pos/sell'));
  await page.getByTestId('emitir').click();
  const sale = await (await sold).json();
  // The tickets field is itself JSON text inside the JSON response, so it is parsed a second time.
  const codes = (JSON.parse(sale.tickets) as { hash_qr: string }[]).map((ticket) => ticket.hash_qr);

  await page.getByRole('button', { name: /NUEVA VENTA/ }).click();
  await page.getByLabel('Historial de Ventas del Turno').click();
  await page.getByRole('button', { name: 'Vista' }).click();
  await expect(shown(page, 'Lote de Boletos de la Orden')).toBeVisible();
  await expect(shown(page, 'Formato Boleto Estándar Horizontal')).toBeVisible();
  const ticketPage = page.frameLocator('[data-testid="ticket-web-view"] iframe');
  await expect(ticketPage.locator('.ticket-standard-view .ticket-container')).toHaveCount(2);
  // The page is fitted to the phone: its own header hidden, the tickets zoomed down.
  await expect(ticketPage.locator('.app-header')).toBeHidden();
  // The loading text must be gone before the screenshots, or they could show it over the tickets.
  await expect(shown(page, 'Renderizando boleto oficial...')).toHaveCount(0);
  for (const size of [
    { width: 412, height: 915 },
    { width: 1024, height: 1366 },
  ]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `test-reports/screens/web-ticket-view-${size.width}x${size.height}.png` });
  }
  // Back to phone size, which the name of the later thermal screenshot states.
  await page.setViewportSize({ width: 412, height: 915 });

  expect(await printAndDecode(page, 'IMPRIMIR BOLETO ESTÁNDAR')).toEqual(codes);

  await page.getByRole('button', { name: 'Térmica 58mm / 80mm' }).click();
  await expect(shown(page, 'Formato Rollo Térmico 58mm / 80mm')).toBeVisible();
  await expect(ticketPage.locator('.ticket-58mm-view .ticket-58mm-container').first()).toBeVisible();
  await page.screenshot({ path: 'test-reports/screens/web-ticket-view-58mm-412x915.png' });
  expect(await printAndDecode(page, 'IMPRIMIR TÉRMICA (58mm/80mm)')).toEqual(codes);

  // This browser has no Web Share: the ticket's address is copied instead, and the screen says so.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  // Granted before the share button is pressed, because the app writes to the clipboard and the
  // test then reads it.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByLabel('Compartir enlace del boleto').click();
  await expect(shown(page, 'Enlace copiado')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^Boleto Oficial Kestrovans \(Térmica 58mm\):\nhttp:\/\/127\.0\.0\.1:\d+\/tickets\/pos-batch\/\d+\?formato=termica58$/,
  );

  await page.getByLabel('Volver').filter({ visible: true }).click();
  await expect(shown(page, 'TURNO ACTIVO')).toBeVisible();
});
