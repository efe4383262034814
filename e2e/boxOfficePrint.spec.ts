/*
 * Sells tickets and closes a shift with a fake network printer attached, then reads back what was
 * printed: the QR codes of the tickets and the text of the receipt. setNetworkPrinter comes before
 * the first print. Every print check keeps one order: printedJobs records what is already there,
 * the button is tapped, and jobsSince is polled for what came after. Pictures of the screens are
 * taken on the way and take no part in the checks.
 */
import type { Page } from '@playwright/test';

import { logInAsCashier, shown } from './cashier';
import { E2E_PRINTER_PORT } from './demoPorts';
import { expect, test } from './fixtures';
import { jobsSince, jobText, printedJobs, ticketQrTexts } from './printedTickets';

const PHONE = { width: 412, height: 915 };
const TABLET = { width: 1024, height: 1366 };

/** A picture of the screen at phone and tablet size, beside the test reports. */
async function screens(page: Page, name: string) {
  for (const size of [PHONE, TABLET]) {
    await page.setViewportSize(size);
    // Gives the layout time to follow the new size before the picture is taken.
    await page.waitForTimeout(300);
    // The size is part of the name, so the two pictures do not overwrite each other:
    // sale-result-412x915.png and sale-result-1024x1366.png.
    await page.screenshot({ path: `test-reports/screens/${name}-${size.width}x${size.height}.png` });
  }
  // The rest of the test goes on at phone size, so the tablet size must not remain.
  await page.setViewportSize(PHONE);
}

/**
 * Waits for the next job of the fake printer until the QR codes of its tickets decode to
 * `codes` (a new run of the demo writes over the pictures of the last one, name by name).
 */
async function expectPrintedQrTexts(before: Map<string, number>, codes: string[]) {
  // The outer list holds the jobs and the inner one the codes: exactly one new job is expected,
  // with its tickets in the order of the sale. A second job or another order does not match.
  await expect.poll(() => jobsSince(before).map(ticketQrTexts), { timeout: 20_000 }).toEqual([codes]);
}

/** Sets the fake printer as the network printer in the settings sheet, the sheet's pictures taken on the way. */
async function setNetworkPrinter(page: Page, pictures = false) {
  // The label goes on with the printer now set, so only its start is matched; after saving, the
  // full label must name the new address and port.
  await page.getByLabel(/^Configurar Impresora/).click();
  await expect(shown(page, 'SERVICIO DE IMPRESIÓN POS')).toBeVisible();
  // A click flips a switch rather than setting it, so these two lines count on the state in which
  // the sheet opens.
  await page.getByRole('switch', { name: 'Impresora por Red (IP / Puerto)' }).click();
  await page.getByRole('switch', { name: 'Impresora Térmica Bluetooth' }).click();
  await page.getByRole('textbox', { name: 'Dirección IP' }).fill('127.0.0.1');
  await page.getByRole('textbox', { name: 'Puerto' }).fill(String(E2E_PRINTER_PORT));
  await page.getByRole('button', { name: 'Verificar Conexión IP' }).click();
  // The dots are escaped to match literally, and the time is left open as \d+ because it differs
  // from run to run.
  await expect(page.getByText(new RegExp(`^Conexión establecida con 127\\.0\\.0\\.1:${E2E_PRINTER_PORT} \\(\\d+ ms\\)$`))).toBeVisible();
  if (pictures) await screens(page, 'printer-sheet');
  await page.getByRole('button', { name: 'GUARDAR CONFIGURACIÓN' }).click();
  await expect(shown(page, 'Configuración de impresora guardada en el dispositivo.')).toBeVisible();
  await expect(page.getByLabel(`Configurar Impresora (IP 127.0.0.1:${E2E_PRINTER_PORT})`)).toBeVisible();
}

