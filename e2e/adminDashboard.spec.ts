import type { Page } from '@playwright/test';

import { logInAsAdmin, logOutFromMenu, openMenuAndTap } from './admin';
import { expect, shown, test } from './fixtures';

const soldFigure = async (page: Page) => Number(await page.getByTestId('tickets-sold').filter({ visible: true }).innerText());

test('the admin lands on the dashboard and its figures follow a sale', async ({ page, request }) => {
  await logInAsAdmin(page);
  await expect(shown(page, 'Velocidad de Ventas')).toBeVisible();
  await expect(page.getByTestId('sales-bar').first()).toBeVisible();
  const before = await soldFigure(page);
  expect(before).toBeGreaterThan(0);

  expect((await request.post('/demo/sell', { data: { id_zona: 1012, cantidad: 3 } })).ok()).toBe(true);
  await page.getByLabel('Recargar').first().click();
  await expect.poll(() => soldFigure(page)).toBe(before + 3);
});

test('the admin cancels a top event and it leaves the customer list', async ({ page }) => {
  const topCard = () => page.getByRole('button').filter({ hasText: 'RECAUDADO' }).filter({ visible: true }).first();
  const customerHome = async () => {
    await page.goto('/');
    await expect(page.getByPlaceholder('¿Qué eventos buscas hoy?').filter({ visible: true })).toBeVisible();
  };
  await logInAsAdmin(page);
  const title = (await topCard().getAttribute('aria-label'))!;
  await logOutFromMenu(page);
  await customerHome();
  await expect(shown(page, title).first()).toBeVisible();

  await logInAsAdmin(page);
  await topCard().click();
  await page.getByRole('button', { name: 'Cancelar Evento' }).click();
  await expect(shown(page, 'Confirmar Desactivación')).toBeVisible();
  await page.getByRole('button', { name: 'Sí, Cancelar' }).click();
  await expect(shown(page, 'Evento cancelado exitosamente.')).toBeVisible();
  await expect(page.getByRole('button', { name: title })).toHaveCount(0);

  await logOutFromMenu(page);
  await customerHome();
  await expect(shown(page, title)).toHaveCount(0);
});

test('the admin walks the menu to every screen and logs out to the login alone', async ({ page }) => {
  await logInAsAdmin(page);
  // Each entry and the title of the screen it opens, where that is not the entry's own label.
  const screens: [string, string?][] = [
    ['Gestión de Eventos'],
    ['Cliente / Usuarios', 'Base de Datos de Usuarios'],
    ['Control de Accesos', 'Control de Accesos & Seguridad'],
    ['Control de Admisión'],
    ['Solicitudes Promotores', 'Solicitudes de Promotores'],
    ['Pasarela de Pagos'],
    ['Promociones y Descuentos', 'Cupones de Descuento'],
    ['Gestión de Categorías'],
    ['Auditoría y Logs', 'Auditoría & Logs'],
    ['Configuración', 'Mi Perfil / Configuración'],
  ];
  for (const [label, title = label] of screens) {
    await openMenuAndTap(page, label);
    await expect(page.getByRole('heading', { name: title }).or(shown(page, title)).first()).toBeVisible();
  }
  await openMenuAndTap(page, 'Panel Reporte');
  await expect(shown(page, 'RESUMEN EJECUTIVO')).toBeVisible();

  await openMenuAndTap(page, 'Taquilla / POS');
  await expect(shown(page, 'Taquilla Presencial')).toBeVisible();
  await expect(page.getByLabel('Abrir menú').filter({ visible: true })).toHaveCount(0);
  await page.getByLabel('Volver al Panel Admin').filter({ visible: true }).click();
  await expect(shown(page, 'RESUMEN EJECUTIVO')).toBeVisible();

  await logOutFromMenu(page);
  await expect(shown(page, 'RESUMEN EJECUTIVO')).toHaveCount(0);
  await page.goBack();
  await expect(shown(page, 'RESUMEN EJECUTIVO')).toHaveCount(0);
});

