/*
 * Measures the drawn layout in the browser, at a narrow and a wide viewport, to catch hints,
 * labels, notices and pictures that are cut short or covered. Small helpers run inside the page
 * and return a boolean, which the tests assert once, without retrying. For that reason each screen
 * is first brought to a settled state with waiting assertions, and only then measured. The first
 * group sets its viewport through the fixtures; the door's group grants the camera and sizes the
 * page itself.
 */
import type { Locator, Page } from '@playwright/test';

import { logInAsAdmin, openMenuAndTap } from './admin';
import { logInAsCashier } from './cashier';
import { launchWithCameraPlaying } from './fakeCamera';
import { expect, logIn, openLoginFromProfile, shown, test } from './fixtures';

// The camera plays a blank page: the door's scan page stays open, with no decision over it.
test.use({ launchOptions: launchWithCameraPlaying(null) });

/** Whether an input's placeholder is drawn whole inside its box. */
const placeholderFits = (input: Locator) =>
  input.evaluate((node: HTMLInputElement) => {
    // A placeholder has no element of its own to measure, so a canvas set to the input's font
    // computes its width.
    const style = getComputedStyle(node);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // `clientWidth` includes the padding: 300 px with 16 px on either side leaves 268 px for the
    // text.
    const room = node.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return context.measureText(node.placeholder).width <= room;
  });

/** Whether a text area's placeholder, wrapped as its text would be, shows whole inside its box. */
const wrappedPlaceholderFits = (area: Locator) =>
  area.evaluate((node: HTMLTextAreaElement) => {
    // The shallow clone keeps the attributes, and so the classes and inline styles. Placed beside
    // the original, it is laid out under the same parent, with the placeholder as real text that
    // wraps and overflows.
    const copy = node.cloneNode() as HTMLTextAreaElement;
    copy.value = node.placeholder;
    node.after(copy);
    // The scroll sizes outgrow the client sizes as soon as some of the text does not fit.
    const fits = copy.scrollHeight <= copy.clientHeight && copy.scrollWidth <= copy.clientWidth;
    // Without the removal, later locators would find two text areas.
    copy.remove();
    return fits;
  });

/** Whether a text shows whole: nothing of it clipped or cut short by an ellipsis. */
const textFits = (text: Locator) => text.evaluate((node) => node.scrollWidth <= node.clientWidth && node.scrollHeight <= node.clientHeight);

/** Whether the element at the middle of `target` is `target` itself or inside it: nothing lies over it. */
const onTop = (target: Locator) =>
  target.evaluate((node) => {
    // Both calls use viewport coordinates: a box at x 100, 80 wide, is probed at x 140. A point
    // outside the viewport yields null, so a target scrolled out of view counts as not on top.
    const box = node.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && node.contains(top);
  });

/**
 * Returns once the signed-in home shows its tabs, since submitting the form does not wait for the
 * session.
 */
const logInAsCustomer = async (page: Page) => {
  await logIn(page, 'cliente@kestrovan.pe', 'cliente123');
  await expect(page.getByRole('tab', { name: 'ENTRADAS' }).filter({ visible: true })).toBeVisible();
};

/**
 * Waits for a name from the seeded list, so that callers measure a loaded screen and not an empty
 * one.
 */
const openUsers = async (page: Page) => {
  await logInAsAdmin(page);
  await openMenuAndTap(page, 'Cliente / Usuarios');
  await expect(shown(page, 'Ana Torres Ríos')).toBeVisible();
};