test('the cashier sets the network printer, sells three tickets and prints them, then reprints from the history', async ({ page }) => {
  // The waits for the printer may take 20 seconds each, and the pictures add their pauses, which
  // is more than the default time for a test.
  test.setTimeout(90_000);
  await page.setViewportSize(PHONE);
  await logInAsCashier(page);
  await setNetworkPrinter(page, true);

  await page.getByRole('button', { name: 'Festival Andino' }).click();
  await page.getByRole('button', { name: 'ABRIR TURNO E INICIAR VENTAS' }).click();
  await page.getByRole('button', { name: 'Zona General' }).click();
  await page.getByRole('button', { name: 'Más' }).click();
  await page.getByRole('button', { name: 'Más' }).click();
  await page.getByRole('button', { name: 'Asist.' }).click();
  await page.getByLabel('DNI asistente #1').fill('45678912');
  await expect(page.getByLabel('Nombre asistente #1')).toHaveValue('ROSA FLORES CONDORI');
  await page.getByRole('radio', { name: 'Efectivo' }).click();
  // The wait starts before the tap, as the answer could otherwise arrive before anyone listens for
  // it. It is awaited only after the tap.
  const sold = page.waitForResponse((response) => response.url().endsWith('/promoter/pos/sell'));
  await page.getByTestId('emitir').click();
  const sale = await (await sold).json();
  // The tickets come as JSON text inside the JSON answer, so they are parsed a second time. Their
  // codes are what both prints are compared with.
  const codes = (JSON.parse(sale.tickets) as { hash_qr: string }[]).map((ticket) => ticket.hash_qr);
  expect(codes).toHaveLength(3);
  await expect(shown(page, '¡VENTA EMITIDA!')).toBeVisible();
  await expect(shown(page, '3 entrada(s) · S/ 241.20')).toBeVisible();
  await expect(shown(page, 'ROSA FLORES CONDORI (45678912)')).toBeVisible();
  await screens(page, 'sale-result');

  // Taken before the tap, or the new job could already be counted as old. The reprint below takes
  // a fresh record for the same reason.
  let before = printedJobs();
  await page.getByRole('button', { name: 'ESTÁNDAR', exact: true }).click();
  await expect(shown(page, `Impreso por Red IP (127.0.0.1:${E2E_PRINTER_PORT})`)).toBeVisible({ timeout: 20_000 });
  await expectPrintedQrTexts(before, codes);

  await page.getByRole('button', { name: /NUEVA VENTA/ }).click();
  await page.getByLabel('Historial de Ventas del Turno').click();
  await expect(shown(page, 'HISTORIAL DEL TURNO ACTIVO')).toBeVisible();
  await expect(shown(page, '3 boletos · Total: S/ 241.20')).toBeVisible();
  await screens(page, 'sales-history');
  before = printedJobs();
  await page.getByRole('button', { name: '58mm', exact: true }).click();
  // Choosing the paper width also closes the history.
  await expect(shown(page, 'HISTORIAL DEL TURNO ACTIVO')).toHaveCount(0);
  // The codes of the original sale are expected again: a reprint repeats the tickets and issues no
  // new ones.
  await expectPrintedQrTexts(before, codes);
});

