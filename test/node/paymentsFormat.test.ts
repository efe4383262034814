/*
 * Checks how payment values become text and how typed payout fields become a destination string
 * with its error message. Each table row is one test that calls the helpers with plain values, so
 * no screen or service takes part and the order of rows doesn't matter. Together the tables fix
 * the fallbacks for missing, malformed and unknown input.
 */
import {
  _fmtMoney,
  _translateEstadoPayout,
  _translateMetodoPago,
  pageCount,
  paymentBadge,
  readDecimal,
} from '../../src/ui/admin/payments/paymentsFormat';
import { destinationProblem, payoutDestination, type PayoutMethod } from '../../src/ui/admin/payments/payoutDestination';

describe('payments texts', () => {
  // Text is trimmed and read as a number, then rounded to two decimals, so ' 3.456 ' gives 3.46.
  // What cannot be read counts as zero, and so does true, which a plain Number() would turn into
  // 1.
  it.each([
    [12.5, '12.50'],
    ['7', '7.00'],
    [' 3.456 ', '3.46'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [true, '0.00'],
  ])('money %p reads %s', (value, text) => expect(_fmtMoney(value)).toBe(text));

  // Comma and point both work as the decimal mark, and digits may be missing on one side of it. A
  // sign, a second mark or an exponent gives null, so a caller can tell a bad entry from a typed
  // 0.
  it.each([
    ['3,2', 3.2],
    [' 4.10 ', 4.1],
    ['3.', 3],
    [',5', 0.5],
    ['', null],
    ['-1', null],
    ['3,2,1', null],
    ['1e2', null],
    ['abc', null],
  ])('a typed decimal %p reads %p', (text, value) => expect(readDecimal(text)).toBe(value));

  it.each([
    [undefined, 'Pendiente', 'Desconocido'],
    ['liquidado', 'Pagado', 'liquidado'],
    ['PENDIENTE', 'Pendiente', 'PENDIENTE'],
    ['EN_REVISION_BANCO', 'EN REVISION BANCO', 'EN REVISION BANCO'],
    ['mercadopago', 'mercadopago', 'Mercado Pago'],
    ['TRANSFERENCIA', 'TRANSFERENCIA', 'Transferencia'],
  ])('payout code %p: state %s, method %s', (code, state, method) => {
    // One code goes through both translators, which shows that a code known to one is just passed
    // on by the other, with underscores turned into spaces. Each has its own text for a missing
    // code.
    expect([_translateEstadoPayout(code), _translateMetodoPago(code)]).toEqual([state, method]);
  });

  // The kind groups several codes: IZIPAY and IZIPAY_POS share one kind but keep different texts.
  // An unknown code keeps its own text and gets the kind 'other'.
  it.each([
    ['yape', 'YAPE', 'yape'],
    ['MERCADOPAGO', 'MPAGO', 'mpago'],
    ['MPAGO', 'MPAGO', 'mpago'],
    ['IZIPAY', 'IZIPAY', 'izipay'],
    ['IZIPAY_POS', 'IZIPAY POS', 'izipay'],
    ['EFECTIVO', 'EFECTIVO', 'cash'],
    ['tarjeta', 'TARJETA', 'card'],
    ['ORGANIZADOR', 'CORTESÍA', 'courtesy'],
    ['PLIN', 'PLIN', 'other'],
    [undefined, '—', 'other'],
  ])('the sale method %p has the badge %s', (code, text, kind) => expect(paymentBadge(code)).toEqual({ text, kind }));

  // The rows sit at the edges of a page of 15: 15 still fits on one page, 16 needs a second and 31
  // a third. No transactions means 0 pages, not 1.
  it.each([
    [0, 0],
    [1, 1],
    [15, 1],
    [16, 2],
    [31, 3],
  ])('%i transactions make %i pages', (total, pages) => expect(pageCount(total)).toBe(pages));
});

describe('payout destinations', () => {
  const fields = { yape: '', email: '', account: '', cci: '', bank: 'BCP' };
  it.each<[PayoutMethod, Partial<typeof fields>, string, string | null]>([
    ['YAPE', { yape: ' 987 654 321 ' }, '987 654 321', null],
    ['YAPE', { yape: '98765432' }, '98765432', 'Ingresa un celular Yape de 9 dígitos que empiece con 9.'],
    ['YAPE', { yape: '887654321' }, '887654321', 'Ingresa un celular Yape de 9 dígitos que empiece con 9.'],
    ['YAPE', { yape: '', email: 'a@b.pe' }, '', 'Ingresa un celular Yape de 9 dígitos que empiece con 9.'],
    ['MERCADOPAGO', { email: ' pro@correo.pe ' }, 'pro@correo.pe', null],
    ['MERCADOPAGO', { email: 'pro.correo.pe' }, 'pro.correo.pe', 'Ingresa un correo de Mercado Pago válido.'],
    ['TRANSFERENCIA', {}, 'BCP | CTA:  | CCI:', 'Ingresa el número de cuenta.'],
    ['TRANSFERENCIA', { account: '191-555', cci: '123' }, 'BCP | CTA: 191-555 | CCI: 123', 'El CCI debe tener 20 dígitos.'],
    [
      'TRANSFERENCIA',
      { account: '191-555', cci: '0021910055500000001' },
      'BCP | CTA: 191-555 | CCI: 0021910055500000001',
      'El CCI debe tener 20 dígitos.',
    ],
    [
      'TRANSFERENCIA',
      { account: '191-555', cci: '002191005550000000123' },
      'BCP | CTA: 191-555 | CCI: 002191005550000000123',
      'El CCI debe tener 20 dígitos.',
    ],
    [
      'TRANSFERENCIA',
      { bank: 'Interbank', account: ' 200-300 ', cci: '00320000300012345678' },
      'Interbank | CTA:  200-300  | CCI: 00320000300012345678',
      null,
    ],
  ])('%s with %p sends "%s"', (method, typed, destination, problem) => {
    // Typed values override the blank fields, so a row names just what the user filled in. The
    // bank stays 'BCP' unless the row changes it.
    const all = { ...fields, ...typed };
    expect([payoutDestination(method, all), destinationProblem(method, all)]).toEqual([destination, problem]);
  });
});