// The loop runs while tests are being collected and registers one group per size; the size in the
// title keeps the test names distinct.
for (const viewport of [
  { width: 412, height: 915 },
  { width: 1024, height: 1366 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('the admin screens show their hints, filters and notices whole', async ({ page }) => {
      await openUsers(page);
      expect(await placeholderFits(page.getByLabel('Buscar usuarios').filter({ visible: true }))).toBe(true);
      // The role pill shows whole in the row and in the details sheet.
      await page.getByLabel('Ver Detalle').filter({ visible: true }).first().click();
      // One pill is in the row and one in the sheet. Waiting for both matters because `all()` on
      // the next line takes what matches at that moment and does not wait.
      await expect(shown(page, 'ADMINISTRADOR')).toHaveCount(2);
      for (const pill of await shown(page, 'ADMINISTRADOR').all()) expect(await textFits(pill)).toBe(true);
      await page.goBack();
      // Back to one pill means the sheet has closed, so it cannot cover the next button.
      await expect(shown(page, 'ADMINISTRADOR')).toHaveCount(1);

      await page.getByLabel('Registrar usuario').filter({ visible: true }).click();
      // Saving the untouched form is what brings out the notice about required fields.
      await page.getByRole('button', { name: 'Guardar' }).filter({ visible: true }).click();
      const notice = shown(page, 'Por favor complete los campos obligatorios.');
      await expect(notice).toBeVisible();
      // `toBeVisible` also passes for an element that another one covers, hence the separate probe
      // of its middle.
      expect(await onTop(notice)).toBe(true);
      await page.getByRole('button', { name: 'Cancelar' }).filter({ visible: true }).click();

      await openMenuAndTap(page, 'Control de Admisión');
      // The card is taken to be the direct parent of this text; a wrapper added between them would
      // change what is measured.
      const filterCard = shown(page, 'Filtrar Evento:').locator('..');
      const filter = page.getByLabel(/^Evento: /).filter({ visible: true });
      await expect(filter).toBeVisible();
      // `boundingBox` gives null for an element that is not visible, so the wait above must come
      // first. With a card 400 px wide, the button has to be wider than 340 px.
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
      // Both boxes share the viewport's coordinates, so they can be subtracted: a text area at y
      // 300 and 120 high ends at 420, and the label may start at 428 at the earliest.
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
      // The ring belongs to the focused state, so the style has to be read after the focus.
      await coupon.focus();
      await expect(coupon).toBeFocused();
      // The page hands back a copy of the style as it stood under focus. An outline of "none"
      // passes, and so does a "solid" one of 0 px, but "auto" fails even at 0 px.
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
      // `getByText` looks at text content and not at what is typed into a field, so the buyer's
      // document entered above does not match, while the sold ticket's line does.
      const line = shown(page, /45678912/);
      await expect(line).toBeVisible();
      expect(await textFits(line)).toBe(true);
    });

    test("the customer's billing address shows its hint whole", async ({ page }) => {
      await logInAsCustomer(page);
      await page.getByRole('button', { name: 'Rock en Lima', exact: true }).filter({ visible: true }).click();
      await expect(shown(page, 'ROCK EN LIMA')).toBeVisible();
      await page.getByText('Términos y condiciones', { exact: false }).click();
      await page.getByText('Ver Mapa').click();
      await page.getByTestId('seat-1012016').click();
      await expect(shown(page, '1 Asientos')).toBeVisible();
      await page.getByTestId('continuar').click();
      await expect(shown(page, 'Metodo de Pago')).toBeVisible();
      // Nothing above picks an option, so this also holds the card to be the default one.
      await expect(page.getByRole('radio', { name: 'Tarjeta de Crédito / Débito' })).toHaveAttribute('aria-checked', 'true');
      const address = page.getByLabel('Dirección de facturación').filter({ visible: true });
      // The address may lie below the fold, above all in the lower viewport; it is measured once
      // it is wholly in view.
      await address.scrollIntoViewIfNeeded();
      await expect(address).toBeInViewport({ ratio: 1 });
      expect(await wrappedPlaceholderFits(address)).toBe(true);
    });

    test("the customer's new password shows its label whole", async ({ page }) => {
      await logInAsCustomer(page);
      await page.getByRole('tab', { name: 'PERFIL' }).click();
      // The pager slides between its pages, so the click below waits until the profile is fully in
      // view.
      await expect(shown(page, 'Luis Vargas Soto')).toBeInViewport({ ratio: 1 });
      await page.getByRole('button', { name: 'Editar Perfil' }).click();
      // The field draws its label twice (at rest and floated): both show whole.
      const labels = shown(page, 'Nueva Contraseña (mín. 6 car.)');
      // `all()` does not wait: on a page still without labels the loop would run zero times and
      // the test would pass with nothing measured.
      await expect(labels.first()).toBeVisible();
      for (const label of await labels.all()) expect(await textFits(label)).toBe(true);
    });

    test("the dashboard's banners show their image whole", async ({ page }) => {
      await logInAsAdmin(page);
      const card = page.getByRole('button').filter({ hasText: 'RECAUDADO' }).filter({ visible: true }).first();
      const image = card.locator('img').first();
      // The picture loads in its own time. `complete` is also true for an image that failed to
      // load, so a natural width above zero is required as well.
      await expect.poll(() => image.evaluate((node: HTMLImageElement) => node.complete && node.naturalWidth > 0)).toBe(true);
      // The parent's box is what the picture has to fill, so its shape is compared with the file's
      // own. A box of 360x180 (2.0) around a picture of 1.6 differs by 0.25 and fails; up to a
      // tenth is let through.
      const shape = await image.evaluate((node: HTMLImageElement) => {
        const box = node.parentElement!.getBoundingClientRect();
        return { drawn: box.width / box.height, natural: node.naturalWidth / node.naturalHeight };
      });
      // Covering a box of another shape cuts the picture (and the title drawn on it).
      expect(Math.abs(shape.drawn - shape.natural) / shape.natural).toBeLessThan(0.1);
    });
  });
}

