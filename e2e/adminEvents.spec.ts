import { deflateSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { logInAsAdmin, logOutFromMenu, openMenuAndTap } from './admin';
import { expect, shown, test } from './fixtures';

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** A small violet PNG for the cover. */
function coverPng(): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const [width, height] = [48, 24];
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [124, 58, 237]).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('the admin creates an event with a cover and two zones, publishes it, and a customer opens its seat map', async ({ page }) => {
  const title = 'Sinfonía de Verano';
  await logInAsAdmin(page);
  await openMenuAndTap(page, 'Gestión de Eventos');
  await page.getByRole('button', { name: 'NUEVO EVENTO' }).filter({ visible: true }).click();
  await expect(shown(page, 'Nuevo Evento')).toBeVisible();

  await field(page, 'TÍTULO DEL EVENTO').fill(title);
  await field(page, 'DESCRIPCIÓN').fill('Orquesta al aire libre');
  await field(page, 'FECHA Y HORA DEL EVENTO').click();
  await page.getByLabel('Siguiente').filter({ visible: true }).click();
  await shown(page, '15').click();
  await page.getByRole('button', { name: 'Guardar' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Aceptar' }).filter({ visible: true }).click();
  await expect(shown(page, /^15\/\d+\/\d{4} \d+:\d\d$/)).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'SUBIR' }).filter({ visible: true }).click();
  await (await chooser).setFiles({ name: 'portada.png', mimeType: 'image/png', buffer: coverPng() });
  await expect(shown(page, '✅ Imagen subida y asociada correctamente')).toBeVisible();
  const cover = await field(page, 'IMAGEN DE PORTADA').inputValue();
  expect(cover).toMatch(/\/demo-uploads\/[0-9a-f]{16}\.png$/);

  // The venue search waits for a pause in the typing, then fills venue, address and city.
  await field(page, 'NOMBRE DEL RECINTO / LOCAL').pressSequentially('Gran Teatro', { delay: 30 });
  await shown(page, 'Gran Teatro Nacional').click();
  await expect(field(page, 'CIUDAD')).toHaveValue('Lima');
  await expect(field(page, 'DIRECCIÓN COMPLETA')).toHaveValue(/San Borja/);
  await field(page, 'AFORO TOTAL MÁXIMO').fill('300');

  // Two general zones first, then numbered seats for both on the draft's form.
  await field(page, 'NOMBRE ZONA').fill('Platea');
  await field(page, 'PRECIO').fill('120,50');
  await field(page, 'STOCK').fill('100');
  await page.getByRole('button', { name: 'Agregar' }).filter({ visible: true }).click();
  await field(page, 'NOMBRE ZONA').nth(1).fill('Balcón');
  await field(page, 'PRECIO').nth(1).fill('60');
  await field(page, 'STOCK').nth(1).fill('50');
  await expect(shown(page, 'Total Zonas: 150 / 300')).toBeVisible();
  await page.getByRole('button', { name: 'PROCESAR EVENTO' }).filter({ visible: true }).click();
  await expect(shown(page, 'Evento creado correctamente')).toBeVisible();
  const card = page.getByRole('button', { name: title, exact: true });
  await expect(card.getByText('0/100', { exact: true })).toBeVisible();
  await expect(card.getByText('BORRADOR', { exact: true })).toBeVisible();

  await card.click();
  await expect(shown(page, 'Editar Evento')).toBeVisible();
  await expect(field(page, 'TÍTULO DEL EVENTO')).toHaveValue(title);
  await expect(field(page, 'IMAGEN DE PORTADA')).toHaveValue(cover);
  await page.getByRole('button', { name: 'ASIENTOS NUMERADOS' }).filter({ visible: true }).click();
  await field(page, 'FILAS').first().fill('4');
  await field(page, 'COLS').first().fill('10');
  await field(page, 'FILAS').nth(1).fill('2');
  await field(page, 'COLS').nth(1).fill('10');
  await expect(field(page, 'STOCK (L/E)').first()).toHaveValue('40');
  await page.getByRole('button', { name: 'GUARDAR CAMBIOS' }).filter({ visible: true }).click();
  await expect(shown(page, 'Evento actualizado correctamente')).toBeVisible();

  await expect(card.getByText('PLATEA', { exact: true })).toBeVisible();
  await expect(card.getByText('0/40', { exact: true })).toBeVisible();
  await expect(card.getByText('S/ 120.50', { exact: true })).toBeVisible();
  await expect(card.getByText('BALCÓN', { exact: true })).toBeVisible();
  await page.getByLabel(`Acciones de ${title}`).click();
  await page.getByRole('menuitem', { name: 'Publicar Evento' }).click();
  await expect(shown(page, 'Estado del evento actualizado a PUBLICADO')).toBeVisible();
  await expect(card.getByText('PUBLICADO', { exact: true })).toBeVisible();

  await logOutFromMenu(page);
  await page.goto('/');
  const customerCard = page.getByRole('button', { name: title, exact: true }).filter({ visible: true });
  await expect(customerCard).toBeVisible();
  await customerCard.click();
  await expect(shown(page, title.toUpperCase())).toBeVisible();
  await page.getByText('Ver Mapa').first().click();
  await expect(page.getByTestId('seat-map')).toBeVisible();
});

