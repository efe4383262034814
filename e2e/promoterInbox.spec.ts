/*
 * Drives the administrator's inbox of promoter requests: one test follows the counters, the card
 * and the filter as a request is marked read, the other checks that the chat link leaves the app's
 * page alone. Both start at `openInbox`, and the expected numbers hold because the demo is back at
 * its seed before each test.
 */
import type { Page } from '@playwright/test';

import { logInAsAdmin, openMenuAndTap } from './admin';
import { expect, shown, test } from './fixtures';

async function openInbox(page: Page) {
  await logInAsAdmin(page);
  await openMenuAndTap(page, 'Solicitudes Promotores');
}

test('the administrator reads a request, marks it read and the inbox counts one pending less', async ({ page }) => {
  await openInbox(page);
  await expect(page.getByLabel('TOTAL SOLICITUDES 12')).toBeVisible();
  await expect(page.getByLabel('PENDIENTES 6')).toBeVisible();
  await expect(shown(page, 'Pág. 1 de 2 (12 solicitudes)')).toBeVisible();

  // A locator is looked up anew at each use, so this same `card` shows the updated state further
  // down.
  const card = page.getByTestId('request-card').filter({ hasText: 'Andes Live Producciones' });
  await card.getByRole('button', { name: 'Leer Mensaje' }).click();
  await expect(shown(page, 'SIMULADOR B2B & TAQUILLA')).toBeVisible();
  await expect(shown(page, 'S/. 128,250')).toBeVisible();
  // `last()` takes the match latest in the document, here relied on to be the open message's
  // button and not one in the list.
  await page.getByRole('button', { name: 'Marcar Leído' }).last().click();
  await expect(shown(page, '✅ Solicitud marcada como leída')).toBeVisible();
  await expect(page.getByLabel('PENDIENTES 5')).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(card.getByText('LEÍDO', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Estado: 📋 Todas las Solicitudes' }).click();
  await page.getByRole('menuitem', { name: '🚨 Solo Pendientes' }).click();
  // Six were pending and one has been read, so five remain, and these fit on one page.
  await expect(shown(page, 'Pág. 1 de 1 (5 solicitudes)')).toBeVisible();
  await expect(page.getByTestId('request-card')).toHaveCount(5);
});

test("the request's WhatsApp chip opens the chat in a new tab and the inbox keeps its own", async ({ page, context }) => {
  // Pages of other sites are answered here: nothing leaves this machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.fulfill({ contentType: 'text/html', body: 'chat' }));
  // The route above is set on the context and not on the page, so it also answers the tab that the
  // chip opens.
  await openInbox(page);
  const card = page.getByTestId('request-card').filter({ hasText: 'Andes Live Producciones' });
  await card.getByRole('button', { name: 'Leer Mensaje' }).click();
  await expect(shown(page, 'SIMULADOR B2B & TAQUILLA')).toBeVisible();
  const inbox = page.url();

  // The wait starts before the click and is awaited after it: started later it could miss the new
  // tab, and awaited here it would block the click.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'WhatsApp', exact: true }).filter({ visible: true }).last().click();
  const chat = await opened;
  await chat.waitForLoadState();
  expect(new URL(chat.url()).host).toBe('wa.me');
  // A null opener means the chat's page has no handle on the app's window.
  expect(await chat.evaluate(() => window.opener)).toBeNull();
  expect(page.url()).toBe(inbox);
  await expect(shown(page, 'SIMULADOR B2B & TAQUILLA')).toBeVisible();
});
