import type { Locator, Page } from '@playwright/test';

import { logInAsAdmin, openMenuAndTap } from './admin';
import { logInAsCashier } from './cashier';
import { expect, shown, test } from './fixtures';

/** Whether an input's placeholder is drawn whole inside its box. */
const placeholderFits = (input: Locator) =>
  input.evaluate((node: HTMLInputElement) => {
    const style = getComputedStyle(node);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = node.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return context.measureText(node.placeholder).width <= room;
  });

/** Whether a text shows whole: nothing of it clipped or cut short by an ellipsis. */
const textFits = (text: Locator) => text.evaluate((node) => node.scrollWidth <= node.clientWidth && node.scrollHeight <= node.clientHeight);

/** Whether the element at the middle of `target` is `target` itself or inside it: nothing lies over it. */
const onTop = (target: Locator) =>
  target.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && node.contains(top);
  });

const openUsers = async (page: Page) => {
  await logInAsAdmin(page);
  await openMenuAndTap(page, 'Cliente / Usuarios');
  await expect(shown(page, 'Ana Torres Ríos')).toBeVisible();
};

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1024, height: 1366 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('the admin screens show their hints, filters and notices whole', async ({ page }) => {
      await openUsers(page);
      expect(await placeholderFits(page.getByLabel('Buscar usuarios').filter({ visible: true }))).toBe(true);

      await page.getByLabel('Registrar usuario').filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Guardar' }).filter({ visible: true }).click();
      const notice = shown(page, 'Por favor complete los campos obligatorios.');
      await expect(notice).toBeVisible();
      expect(await onTop(notice)).toBe(true);
      await page.getByRole('button', { name: 'Cancelar' }).filter({ visible: true }).click();

      await openMenuAndTap(page, 'Control de Admisión');
      const filterCard = shown(page, 'Filtrar Evento:').locator('..');
      const filter = page.getByLabel(/^Evento: /).filter({ visible: true });
      await expect(filter).toBeVisible();
      const [card, button] = [(await filterCard.boundingBox())!, (await filter.boundingBox())!];
      // The filter takes the card's whole width, less its padding.
      expect(button.width).toBeGreaterThan(card.width * 0.85);
    });

    test("the event form's description keeps clear of the category label under it", async ({ page }) => {
      await logInAsAdmin(page);
      await openMenuAndTap(page, 'Gestión de Eventos');
      await page.getByRole('button', { name: 'NUEVO EVENTO' }).filter({ visible: true }).click();
      await expect(shown(page, 'Nuevo Evento')).toBeVisible();
      const label = shown(page, 'CATEGORÍA');
      await expect(label).toBeVisible();
      const description = (await page.getByLabel('DESCRIPCIÓN').filter({ visible: true }).boundingBox())!;
      const below = (await label.boundingBox())!;
      // Its outline (drawn a little outside the text area) ends before the label starts.
      expect(below.y - (description.y + description.height)).toBeGreaterThanOrEqual(8);
    });

    test("the box office's coupon field draws no ring of the browser's inside its box, and a sold ticket's line shows whole", async ({
      page,
    }) => {
      await logInAsCashier(page);
      await page.getByRole('button', { name: 'Festival Andino' }).click();
      await page.getByRole('button', { name: 'S/ 50' }).click();
      await page.getByRole('button', { name: 'ABRIR TURNO E INICIAR VENTAS' }).click();
      await expect(shown(page, 'TURNO ACTIVO')).toBeVisible();

      const coupon = page.getByLabel('Cupón descuento (Opcional)');
      await coupon.focus();
      await expect(coupon).toBeFocused();
      const ring = await coupon.evaluate((node) => getComputedStyle(node));
      // Chromium draws its focus ring for an "auto" outline whatever its width.
      expect(ring.outlineStyle === 'none' || (ring.outlineStyle !== 'auto' && parseFloat(ring.outlineWidth) === 0)).toBe(true);

      await page.getByRole('button', { name: 'Zona General' }).click();
      await page.getByLabel('Documento del comprador').fill('45678912');
      await page.getByLabel('Nombre (Vacío = Sin nominar)').fill('ROSA FLORES CONDORI');
      await page.getByRole('radio', { name: 'Efectivo' }).click();
      await page.getByLabel('Monto recibido').fill('100');
      await page.getByTestId('emitir').click();
      await expect(shown(page, 'Entrada #1')).toBeVisible();
      const line = shown(page, /45678912/);
      await expect(line).toBeVisible();
      expect(await textFits(line)).toBe(true);
    });

    test("the dashboard's banners show their image whole", async ({ page }) => {
      await logInAsAdmin(page);
      const card = page.getByRole('button').filter({ hasText: 'RECAUDADO' }).filter({ visible: true }).first();
      const image = card.locator('img').first();
      await expect.poll(() => image.evaluate((node: HTMLImageElement) => node.complete && node.naturalWidth > 0)).toBe(true);
      const shape = await image.evaluate((node: HTMLImageElement) => {
        const box = node.parentElement!.getBoundingClientRect();
        return { drawn: box.width / box.height, natural: node.naturalWidth / node.naturalHeight };
      });
      // Covering a box of another shape cuts the picture (and the title drawn on it).
      expect(Math.abs(shape.drawn - shape.natural) / shape.natural).toBeLessThan(0.1);
    });
  });
}
