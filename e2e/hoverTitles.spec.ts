/*
 * Checks that a button drawn as an icon alone repeats its accessible label in `title`, the text a
 * browser shows on hover, while a button with words has no `title`. One test walks through the box
 * office as cashier, logs out and ends as administrator, so its steps depend on the state left by
 * those before.
 */
import { logInAsAdmin } from './admin';
import { logInAsCashier } from './cashier';
import { expect, expectLoggedOut, shown, test } from './fixtures';

test('icon-only buttons show their accessible label on hover; buttons with words keep none', async ({ page }) => {
  await logInAsCashier(page);
  await page.getByRole('button', { name: 'Festival Andino' }).click();
  await page.getByRole('button', { name: 'ABRIR TURNO E INICIAR VENTAS' }).click();
  await expect(shown(page, 'TURNO ACTIVO')).toBeVisible();
  for (const label of ['Cambiar Evento', 'Historial de Ventas del Turno', 'Cerrar Caja', /^Configurar Impresora \(/]) {
    const button = page.getByLabel(label).filter({ visible: true });
    // `label` both finds the button and is the expected title; the printer's is a pattern because
    // the test leaves open what follows the parenthesis.
    await expect(button).toHaveAttribute('title', label);
  }
  await expect(page.getByRole('button', { name: 'Zona General' })).not.toHaveAttribute('title');

  await page.getByLabel('Cambiar Evento').click();
  await page.getByLabel('Cerrar Sesión').click();
  await page.getByRole('button', { name: 'Salir' }).click();
  // The second login must wait for this: until then the cashier's session can still be stored.
  await expectLoggedOut(page);
  await logInAsAdmin(page);
  await expect(page.getByLabel('Abrir menú').filter({ visible: true })).toHaveAttribute('title', 'Abrir menú');
});