test('a drop-down closed and tapped again while its menu still fades out opens again', async ({ page }) => {
  // The page's clock is held from the closing to the second tap, so the fade-out is still under
  // way when the tap comes, as under a quick finger or on a slow phone.
  await page.clock.install();
  await logInAsAdmin(page);
  const yearButton = page.getByRole('button', { name: /^Año: \d{4}$/ }).filter({ visible: true });
  const lastYear = Number((await yearButton.getAttribute('aria-label'))!.slice('Año: '.length)) - 1;
  const lastYearEntry = page.getByRole('menuitem', { name: String(lastYear) });
  await yearButton.click();
  await expect(lastYearEntry).toBeVisible();

  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await page.keyboard.press('Escape');
  await yearButton.click();
  await page.clock.runFor(1_000);
  await lastYearEntry.click();
  await expect(page.getByRole('button', { name: `Año: ${lastYear}` }).filter({ visible: true })).toBeVisible();
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, viewport: { width: 412, height: 915 } });

  test('pulling the dashboard down from its top loads it again', async ({ page }) => {
    await logInAsAdmin(page);
    const caption = shown(page, 'RESUMEN EJECUTIVO');
    const box = (await caption.boundingBox())!;
    const x = box.x + box.width / 2;
    const touch = await page.context().newCDPSession(page);
    const pull = async (from: number, to: number) => {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
      for (let step = 1; step <= 10; step++) {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * step) / 10 }] });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const reloads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/admin/dashboard-details')) reloads.push(request.url());
    });
    await pull(box.y, box.y + 450);
    await expect.poll(() => reloads.length).toBe(1);
    await expect(caption).toBeVisible();
  });

  test("a long press on a bar shows the day's figures on two lines until the page scrolls or a dialog opens", async ({ page }) => {
    await logInAsAdmin(page);
    const touch = await page.context().newCDPSession(page);
    const tooltip = page.getByTestId('sales-tooltip');
    const bars = page.getByTestId('sales-bar').filter({ visible: true });
    await expect(bars.first()).toBeVisible();
    // The day with the most revenue has the tallest bar.
    const heights = await bars.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().height));
    const tallest = bars.nth(heights.indexOf(Math.max(...heights)));
    const label = (await tallest.getAttribute('aria-label'))!;
    expect(label).toMatch(/^Día \d+: S\/ \d+\.\d\nTickets: \d+$/);

    const scrollsWithin = (ms: number) =>
      page.evaluate(
        (ms) =>
          new Promise<number>((resolve) => {
            let count = 0;
            const seen = () => (count += 1);
            window.addEventListener('scroll', seen, true);
            setTimeout(() => {
              window.removeEventListener('scroll', seen, true);
              resolve(count);
            }, ms);
          }),
        ms,
      );
    const longPress = async () => {
      // A swipe on a slow machine can fling the bar out of the screen: it is brought back, and
      // the page comes to rest before the press.
      await tallest.scrollIntoViewIfNeeded();
      await expect.poll(() => scrollsWithin(300)).toBe(0);
      await expect(tallest).toBeInViewport({ ratio: 1 });
      const bar = (await tallest.boundingBox())!;
      const point = { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 };
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await expect(tooltip).toBeVisible();
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect(tooltip).toBeVisible();
      expect(await tooltip.innerText()).toBe(label);
      // Two lines: the tooltip is as tall as two of its lines, and its text is all inside it.
      const lines = await tooltip.evaluate((node) => {
        const text = node.querySelector('div[dir="auto"]') ?? node;
        const style = getComputedStyle(text);
        return {
          height: text.getBoundingClientRect().height,
          line: parseFloat(style.lineHeight),
          fits: text.scrollWidth <= text.clientWidth,
        };
      });
      expect(lines.height).toBeGreaterThanOrEqual(2 * lines.line - 1);
      expect(lines.height).toBeLessThan(3 * lines.line);
      expect(lines.fits).toBe(true);
    };

    await longPress();
    const caption = (await shown(page, 'RESUMEN EJECUTIVO').boundingBox())!;
    const x = caption.x + caption.width / 2;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 600 }] });
    for (let step = 1; step <= 10; step++) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 600 - step * 20 }] });
    }
    // A finger that stops before it lifts.
    for (let rest = 0; rest < 5; rest++) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 400 }] });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(tooltip).toHaveCount(0);

    await longPress();
    await page.getByLabel('Abrir menú').filter({ visible: true }).click();
    await expect(page.getByRole('menuitem', { name: 'Gestión de Eventos' })).toBeVisible();
    await expect(tooltip).toHaveCount(0);
  });
});