test('the cashier closes the shift with a cash count, prints the receipt, prints it again from the audit ticket and ends on the event list', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.setViewportSize(PHONE);
  await logInAsCashier(page);
  await setNetworkPrinter(page);
  await page.getByRole('button', { name: 'Festival Andino' }).click();
  await page.getByRole('button', { name: 'S/ 100' }).click();
  await page.getByRole('button', { name: 'ABRIR TURNO E INICIAR VENTAS' }).click();
  await page.getByRole('button', { name: 'Zona General' }).click();
  // One tap takes the quantity from 1 to 2, which makes the S/ 160.80.
  await page.getByRole('button', { name: 'Más' }).click();
  await page.getByRole('radio', { name: 'Efectivo' }).click();
  await page.getByTestId('emitir').click();
  await expect(shown(page, '2 entrada(s) · S/ 160.80')).toBeVisible();
  await page.getByRole('button', { name: /NUEVA VENTA/ }).click();

  await page.getByLabel('Cerrar Caja').click();
  await expect(shown(page, 'CIERRE DE TURNO Y ARQUEO')).toBeVisible();
  // The cash expected in the drawer is the opening fund plus the cash sales: 100 + 160.80 =
  // 260.80.
  await expect(shown(page, 'S/ 260.80')).toBeVisible();
  await page.getByLabel('Efectivo contado').fill('250');
  // The difference is the counted cash less the expected: 250 - 260.80 = -10.80, a shortage.
  // Below, 261 - 260.80 = 0.20 is a surplus.
  await expect(shown(page, 'FALTANTE EN CAJA: -S/ 10.80')).toBeVisible();
  // Fills in the expected amount, so the difference drops to zero; the count typed next replaces
  // it.
  await page.getByRole('button', { name: 'Exacto' }).click();
  await expect(shown(page, 'CUADRE EXACTO (S/ 0.00)')).toBeVisible();
  await page.getByLabel('Efectivo contado').fill('261');
  await page.getByLabel('Observaciones del turno (opcional)').fill('Un sol de más');
  await expect(shown(page, 'SOBRANTE EN CAJA: +S/ 0.20')).toBeVisible();
  await screens(page, 'shift-close');
  await page.getByRole('button', { name: 'CONFIRMAR Y CERRAR CAJA' }).click();
  await expect(shown(page, 'RESUMEN DE ARQUEO')).toBeVisible();
  await expect(shown(page, '+S/ 0.20 (SOBRANTE)')).toBeVisible();
  await screens(page, 'cash-count-summary');

  const before = printedJobs();
  await page.getByRole('button', { name: /Imprimir IP\/BT/ }).click();
  await expect(shown(page, `Impreso por Red IP (127.0.0.1:${E2E_PRINTER_PORT})`)).toBeVisible({ timeout: 20_000 });
  // Polls until exactly one new job holds the signature line, so the receipt is not read before
  // that text has arrived.
  await expect.poll(() => jobsSince(before).map((job) => jobText(job).includes('FIRMA DEL TAQUILLERO'))).toEqual([true]);
  // Split into lines because toContain on a list asks for an equal element: each expected text
  // must be a whole printed line, spaces included.
  const receipt = jobText(jobsSince(before)[0]!).split('\n');
  // The total collected is the sales alone, without the opening fund of 100. The note is printed
  // without its accent, 'mas', while the web view below keeps 'más'.
  for (const line of [
    'Evento  : Festival Andino',
    'Cajero  : Carlos Quispe',
    'Boletos Emitidos  : 2',
    'Fondo Base Inicial: S/ 100.00',
    'Ventas Efectivo   : S/ 160.80',
    'Efectivo Esperado : S/ 260.80',
    'Efectivo Declarado: S/ 261.00',
    'Diferencia Caja   : S/ 0.20 (SOBRANTE (+))',
    'Ventas Izipay POS : S/ 0.00',
    'TOTAL RECAUDADO   : S/ 160.80',
    'Obs: Un sol de mas',
  ]) {
    expect(receipt).toContain(line);
  }

  // The audit ticket in the web ticket view; its print button prints the same receipt.
  await page.getByRole('button', { name: /Visor Auditoría/ }).click();
  await expect(shown(page, 'Ticket Contable de Cierre 80mm')).toBeVisible();
  // The audit ticket is a document of its own inside an iframe, which locators on the page do not
  // look into.
  const audit = page.frameLocator('[data-testid="ticket-web-view"] iframe');
  await expect(audit.getByText('CIERRE DE CAJA / ARQUEO')).toBeVisible();
  await expect(audit.getByText('Un sol de más')).toBeVisible();
  await screens(page, 'audit-ticket');
  // A new record, so that the receipt printed before does not count and one more job is required.
  const again = printedJobs();
  await page.getByRole('button', { name: 'IMPRIMIR ARQUEO (80mm)' }).click();
  await expect.poll(() => jobsSince(again).map((job) => jobText(job).includes('Efectivo Declarado: S/ 261.00'))).toEqual([true]);
  await page.getByLabel('Volver').filter({ visible: true }).click();
  await expect(shown(page, 'RESUMEN DE ARQUEO')).toBeVisible();

  await page.getByRole('button', { name: 'Finalizar' }).click();
  await expect(shown(page, 'Taquilla Presencial')).toBeVisible();
  // The summary has to be gone from the page altogether, not just covered by the event list.
  await expect(shown(page, 'RESUMEN DE ARQUEO')).toHaveCount(0);
});