test.describe("the door's screens", () => {
  // Granted before the page opens, so the scan page gets its camera without a permission prompt.
  test.use({ permissions: ['camera'] });

  for (const viewport of [
    { width: 412, height: 915 },
    { width: 1024, height: 1366 },
  ]) {
    test(`at ${viewport.width}x${viewport.height} the chooser's title shows whole and the scan page's back arrow is white`, async ({
      page,
    }) => {
      // Set before the first load, so the app is laid out at this size from the start.
      await page.setViewportSize(viewport);
      await page.goto('/');
      await openLoginFromProfile(page);
      await page.getByTestId('field-email').fill('staff@kestrovan.pe');
      await page.getByTestId('field-password').fill('staff123');
      await page.getByTestId('submit').click();
      const title = shown(page, 'Control de Admisión - Staff');
      await expect(title).toBeVisible();
      expect(await textFits(title)).toBe(true);

      await page.getByRole('button', { name: 'Rock en Lima' }).click();
      await expect(shown(page, 'EVENTO SELECCIONADO')).toBeVisible();
      await page.getByRole('button', { name: 'ACTIVAR CÁMARA DE ESCANEO' }).click();
      const scanTitle = shown(page, 'ESCANEAR BOLETO QR');
      await expect(scanTitle).toBeInViewport({ ratio: 1 });
      // The bar's back arrow is a glyph of the icons' font, drawn in its element's colour.
      const drawn = await scanTitle.evaluate((title) => {
        // Climbs from the title to the nearest ancestor that holds a back arrow. This picks the
        // arrow of this very bar and not that of another screen still in the page. With no arrow
        // in any ancestor the climb ends in an error, which fails the test.
        let bar = title.parentElement!;
        while (bar.querySelector('[aria-label="Volver"]') === null) bar = bar.parentElement!;
        const arrow = bar.querySelector('[aria-label="Volver"]')!;
        // The glyph is the first innermost element with text; when the arrow has no such
        // descendant, its own colour is read.
        const glyph = [...arrow.querySelectorAll('*')].find((inner) => inner.children.length === 0 && inner.textContent !== '');
        return getComputedStyle(glyph ?? arrow).color;
      });
      // Computed colours come back in `rgb()` form, however the style sheet writes white.
      expect(drawn).toBe('rgb(255, 255, 255)');
    });
  }
});
