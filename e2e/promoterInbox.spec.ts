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

  const card = page.getByTestId('request-card').filter({ hasText: 'Andes Live Producciones' });
  await card.getByRole('button', { name: 'Leer Mensaje' }).click();
  await expect(shown(page, 'SIMULADOR B2B & TAQUILLA')).toBeVisible();
  await expect(shown(page, 'S/. 128,250')).toBeVisible();
  await page.getByRole('button', { name: 'Marcar Leído' }).last().click();
  await expect(shown(page, '✅ Solicitud marcada como leída')).toBeVisible();
  await expect(page.getByLabel('PENDIENTES 5')).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(card.getByText('LEÍDO', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Estado: 📋 Todas las Solicitudes' }).click();
  await page.getByRole('menuitem', { name: '🚨 Solo Pendientes' }).click();
  await expect(shown(page, 'Pág. 1 de 1 (5 solicitudes)')).toBeVisible();
  await expect(page.getByTestId('request-card')).toHaveCount(5);
});
