/*
 * Exercises the ticket wallet and the profile, as a guest and as a logged-in customer, at phone
 * and tablet size. Tickets and reservations are prepared through the demo service, then checked on
 * screen. QR codes are verified by decoding pictures of them, both from the page and from the
 * downloaded PDF, so what is tested is what a scanner would read. The home is a pager, so openTab
 * waits for a page to settle before anything on it is used or photographed.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { readPdfImages } from '../test/helpers/pdfImages';
import { expect, expectLoggedOut, openLoginFromProfile, test } from './fixtures';

/** What the screen on top shows; screens below stay in the page, hidden. */
const shown = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * These are the texts the QR codes are expected to hold. The named one is compared with the card,
 * the enlarged code and the PDF.
 */
const SEEDED = { named: 'c1e2a3f40b5d6e7f8091a2b3c4d5e6f7', unnamed: 'f7e6d5c4b3a291807f6e5d4c3b2a1908' };
const TABLET = { width: 1024, height: 768 };

async function logInAsCustomer(page: Page) {
  await page.goto('/');
  await openLoginFromProfile(page);
  await page.getByTestId('field-email').fill('cliente@kestrovan.pe');
  await page.getByTestId('field-password').fill('cliente123');
  await page.getByTestId('submit').click();
  await expect(page.getByPlaceholder('¿Qué eventos buscas hoy?').filter({ visible: true })).toBeVisible();
}

/** Opens a page of the home and waits until the pager has settled on it. */
async function openTab(page: Page, tab: 'ENTRADAS' | 'PERFIL', settledOn: Locator) {
  await page.getByRole('tab', { name: tab }).click();
  // The element must lie wholly inside the viewport, because neighbouring pages exist in the
  // document while they are off screen.
  await expect(settledOn).toBeInViewport({ ratio: 1 });
  // The element can be fully in view a moment before the slide ends, so a short pause follows.
  await page.waitForTimeout(400);
}

/**
 * The count is the whole label, such as "4 entradas", not just the number.
 */
async function openWallet(page: Page, count: string) {
  await openTab(page, 'ENTRADAS', page.getByTestId('ticket-count'));
  await expect(page.getByTestId('ticket-count')).toHaveText(count);
}

/** The text of the QR code drawn inside the element. */
async function qrIn(element: Locator): Promise<string | undefined> {
  // The element is photographed as drawn and decoded to RGBA pixels, the form jsQR works on. If no
  // code is found the result is undefined, and the comparison in the test fails.
  const image = PNG.sync.read(await element.screenshot());
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
}

async function shoot(page: Page, name: string) {
  // The width in the file name keeps the sizes apart, as in guest-entradas-412.png and
  // guest-entradas-1024.png.
  await page.screenshot({ path: `test-reports/screens/wallet/${name}-${page.viewportSize()!.width}.png` });
}

/** Turns the wheel over the list until it stops moving: its end is on screen. */
async function scrollToEnd(page: Page) {
  const viewport = page.viewportSize()!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // screen.
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  // Six turns cover 3600 pixels; extra turns at the end of the list do nothing, but a longer list
  // would need more of them.
  for (let turn = 0; turn < 6; turn++) await page.mouse.wheel(0, 600);
  await page.waitForTimeout(300);
}

test('a guest sees the invitation to log in on the wallet and the profile', async ({ page }) => {
  for (const size of [{ width: 412, height: 915 }, TABLET]) {
    await page.setViewportSize(size);
    await page.goto('/');
    await openTab(page, 'ENTRADAS', shown(page, 'Tus Entradas en un Solo Lugar'));
    await shoot(page, 'guest-entradas');
    await openTab(page, 'PERFIL', shown(page, '¡Únete a Kestro Vans!'));
    await shoot(page, 'guest-perfil');
  }
  // The wallet's invitation, off the screen, may still be in the page while the pager settles.
  const invitation = page.getByRole('button', { name: 'Iniciar Sesión' });
  await expect(invitation).toHaveCount(1);
  await invitation.click();
  await expect(shown(page, 'INICIAR SESIÓN')).toBeVisible();
});

