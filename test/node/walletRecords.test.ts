/*
 * Pins the small pure rules that turn loosely typed ticket and reservation records into what the
 * wallet shows, with missing, empty and wrongly typed fields among the inputs.
 */
import { AppConfig } from '../../src/config/AppConfig';
import { readSettings } from '../../src/config/settings';
import {
  codigoTicket,
  estaNominado,
  formatoCuentaRegresiva,
  idNominacionDe,
  imagenTicket,
  montoDe,
  qrTextoDe,
} from '../../src/ui/usuario/tickets/walletRecords';

// Relative banner paths are resolved against this root, so it has to be set before the image rows
// run.
beforeAll(() => AppConfig.replaceSettings(readSettings({ KESTROVAN_SITE_ROOT: 'https://sitio.pe' })));

describe('wallet ticket rules', () => {
  it.each([
    ['a DNI', true, { asistente_dni: '12345678' }],
    ['a DNI as a number', true, { asistente_dni: 12345678 }],
    ['"Sin nominar"', false, { asistente_dni: 'Sin nominar' }],
    ['only spaces', false, { asistente_dni: '   ' }],
    ['no DNI', false, { asistente_nombre: 'ANA' }],
  ])('with %s the ticket counts as nominated: %s', (_case, nominated, ticket) => {
    expect(estaNominado(ticket)).toBe(nominated);
  });

  // The code is the first eight characters in upper case; an id that is too short, or absent,
  // gives the fixed fallback.
  it.each([
    [{ ticket_id: '5f0c2a7e-3b1d-4c8e-9a6f-1d2e3f4a5b6c' }, '5F0C2A7E'],
    [{ ticket_id: 'abcdefgh' }, 'ABCDEFGH'],
    [{ ticket_id: 'abc' }, 'ORD-874DS'],
    [{}, 'ORD-874DS'],
  ])('the code of %j is %s', (ticket, code) => {
    expect(codigoTicket(ticket)).toBe(code);
  });

  // The QR text comes from qr_hash alone, while the nomination id prefers ticket_id and falls back
  // to the hash. Empty strings count as missing in both.
  it.each([
    [{ ticket_id: 't-1', qr_hash: 'h-1' }, 'h-1', 't-1'],
    [{ qr_hash: 'h-1' }, 'h-1', 'h-1'],
    [{ ticket_id: 't-1', qr_hash: '' }, null, 't-1'],
    [{ ticket_id: '' }, null, null],
    [{}, null, null],
  ])('%j draws the QR of %j and is nominated as %j', (ticket, qr, id) => {
    expect(qrTextoDe(ticket)).toBe(qr);
    expect(idNominacionDe(ticket)).toBe(id);
  });

  it.each([
    ['/demo-images/rock.jpg', 'https://sitio.pe/demo-images/rock.jpg'],
    ['uploads/eventos/salsa noche.jpg', 'https://sitio.pe/uploads/eventos/salsa%20noche.jpg'],
    ['https://cdn.pe/a.jpg', 'https://cdn.pe/a.jpg'],
    [undefined, 'https://sitio.pe/uploads/eventos/default.jpeg'],
    ['', 'https://sitio.pe/uploads/eventos/default.jpeg'],
  ])('a banner of %j shows %s', (banner, address) => {
    expect(imagenTicket({ banner_url: banner })).toBe(address);
  });

  // Text that is not a number counts as 0, so sums never meet NaN.
  it.each([
    [{ monto_total: 45.5 }, 45.5],
    [{ monto_total: '120.00' }, 120],
    [{ monto_total: 'gratis' }, 0],
    [{ monto_total: '' }, 0],
    [{}, 0],
  ])('the amount of %j is %s', (reserva, amount) => {
    expect(montoDe(reserva)).toBe(amount);
  });

  // 605 is 10 × 60 + 5; seconds are padded to two digits, minutes are not.
  it.each([
    [605, '10m 05s'],
    [59, '0m 59s'],
    [0, '0m 00s'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatoCuentaRegresiva(seconds)).toBe(text);
  });
});
