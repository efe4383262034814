/*
 * Plays the door staff's work with a simulated camera that shows one seeded ticket: admitting it,
 * refusing it the second time, following decisions on other screens, and pressing Back. The tests
 * share a path: open the console for Rock en Lima, pick a door, switch the camera on, decide, then
 * compare counters and log rows. The expected counts build on the seeded one admission and one
 * refusal, so every test needs the demo in its starting state. Other viewers get browser contexts
 * of their own, which keeps their sessions apart.
 */
import type { Page } from '@playwright/test';

import { openDoorConsole } from './door';
import { launchWithCameraPlaying } from './fakeCamera';
import { expect, openLoginFromProfile, shown, test } from './fixtures';

// The camera plays a clip of a seeded ticket's QR code (event 101, "Rock en Lima").
test.use({ permissions: ['camera'], launchOptions: launchWithCameraPlaying('KVD-101-0001') });

/**
 * The counter's label holds both title and number. Matching any number keeps the locator valid
 * while the count changes, and the checks then compare the whole name.
 */
const counter = (page: Page, title: string) => page.getByLabel(new RegExp(`^${title} \\d+$`));

test('the camera reads a ticket, the door admits it once, a second scan is refused', async ({ page }) => {
  await openDoorConsole(page);
  await page.getByRole('button', { name: 'Puerta VIP' }).click();
  // These are the seeded counts; the later figures are these plus what the test does.
  await expect(counter(page, 'Ingresos')).toHaveAccessibleName('Ingresos 1');
  await expect(counter(page, 'Rechazados')).toHaveAccessibleName('Rechazados 1');

  await page.getByRole('button', { name: 'ACTIVAR CÁMARA DE ESCANEO' }).click();
  // The longer timeout leaves room for the camera to start and the code to be read.
  await expect(shown(page, 'TICKET VÁLIDO')).toBeVisible({ timeout: 10_000 });
  await expect(shown(page, 'LUIS VARGAS SOTO').first()).toBeVisible();
  await expect(shown(page, '+51 987 654 321')).toBeVisible();
  await page.getByRole('button', { name: 'PERMITIR' }).click();
  await expect(shown(page, 'Ingreso registrado. ¡Bienvenido!')).toBeVisible();
  await expect(page.getByTestId('feed-indicator')).toHaveAttribute('aria-label', 'En vivo');
  // One seeded admission and this one make 2.
  await expect(counter(page, 'Ingresos')).toHaveAccessibleName('Ingresos 2');
  await expect(shown(page, '#KVD-101-0001')).toBeVisible();
  await expect(shown(page, 'Puerta: Puerta VIP | Zona: Campo').first()).toBeVisible();

  // The camera still plays the same ticket, so this scan meets a code that has just been admitted.
  await page.getByRole('button', { name: 'ACTIVAR CÁMARA DE ESCANEO' }).click();
  await expect(shown(page, 'ACCESO DENEGADO')).toBeVisible({ timeout: 10_000 });
  await expect(shown(page, 'TICKET DUPLICADO').first()).toBeVisible();
  await page.getByRole('button', { name: 'ENTENDIDO' }).click();
  // The refused pre-check counts twice: as its local row and as its entry on the live feed, which
  // arrives after the admission's. The admission's own echo was skipped.
  await expect(counter(page, 'Rechazados')).toHaveAccessibleName('Rechazados 3');
  await expect(counter(page, 'Ingresos')).toHaveAccessibleName('Ingresos 2');
});

test("a second staff page on the event follows the first one's decision on the live feed", async ({ page, browser }) => {
  // viewportSize answers null when no size is fixed, but a null option would switch the fixed
  // viewport off; undefined leaves the default in place.
  const other = await browser.newContext({ permissions: ['camera'], viewport: page.viewportSize() ?? undefined });
  try {
    const watcher = await other.newPage();
    await openDoorConsole(watcher);
    // The watcher must be live before the other page decides. Then the decision has to arrive over
    // the feed and cannot be part of what the page loaded at the start.
    await expect(watcher.getByTestId('feed-indicator')).toHaveAttribute('aria-label', 'En vivo');
    await expect(counter(watcher, 'Ingresos')).toHaveAccessibleName('Ingresos 1');

    await openDoorConsole(page);
    await page.getByRole('button', { name: 'Puerta VIP' }).click();
    await page.getByRole('button', { name: 'ACTIVAR CÁMARA DE ESCANEO' }).click();
    await expect(shown(page, 'TICKET VÁLIDO')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'PERMITIR' }).click();

    await expect(shown(watcher, '✅ Rosa Mamani permitió a LUIS VARGAS SOTO')).toBeVisible();
    await expect(counter(watcher, 'Ingresos')).toHaveAccessibleName('Ingresos 2');
    // An admission must leave the refusals at their seeded count.
    await expect(counter(watcher, 'Rechazados')).toHaveAccessibleName('Rechazados 1');
    // The row is picked by door and zone, and a count of one shows that the decision is listed
    // once.
    const row = watcher.getByTestId('renglon-log').filter({ hasText: 'Puerta: Puerta VIP | Zona: Campo' });
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('Asistente: LUIS VARGAS SOTO');
    await expect(row).toContainText('Permitido por: Rosa Mamani');
    // The short code agrees with the start of the id in the monitor test below: 6f1c2a90-1011
    // without its hyphen gives 6F1C2A9010 as its first ten characters in capitals.
    await expect(row).toContainText('#6F1C2A9010');
  } finally {
    await other.close();
  }
});