test('the wallet shows bought tickets with their QR codes and a reservation counting down, which is cancelled', async ({
  page,
  request,
}) => {
  // Two tickets are bought here and join the two the account already has, which gives the 4
  // expected below. The single held place appears as a reservation and is not in that count.
  const bought = await request.post('/demo/reservations', { data: { correo: 'cliente@kestrovan.pe', id_zona: 1011, cantidad: 2 } });
  const { id_reserva: paid } = await bought.json();
  // The paid tickets are kept because the second one is looked up later as the last card of the
  // list.
  const { tickets } = await (await request.post(`/demo/reservations/${paid}/pay`, { data: {} })).json();
  const held = await request.post('/demo/reservations', { data: { correo: 'cliente@kestrovan.pe', id_zona: 1021, cantidad: 1 } });
  const { id_reserva: pending } = await held.json();

  await page.setViewportSize({ width: 412, height: 915 });
  await logInAsCustomer(page);
  // Listening begins before the wallet is opened, so the answer cannot arrive unnoticed.
  const listed = page.waitForResponse((answer) => answer.url().endsWith('/users/active-reservations'));
  await openWallet(page, '4 entradas');
  const reservation = page.getByTestId(`reserva-${pending}`);
  await expect(reservation).toContainText('1 entrada(s)');
  // Takes the first two numbers of the text as minutes and seconds: 9 and 58 give 598.
  const left = async () => {
    const [minutes, seconds] = (await reservation.getByTestId('reserva-restante').textContent())!.match(/\d+/g)!.map(Number);
    return minutes! * 60 + seconds!;
  };
  // The countdown starts from what the service said was left, and runs down.
  const { reservas } = (await (await listed).json()) as { reservas: { id_reserva: number; tiempo_restante_segundos: number }[] };
  // The service's figure is the upper bound: at most 600 seconds, with the screen showing no more
  // than that. The poll then waits for a lower value than the first reading.
  const given = reservas.find((reserva) => reserva.id_reserva === pending)!.tiempo_restante_segundos;
  expect(given).toBeLessThanOrEqual(600);
  const first = await left();
  expect(first).toBeLessThanOrEqual(given);
  await expect.poll(left, { timeout: 10_000 }).toBeLessThan(first);
  await shoot(page, 'entradas');

  // The card's QR and the enlarged one hold the ticket's code.
  const card = page.getByRole('button', { name: /^Entrada / }).first();
  expect(await qrIn(card.getByLabel('Ver QR ampliado'))).toBe(SEEDED.named);
  await card.getByText('Abrir QR').click();
  await expect(page.getByTestId('qr-maximizado')).toContainText('Código: 5F0C2A7E');
  expect(await qrIn(page.getByTestId('qr-grande'))).toBe(SEEDED.named);
  await shoot(page, 'qr');
  await page.getByLabel('Cerrar').click();

  await scrollToEnd(page);
  // A card is labelled with the first eight characters of its ticket id in capitals, as an id
  // starting 5f0c2a7e gives "Entrada 5F0C2A7E".
  const last = page.getByRole('button', { name: `Entrada ${tickets[1].ticket_id.slice(0, 8).toUpperCase()}` });
  // The last card has to end above the tab bar; otherwise the bar would cover part of it even with
  // the list scrolled to its end.
  const barTop = (await page.getByRole('tab', { name: 'INICIO' }).boundingBox())!.y;
  await expect
    .poll(async () => {
      const box = await last.boundingBox();
      // A card that is not laid out has no box. Infinity keeps the poll waiting, where a zero
      // would pass at once.
      return box ? box.y + box.height : Number.POSITIVE_INFINITY;
    })
    .toBeLessThanOrEqual(barTop);
  expect(await qrIn(last.getByLabel('Ver QR ampliado'))).toBe(tickets[1].qr_hash);
  await shoot(page, 'entradas-end');
  // The tablet layout gets its own picture of the end of the list, so it has to be scrolled again
  // after the resize.
  await page.setViewportSize(TABLET);
  await scrollToEnd(page);
  await shoot(page, 'entradas-end');

  await reservation.getByText('Cancelar ✖').click();
  await expect(shown(page, '✅ Reserva cancelada y stock liberado.')).toBeVisible();
  // This was the only reservation held, so its section heading must vanish together with the card.
  await expect(reservation).toBeHidden();
  await expect(shown(page, /^Reservas en Proceso/)).toBeHidden();
});

test('a ticket is nominated to a DNI whose name the registry fills in', async ({ page }) => {
  await logInAsCustomer(page);
  await openWallet(page, '2 entradas');
  await page.getByRole('button', { name: 'Entrada 9B8A7C6D' }).click();
  await expect(shown(page, 'Nominar Ticket')).toBeVisible();
  // The letter is dropped, and the eight digits that remain make a complete DNI.
  await page.getByTestId('nominacion-dni').fill('12a345678');
  await expect(page.getByTestId('nominacion-dni')).toHaveValue('12345678');
  // The name comes from the registry lookup, so waiting for it here also keeps the confirmation
  // from being pressed too early.
  await expect(page.getByTestId('nominacion-nombre')).toHaveValue('MARIA ELENA QUISPE MAMANI');
  await page.waitForTimeout(1000);
  await shoot(page, 'nominacion');
  await page.getByRole('button', { name: 'CONFIRMAR ASISTENTE' }).click();
  await expect(shown(page, '¡Ticket nominado correctamente! 🎉')).toBeVisible();
  const card = page.getByRole('button', { name: 'Entrada 9B8A7C6D' });
  await expect(card).toContainText('MARIA ELENA QUISPE MAMANI');
  await expect(card).toContainText('DNI: 12345678');
  await expect(card.getByText('Sin nominar (Toca aquí)')).toBeHidden();
});