test('the admin edits a published event zone stock and adds an event coupon', async ({ page }) => {
  await logInAsAdmin(page);
  await openMenuAndTap(page, 'Gestión de Eventos');
  await page.getByLabel('Acciones de Festival Andino').click();
  await page.getByRole('menuitem', { name: 'Entradas y Zonas' }).click();
  await expect(shown(page, 'Gestionar Entradas y Zonas')).toBeVisible();
  await expect(field(page, 'NOMBRE').first()).not.toBeEditable();
  await field(page, 'STOCK').nth(1).fill('150');
  await page.getByRole('button', { name: 'Guardar Zonas' }).click();
  await expect(shown(page, 'Zonas actualizadas correctamente')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Festival Andino', exact: true }).getByText('0/150', { exact: true })).toBeVisible();

  await page.getByLabel('Acciones de Festival Andino').click();
  await page.getByRole('menuitem', { name: 'Gestionar Cupones' }).click();
  await field(page, 'CÓDIGO DEL CUPÓN').fill('andes30');
  await field(page, '% DESCUENTO').fill('30');
  await field(page, 'STOCK MÁXIMO').fill('diez');
  await page.getByRole('button', { name: 'Crear Cupón' }).click();
  await expect(shown(page, 'STOCK MÁXIMO: ingrese un número válido')).toBeVisible();
  await field(page, 'STOCK MÁXIMO').fill('10');
  await page.getByRole('button', { name: 'Crear Cupón' }).click();
  await expect(shown(page, 'Cupón creado con éxito')).toBeVisible();
});

test('a category with events is deleted after naming the category that receives them', async ({ page }) => {
  await logInAsAdmin(page);
  await openMenuAndTap(page, 'Gestión de Categorías');
  await expect(shown(page, '4 en total')).toBeVisible();
  await page.getByLabel('Eliminar Categoría').nth(1).click();
  await expect(shown(page, 'Reasignar y Eliminar').first()).toBeVisible();
  await expect(shown(page, 'Categoría: Festivales (#2)')).toBeVisible();
  await page.getByLabel('Categoría de destino: Conciertos').click();
  await page.getByRole('menuitem', { name: 'Teatro y Humor' }).click();
  await page.getByRole('button', { name: 'Reasignar y Eliminar' }).click();
  await expect(shown(page, /^Categoría eliminada; 2 evento\(s\) pasaron a "Teatro y Humor"\.$/)).toBeVisible();
  await expect(shown(page, '3 en total')).toBeVisible();
  await expect(shown(page, 'Festivales')).toHaveCount(0);

  await page.getByLabel('Ver Detalle y Eventos').nth(2).click();
  await expect(shown(page, 'Festival Andino')).toBeVisible();
  await expect(shown(page, 'Fecha: 2027-04-02')).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar' }).click();

  await page.getByLabel('Eliminar Categoría').first().click();
  await page.getByRole('button', { name: 'Cancelar' }).filter({ visible: true }).click();
  await expect(shown(page, '3 en total')).toBeVisible();
});