test("the admission monitor shows a door's admission to the administrator", async ({ page, browser }) => {
  await openDoorConsole(page);
  await page.getByRole('button', { name: 'Puerta VIP' }).click();
  await page.getByRole('button', { name: 'ACTIVAR CÁMARA DE ESCANEO' }).click();
  await expect(shown(page, 'TICKET VÁLIDO')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'PERMITIR' }).click();
  await expect(shown(page, 'Ingreso registrado. ¡Bienvenido!')).toBeVisible();

  // A separate context lets the administrator sign in while the door's session stays open. The
  // admission is already confirmed by now, so the monitor does not depend on being open when it
  // happened.
  const admin = await browser.newContext({ viewport: page.viewportSize() ?? undefined });
  try {
    const monitor = await admin.newPage();
    await monitor.goto('/');
    await openLoginFromProfile(monitor);
    await monitor.getByTestId('field-email').fill('admin@kestrovan.pe');
    await monitor.getByTestId('field-password').fill('admin123');
    await monitor.getByTestId('submit').click();
    await expect(shown(monitor, 'RESUMEN EJECUTIVO')).toBeVisible();
    await monitor.getByLabel('Abrir menú').filter({ visible: true }).click();
    await monitor.getByRole('menuitem', { name: 'Control de Admisión' }).click();

    // Every event's scans first; the filter is offered once the events have come.
    await expect(monitor.getByTestId('scan-card').first()).toBeVisible();
    // The side menu's entries are menu items too: it has gone before the filter's menu is looked for.
    await expect(monitor.getByRole('menuitem', { name: 'Control de Admisión' })).toHaveCount(0);
    // The button's name includes the current choice, so this name finds it only while no event is
    // selected.
    await monitor.getByRole('button', { name: 'Evento: 🌐 Todos los Eventos' }).click();
    await monitor.getByRole('menuitem', { name: 'Rock en Lima' }).click();
    // With the filter on, the count covers Rock en Lima: the seeded admission and the one just
    // made.
    await expect(monitor.getByLabel('INGRESOS 2')).toBeVisible();
    const card = monitor.getByTestId('scan-card').filter({ hasText: '6f1c2a90-1011-4c3e-9a01-000000000001' });
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Asistente: LUIS VARGAS SOTO');
    await expect(card).toContainText('Ubicación: Puerta VIP | Zona: Campo');
    await expect(card).toContainText('Aceptado');
  } finally {
    await admin.close();
  }
});

test('Back closes the decision dialog without a decision and never leaves the door for the customer pages', async ({ page }) => {
  await openDoorConsole(page);
  // A value on window is lost when the document loads anew. Finding it at the end proves that Back
  // was handled inside the running app.
  await page.evaluate(() => ((window as { appMark?: number }).appMark = 1));
  const selected = shown(page, 'EVENTO SELECCIONADO');
  for (let press = 0; press < 2; press++) {
    // Waiting only for the commit is enough, as no new document is expected to load; the checks
    // after it do their own waiting.
    await page.goBack({ waitUntil: 'commit' });
    await expect(selected).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/staff');
  }
  await expect(page.getByRole('tab', { name: 'PERFIL' }).filter({ visible: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Puerta VIP' }).click();
  await expect(counter(page, 'Ingresos')).toHaveAccessibleName('Ingresos 1');
  await page.getByRole('button', { name: 'ACTIVAR CÁMARA DE ESCANEO' }).click();
  await expect(shown(page, 'TICKET VÁLIDO')).toBeVisible({ timeout: 10_000 });
  // With the dialog open, Back must take away only the dialog: the camera button returns, the
  // count stays at 1 and the address is still the staff page.
  await page.goBack({ waitUntil: 'commit' });
  await expect(shown(page, 'TICKET VÁLIDO')).toBeHidden();
  await expect(page.getByRole('button', { name: 'ACTIVAR CÁMARA DE ESCANEO' })).toBeVisible();
  await expect(counter(page, 'Ingresos')).toHaveAccessibleName('Ingresos 1');
  expect(await page.evaluate(() => (window as { appMark?: number }).appMark)).toBe(1);
  expect(new URL(page.url()).pathname).toBe('/staff');
});