test('a ticket is previewed as its printable card and downloaded as a one-page PDF whose QR reads back', async ({ page }) => {
  await logInAsCustomer(page);
  for (const size of [TABLET, { width: 412, height: 915 }]) {
    await page.setViewportSize(size);
    await openWallet(page, '2 entradas');
    // The PDF button sits inside the card, which is a button itself, so it is searched for within
    // that card.
    await page.getByRole('button', { name: 'Entrada 5F0C2A7E' }).getByRole('button', { name: 'PDF' }).click();
    await expect(shown(page, 'Previsualización del PDF')).toBeVisible();
    await expect(page.getByTestId('ticket-pdf-card')).toContainText('MARIA ELENA QUISPE MAMANI');
    await page.waitForTimeout(500);
    await shoot(page, 'pdf');
    // Only the tablet round goes back to the wallet. The phone round comes last and stays on the
    // preview, where the download button is. The comparison works by identity because the list
    // holds the TABLET object itself.
    if (size === TABLET) await page.getByLabel('Volver').click();
  }
  // The wait is created before the click and awaited after it; started later, it could miss the
  // download.
  const download = page.waitForEvent('download');
  await page.getByTestId('compartir-pdf').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('ticket_5f0c2a7e-3b1d-4c8e-9a6f-1d2e3f4a5b6c.pdf');
  const bytes = readFileSync((await file.path())!);
  // A PDF file begins with these five characters, so an error page saved under the same name would
  // fail here.
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  const pdf = await readPdfImages(bytes);
  expect(pdf.pages).toBe(1);
  // The size is in points and is that of an A4 sheet.
  expect(pdf.size).toEqual({ width: 595.28, height: 841.89 });
  expect(pdf.images).toHaveLength(1);
  const [image] = pdf.images;
  // The card is a single picture on the page, and the whole of it is handed to the QR reader
  // without cropping.
  expect(image!.width).toBe(2400);
  expect(jsQR(image!.rgba, image!.width, image!.height)?.data).toBe(SEEDED.named);
  await expect(page.getByRole('button', { name: 'Compartir PDF del Ticket' })).toBeEnabled();
});

test('the customer edits the phone, sees it after a reload, and logs out', async ({ page }) => {
  await logInAsCustomer(page);
  await openTab(page, 'PERFIL', shown(page, 'Luis Vargas Soto'));
  await expect(shown(page, 'Sin teléfono')).toBeVisible();
  await shoot(page, 'perfil');
  await page.getByRole('button', { name: 'Editar Perfil' }).click();
  // Five digits can be typed, but saving is refused until there are nine.
  await page.getByLabel('Teléfono Móvil (9 dígitos)').fill('98765');
  await page.getByRole('button', { name: 'Guardar Cambios' }).click();
  await expect(shown(page, 'El teléfono debe tener exactamente 9 dígitos')).toBeVisible();
  // The hyphens are removed while typing, which leaves nine digits.
  await page.getByLabel('Teléfono Móvil (9 dígitos)').fill('912-345-678');
  await expect(page.getByLabel('Teléfono Móvil (9 dígitos)')).toHaveValue('912345678');
  await shoot(page, 'perfil-editar');
  await page.getByRole('button', { name: 'Guardar Cambios' }).click();
  await expect(shown(page, 'Perfil actualizado exitosamente.')).toBeVisible();
  await expect(shown(page, '+51 912345678')).toBeVisible();

  // The reload drops what the page held in memory, so the phone number seen afterwards was really
  // kept.
  await page.reload();
  await openTab(page, 'PERFIL', shown(page, 'Luis Vargas Soto'));
  await expect(shown(page, '+51 912345678')).toBeVisible();
  await page.setViewportSize(TABLET);
  await shoot(page, 'perfil');
  await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expectLoggedOut(page);
});

test('a deleted account ends its session and can no longer log in', async ({ page }) => {
  await logInAsCustomer(page);
  await openTab(page, 'PERFIL', shown(page, 'Luis Vargas Soto'));
  await page.getByRole('button', { name: 'Eliminar Cuenta' }).click();
  await shoot(page, 'perfil-eliminar');
  await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
  await expectLoggedOut(page);
  // The same credentials that opened the session at the start are tried again and must now leave
  // the visitor on the login.
  await page.getByTestId('field-email').fill('cliente@kestrovan.pe');
  await page.getByTestId('field-password').fill('cliente123');
  await page.getByTestId('submit').click();
  await expect(shown(page, 'INICIAR SESIÓN')).toBeVisible();
  await expect(page.getByPlaceholder('¿Qué eventos buscas hoy?').filter({ visible: true })).toBeHidden();
});
