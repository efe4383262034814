/*
 * Runs a whole box-office shift: opening it with a cash float, selling one ticket for cash,
 * counting the drawer, closing, and printing. The app is pointed at a fake network printer, and
 * the test reads back the text that printer received. The same amounts are followed from the
 * closing sheet to the summary, the printed receipt and the audit ticket. The printer settings
 * must be stored before the app loads, and a print marker must be taken before the button that
 * prints.
 */
import type { Page } from '@playwright/test';

import { logInAsCashier, shown } from './cashier';
import { E2E_PRINTER_PORT } from './demoPorts';
import { expect, test } from './fixtures';
import { jobsSince, jobText, printedJobs } from './printedTickets';

/** Box-office printer settings pointing at the fake printer, stored before the app reads them. */
async function useFakePrinter(page: Page) {
  const config = { enableNetwork: true, ipAddress: '127.0.0.1', port: E2E_PRINTER_PORT };
  // An init script runs ahead of the page's own scripts on each load, so it takes effect only for
  // loads that come after this call.
  await page.addInitScript((text) => window.localStorage.setItem('pos_printer_config_v1', text), JSON.stringify(config));
}

/** Marks what is printed from now on; the answer waits for the next job's text. */
function nextPrinterJob(): () => Promise<string> {
  // Call this before the click that prints: a job that arrived earlier would already be part of
  // the baseline and would never be counted as new.
  const before = printedJobs();
  return async () => {
    // Printing finishes some time after the click, so the count is polled for up to 15 seconds
    // until exactly one new job is there.
    await expect.poll(() => jobsSince(before).length, { timeout: 15_000 }).toBe(1);
    return jobText(jobsSince(before)[0]!);
  };
}

test('the cashier closes the shift with a cash count, prints the receipt and the audit ticket, and is back on the events', async ({
  page,
}) => {
  await useFakePrinter(page);
  await logInAsCashier(page);
  await page.getByRole('button', { name: 'Festival Andino' }).click();
  // This is the opening float, the base of the sums below.
  await page.getByRole('button', { name: 'S/ 50' }).click();
  await page.getByRole('button', { name: 'ABRIR TURNO E INICIAR VENTAS' }).click();
  await page.getByRole('button', { name: 'Zona General' }).click();
  await page.getByRole('radio', { name: 'Efectivo' }).click();
  await page.getByTestId('emitir').click();
  await expect(shown(page, '¡VENTA EMITIDA!')).toBeVisible();
  await page.getByRole('button', { name: 'NUEVA VENTA (1 TOQUE)' }).click();

  await page.getByLabel('Cerrar Caja').click();
  await expect(shown(page, 'Cuadre Contable de Ventanilla')).toBeVisible();
  // Cash sales are 80.40, and with the float of 50.00 the drawer should hold 130.40, which is also
  // the placeholder of the count field.
  await expect(shown(page, '+ S/ 80.40')).toBeVisible();
  await expect(shown(page, 'S/ 130.40')).toBeVisible();
  const counted = page.getByTestId('efectivo-contado');
  await expect(counted).toHaveAttribute('placeholder', '130.40');
  // Text that is no amount is refused with a message, and the sheet stays open for the next tries.
  await counted.fill('abc');
  await page.getByRole('button', { name: 'CONFIRMAR Y CERRAR CAJA' }).click();
  await expect(shown(page, 'Ingresa el monto de efectivo físico contado en ventanilla.')).toBeVisible();
  // The difference is counted minus expected: 131 - 130.40 gives a surplus of 0.60, and 100 -
  // 130.40 below gives a shortage of 30.40.
  await counted.fill('131');
  await expect(shown(page, 'SOBRANTE EN CAJA: +S/ 0.60')).toBeVisible();
  await counted.fill('100');
  await expect(shown(page, 'FALTANTE EN CAJA: -S/ 30.40')).toBeVisible();
  await page.getByRole('button', { name: 'Exacto' }).click();
  await expect(shown(page, 'CUADRE EXACTO (S/ 0.00)')).toBeVisible();
  // The angle brackets check that the note comes out as typed, both on the plain receipt and in
  // the audit ticket, where a browser could otherwise take them for a tag.
  await page.getByLabel('Observaciones').fill('Turno <tarde>');
  await page.screenshot({ path: 'test-results/screens/shift-close-sheet.png' });
  await page.getByRole('button', { name: 'CONFIRMAR Y CERRAR CAJA' }).click();

  await expect(shown(page, 'RESUMEN DE ARQUEO')).toBeVisible();
  await expect(shown(page, 'EXACTO (S/ 0.00)')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/shift-close-summary.png' });
  // The receipt holds the summary's figures.
  let receipt = nextPrinterJob();
  await page.getByRole('button', { name: 'Imprimir IP/BT' }).click();
  const printed = await receipt();
  for (const line of [
    'ARQUEO DE CAJA POS',
    'Evento  : Festival Andino',
    'Boletos Emitidos  : 1',
    'Fondo Base Inicial: S/ 50.00',
    'Ventas Efectivo   : S/ 80.40',
    'Efectivo Esperado : S/ 130.40',
    'Efectivo Declarado: S/ 130.40',
    'Diferencia Caja   : S/ 0.00 (CUADRE EXACTO)',
    'TOTAL RECAUDADO   : S/ 80.40',
    'Obs: Turno <tarde>',
  ]) {
    expect(printed).toContain(line);
  }

  // The audit ticket in the web view; its print button prints the same receipt.
  await page.getByRole('button', { name: 'Visor Auditoría' }).click();
  await expect(shown(page, 'Ticket Contable de Cierre 80mm')).toBeVisible();
  const audit = page.frameLocator('[data-testid="ticket-web-view"] iframe');
  await expect(audit.getByText('CIERRE DE CAJA / ARQUEO')).toBeVisible();
  await expect(audit.getByText('Turno <tarde>')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/shift-close-audit.png' });
  // A fresh marker puts the first receipt into the baseline, so only the second print satisfies
  // the wait.
  receipt = nextPrinterJob();
  await page.getByRole('button', { name: 'IMPRIMIR ARQUEO (80mm)' }).click();
  expect(await receipt()).toContain('Efectivo Declarado: S/ 130.40');
  await page.getByLabel('Volver').filter({ visible: true }).click();

  await expect(shown(page, 'RESUMEN DE ARQUEO')).toBeVisible();
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await expect(shown(page, 'Taquilla Presencial')).toBeVisible();
  // With the shift closed, the box office no longer offers to continue it.
  await expect(shown(page, 'Caja Abierta por ti · Toca para Continuar Venta')).toHaveCount(0);
});
