/*
 * Checks the way from a ticket's data to a shared PDF. A picture of the card goes into
 * `buildTicketPdf`, and the result is read back to compare its page, its image and its QR code.
 * The screen state is driven without a real screen: capture, sharing and waiting are passed in as
 * functions, so a test can count calls, make one fail or close the screen in the middle. The last
 * tests cover the values shown on the card, including the fallbacks for missing fields.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

import { AppConfig } from '../../src/config/AppConfig';
import { readSettings } from '../../src/config/settings';
import { A4, buildTicketPdf } from '../../src/ui/usuario/pdf/buildTicketPdf';
import { _formatearFecha, ticketPdfValues } from '../../src/ui/usuario/pdf/ticketPdfValues';
import { _VistaPreviewTicketPdfState, type TicketPdfDependencies } from '../../src/ui/usuario/pdf/VistaPreviewTicketPdfState';
import type { JsonMap } from '../../src/utils/json';
import { readPdfImages } from '../helpers/pdfImages';
import { watchTopBanners } from './helpers/topBanners';

const banner = watchTopBanners();

beforeAll(() => AppConfig.replaceSettings(readSettings({ KESTROVAN_SITE_ROOT: 'https://sitio.pe' })));

const TICKET: JsonMap = {
  ticket_id: '5f0c2a7e-3b1d-4c8e-9a6f-1d2e3f4a5b6c',
  qr_hash: 'c1e2a3f40b5d6e7f8091a2b3c4d5e6f7',
  evento_titulo: 'Rock en Lima',
  zona: 'Platea',
  asistente_nombre: 'MARIA ELENA QUISPE MAMANI',
  asistente_dni: '12345678',
  banner_url: '/demo-images/rock-en-lima.jpg',
};

/** A stand-in for the card's capture: a wide white image with the ticket's QR code in it. */
async function cardPng(text: string): Promise<Uint8Array> {
  // Each QR module is 12 pixels wide, so a code of 25 modules takes 300 pixels and fits well
  // inside the card at (1800, 400). There is no margin of its own; the white card around it serves
  // as the quiet zone the reader needs.
  const qr = PNG.sync.read(await QRCode.toBuffer(text, { errorCorrectionLevel: 'L', margin: 0, scale: 12 }));
  const card = new PNG({ width: 2400, height: 1800 });
  // Filling every byte with 255 sets the alpha as well, which makes the image opaque white.
  card.data.fill(255);
  PNG.bitblt(qr, card, 0, 0, qr.width, qr.height, 1800, 400);
  return new Uint8Array(PNG.sync.write(card, { deflateLevel: 1, filterType: 0 }));
}

/** A small white image, for the tests of what the screen does with a capture. */
function plainPng(): Uint8Array {
  const image = new PNG({ width: 30, height: 20 });
  image.data.fill(255);
  return new Uint8Array(PNG.sync.write(image));
}

