/*
 * Pins the texts shown for a purchase: amounts in soles, dates in two styles, the shortened order
 * code, the order reference and the WhatsApp link.
 */
import { codigoOrden, fechaResumen, fechaTicket, referenciaOrden, soles, whatsappPedido } from '../../src/utils/purchaseTexts';

describe('purchase texts', () => {
  it.each([
    [0, 'S/ 0.00'],
    [150, 'S/ 150.00'],
    [160.8, 'S/ 160.80'],
    [13.505, 'S/ 13.51'],
  ])('writes %p soles as %p', (amount, text) => {
    expect(soles(amount)).toBe(text);
  });

  // Missing dates get a fixed phrase, while text that cannot be read as a date comes back
  // unchanged. The confirmation keeps the 24-hour clock and still adds the half of the day, so
  // 20:00 becomes "20:00 P. M.".
  it.each([
    [undefined, 'Fecha no disponible', 'Fecha no disponible'],
    [null, 'Fecha no disponible', 'Fecha no disponible'],
    ['', '', ''],
    ['2026-03-14T20:00:00', '14 de mar, 2026 • 20:00', '14 MAR . 20:00 P. M.'],
    // The time as written, not moved to this machine's zone.
    ['2026-09-05T09:05:00Z', '5 de sept, 2026 • 09:05', '5 SEPT . 09:05 A. M.'],
    ['2026-12-31 23:59:59.000', '31 de dic, 2026 • 23:59', '31 DIC . 23:59 P. M.'],
    ['pronto', 'pronto', 'pronto'],
  ])('dates %p in the summary and the confirmation', (fecha, resumen, ticket) => {
    expect([fechaResumen(fecha), fechaTicket(fecha)]).toEqual([resumen, ticket]);
  });

  // Ids of up to five characters keep their case; "abcdef12" is longer, so it is cut to "abcde"
  // and then put in capitals.
  it.each([
    ['12', '12'],
    ['abcde', 'abcde'],
    ['abcdef12', 'ABCDE'],
  ])('shortens the order code of %p to %p', (id, code) => {
    expect(codigoOrden(id)).toBe(code);
  });

  it('refers to the order as TICKET- and its reservation', () => {
    expect(referenciaOrden('57')).toBe('TICKET-57');
  });

  it('writes the WhatsApp message with the order code and the event, encoded', () => {
    const address = whatsappPedido('abcdef12', 'Rock & Pop en Lima');
    expect(address.startsWith('https://wa.me/?text=')).toBe(true);
    expect(decodeURIComponent(address.slice('https://wa.me/?text='.length))).toBe(
      'Mi compra en Kestrovan: orden ABCDE para Rock & Pop en Lima. Mis entradas están en la app, en ENTRADAS.',
    );
  });
});