describe('the ticket PDF', () => {
  it('is one A4 page holding the capture, whose QR code reads back as the ticket\'s "qr_hash"', async () => {
    const pdf = await readPdfImages(await buildTicketPdf(await cardPng(String(TICKET.qr_hash))));
    expect(pdf.pages).toBe(1);
    expect(pdf.size).toEqual({ width: A4[0], height: A4[1] });
    expect(pdf.images).toHaveLength(1);
    const [image] = pdf.images;
    // The capture must be embedded with all its pixels; scaling it down to the page could cost the
    // QR code its readability.
    expect([image!.width, image!.height]).toEqual([2400, 1800]);
    expect(jsQR(image!.rgba, image!.width, image!.height)?.data).toBe(TICKET.qr_hash);
  });

  it('the screen captures once per press, shares the file and keeps nothing; a second press while it runs does nothing', async () => {
    const shared: [string, number, string, string][] = [];
    let captures = 0;
    const deps: TicketPdfDependencies = {
      captureCard: async (pixelRatio) => {
        captures++;
        expect(pixelRatio).toBe(3);
        return plainPng();
      },
      shareFile: async (fileName, bytes, mimeType, text) => {
        shared.push([fileName, bytes.length, mimeType, text]);
      },
      wait: async () => undefined,
    };
    // The id is `a/b\c` once the escape is read. Both slashes must turn into underscores, giving
    // `ticket_a_b_c.pdf`, as they would otherwise act as path separators in the file name.
    const screen = new _VistaPreviewTicketPdfState({ ...TICKET, ticket_id: 'a/b\\c' }, deps);
    screen.attach();
    // Not awaited on purpose: `_generandoPdf` must already be true when the call returns its
    // promise, before any waiting. That is what makes the second call, made while the first still
    // runs, end without a capture.
    const first = screen._generarYCompartirPDF();
    expect(screen._generandoPdf).toBe(true);
    await screen._generarYCompartirPDF();
    await first;
    expect(captures).toBe(1);
    expect(shared).toEqual([['ticket_a_b_c.pdf', expect.any(Number), 'application/pdf', 'Aquí tienes tu ticket oficial de Kestrovan.']]);
    expect(screen._generandoPdf).toBe(false);
    // Looks through the state's own fields for byte arrays, so neither the picture nor the PDF
    // stays in memory through the screen once it is shared.
    expect(Object.values(screen).some((value) => value instanceof Uint8Array)).toBe(false);
  });

  // The failure comes from a null capture in one row and from a thrown error in the other. Both
  // end in the same banner prefix, followed by the error's message alone, and the flag is cleared
  // so that the button works again.
  it.each<[string, TicketPdfDependencies['captureCard'], TicketPdfDependencies['shareFile'], string]>([
    ['the capture gives nothing', async () => null, async () => undefined, 'Error al generar PDF: Error al capturar la pantalla'],
    [
      'the share fails',
      async () => plainPng(),
      async () => {
        throw new Error('sin espacio');
      },
      'Error al generar PDF: sin espacio',
    ],
  ])('when %s the error banner says so', async (_case, captureCard, shareFile, message) => {
    const screen = new _VistaPreviewTicketPdfState(TICKET, { captureCard, shareFile, wait: async () => undefined });
    screen.attach();
    await screen._generarYCompartirPDF();
    expect(banner()).toEqual({ kind: 'error', message });
    expect(screen._generandoPdf).toBe(false);
  });

  it('a screen closed while generating shows no banner', async () => {
    const screen: _VistaPreviewTicketPdfState = new _VistaPreviewTicketPdfState(TICKET, {
      captureCard: async () => {
        // Closes the screen while its capture is running, then returns null, which on an open
        // screen would bring up the error banner.
        screen.dispose();
        return null;
      },
      shareFile: async () => undefined,
      wait: async () => undefined,
    });
    screen.attach();
    await screen._generarYCompartirPDF();
    expect(banner()).toBeNull();
    // The flag stays true, unlike after a failure on an open screen: once disposed, the state is
    // not changed any more.
    expect(screen._generandoPdf).toBe(true);
  });
});

describe('the ticket card values', () => {
  // Each row names the one value it checks and the fields that produce it. A long id gives its
  // first 8 characters in capitals, `5f0c2a7e` becoming `5F0C2A7E`, while the 7-character id gives
  // a fixed code. Without `qr_hash` the QR value is null even though the ticket has an id.
  it.each([
    ['a 36-character id', 'codigo', '5F0C2A7E', { ticket_id: TICKET.ticket_id }],
    ['a 7-character id', 'codigo', 'ORD-874DS', { ticket_id: 'abcdefg' }],
    ['no id', 'archivo', 'ticket_entrada.pdf', {}],
    ['no attendee', 'asistente', 'TICKET SIN NOMINAR', {}],
    ['a DNI of 8 digits', 'compradorDetalle', 'DNI / Doc: 12345678', { comprador_dni: '12345678' }],
    ['a document of 10 characters', 'compradorDetalle', 'DNI / Doc: CE12345678', { usuario_dni: 'CE12345678' }],
    ['only a phone', 'compradorDetalle', 'Cel/Tel: 987654321', { telefono: '987654321' }],
    ['no buyer', 'compradorDetalle', 'DNI / Doc: ---', {}],
    ['no seat', 'asiento', '', {}],
    ['no "qr_hash"', 'qr', null, { ticket_id: TICKET.ticket_id }],
    ['a relative picture', 'imagen', 'https://sitio.pe/img/a%20b.jpg', { banner_url: 'img/a b.jpg' }],
    ['an absolute picture', 'imagen', 'http://cdn.pe/a.jpg', { banner_url: 'http://cdn.pe/a.jpg' }],
    ['no picture', 'imagen', null, {}],
  ])('%s gives the %s %j', (_case, key, value, ticket) => {
    expect(ticketPdfValues(ticket)[key as keyof ReturnType<typeof ticketPdfValues>]).toBe(value);
  });

  // The time is shown as written, with no shift of time zone: `08:05:00Z` stays 08:05. A text that
  // is no date comes back unchanged, and null gives a fixed text.
  it.each([
    ['2027-03-14 20:00:00', 'domingo, 14 de marzo de 2027, 20:00'],
    ['2027-03-14t20:00', 'domingo, 14 de marzo de 2027, 20:00'],
    ['2027-03-14T08:05:00Z', 'domingo, 14 de marzo de 2027, 08:05'],
    ['pronto', 'pronto'],
    [null, 'Fecha no disponible'],
  ])('the date %j reads %j', (fecha, text) => {
    expect(_formatearFecha(fecha)).toBe(text);
  });
});
