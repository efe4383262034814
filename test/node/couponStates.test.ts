/**
 * @jest-environment ./test/node/helpers/limaTimeZone.js
 */
import type { JsonMap, WebSocketListener } from '../../src/services/WebSocketService';
import { expiryRange, pickedDayText, readExpiry, shortDate } from '../../src/ui/admin/coupons/couponDate';
import { _CouponDialogsState } from '../../src/ui/admin/coupons/CouponDialogsState';
import { _CouponEditDialogState, type CouponDialogHost } from '../../src/ui/admin/coupons/CouponEditDialogState';
import { _getSemaforo, filterCoupons, readCoupon } from '../../src/ui/admin/coupons/couponRecord';
import { _VistaCuponesDescuentosState } from '../../src/ui/admin/coupons/VistaCuponesDescuentosState';
import type { RefreshSocket, RefreshTimers } from '../../src/ui/admin/kit/AutoRefreshMixin';
import { SnackSink } from '../../src/ui/admin/kit/SnackSink';
import { pointClientAt } from './helpers/apiClientHarness';
import { eventually } from './helpers/pusherTestServer';
import { hangUp, json, startScriptedServer } from './helpers/scriptedHttpServer';

// Lima, UTC−5 all year: a local day ends at 04:59:59.999 UTC of the next day.

let server: Awaited<ReturnType<typeof startScriptedServer>>;
// A new server per test keeps request indexes and counts starting at 0, and console.log is
// silenced so that expected failures don't clutter the run.
beforeEach(async () => {
  server = await startScriptedServer();
  pointClientAt(server.origin);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Writes each request as method and path without the common prefix, so order and number can be
 * checked in one comparison.
 */
const paths = () => server.requests.map((request) => `${request.method} ${request.url.replace('/api/v1', '')}`);
const bodyOf = (index: number) => JSON.parse(server.requests[index]!.body.toString()) as JsonMap;
/**
 * 10:00 in the morning of 4 March in Lima. It is passed in as an argument or a clock function, so
 * these tests don't depend on today's date.
 */
const NOW = new Date('2026-03-04T15:00:00.000Z');
const HOUR = 3600_000;
const at = (hours: number) => new Date(NOW.getTime() + hours * HOUR);

/**
 * For tests that don't deal with live messages; it accepts the calls and does nothing.
 */
const quietSocket = (): RefreshSocket => ({ subscribe: () => undefined, addListener: () => undefined, removeListener: () => undefined });

describe('the coupon status light', () => {
  // Whole days are rounded down, so 7 days 23 hours is 7 and still "por vencer", while 8 days is
  // active and 23 hours is 0, today. Low stock starts at 95 of 100, and a limit of 0 means no
  // limit. When several states apply the order is expired, used up, expiring soon, low stock: 98
  // of 100 with three days left shows the days.
  it.each([
    ['7 days 23 hours ahead', at(7 * 24 + 23), 0, null, 'POR VENCER (7 d)'],
    ['8 days ahead', at(8 * 24), 0, null, 'ACTIVO'],
    ['23 hours ahead', at(23), 0, null, 'VENCE HOY'],
    ['now', NOW, 0, null, 'VENCE HOY'],
    ['a second past', new Date(NOW.getTime() - 1000), 0, null, 'EXPIRADO'],
    ['no expiry, 95 of 100', null, 95, 100, 'STOCK BAJO'],
    ['no expiry, 94 of 100', null, 94, 100, 'ACTIVO'],
    ['no expiry, 100 of 100', null, 100, 100, 'AGOTADO'],
    ['a limit of 0', null, 500, 0, 'ACTIVO'],
    ['expired and used up', new Date(NOW.getTime() - 1000), 100, 100, 'EXPIRADO'],
    ['used up, expiring tomorrow', at(24), 100, 100, 'AGOTADO'],
    ['two left, expiring in three days', at(3 * 24), 98, 100, 'POR VENCER (3 d)'],
  ])('%s: %s', (_case, expiry, uses, limit, label) => {
    expect(_getSemaforo(expiry, uses, limit, NOW).label).toBe(label);
  });

  it('shows an expiry by its local day and counts from the true instant', () => {
    // 04:00 UTC is 23:00 of the previous day in Lima, so the day shown is the 4th although the
    // text says the 5th. An hour later it is local midnight and the 5th. 02:00 at +03:00 is 18:00
    // on the 4th, and a text without a zone is read as local time.
    const withZone = readExpiry('2026-03-05T04:00:00Z')!;
    expect([shortDate(withZone), withZone.instant.getDate()]).toEqual(['4/3/2026', 4]);
    expect(shortDate(readExpiry('2026-03-05T05:00:00Z')!)).toBe('5/3/2026');
    expect(shortDate(readExpiry('2026-03-05T02:00:00+03:00')!)).toBe('4/3/2026');
    expect(shortDate(readExpiry('2026-03-05T23:30:00')!)).toBe('5/3/2026');
    expect(readExpiry('pronto')).toBeNull();
    // Unreadable values become null instead of failing: "pronto" gives no expiry and "x" no limit,
    // while the numeric text "3" is accepted.
    const unreadable = readCoupon({ expira_el: 'pronto', canjeados: '3', stock_maximo: 'x' });
    expect([unreadable.expiry, unreadable.uses, unreadable.limit]).toEqual([null, 3, null]);
  });

  it('reads the keys of each view in its order and filters by scope', () => {
    // Both spellings of each field are present with different values, so the result reveals which
    // key a view reads first: the screen gets B, 20 and T, the panel A, 12.5 and E.
    const record = {
      codigo: 'A',
      codigo_cupon: 'B',
      porcentaje: '12.5',
      porcentaje_descuento: 20,
      titulo_evento: 'T',
      evento_titulo: 'E',
      id: 9,
    };
    expect(readCoupon(record, 'screen')).toMatchObject({ id: '9', code: 'B', percent: 20, eventTitle: 'T' });
    expect(readCoupon(record, 'panel')).toMatchObject({ code: 'A', percent: 12.5, percentText: '12.5', eventTitle: 'E' });
    // A missing id_evento counts as global just like an explicit null.
    const coupons = [{ id_evento: null }, {}, { id_evento: 4 }];
    expect(filterCoupons(coupons, 'global')).toEqual([{ id_evento: null }, {}]);
    expect(filterCoupons(coupons, 'evento')).toEqual([{ id_evento: 4 }]);
  });

  it('offers days from today, not yesterday, to 730 days ahead', () => {
    // The range starts at local midnight, which keeps today selectable at any hour, while its end
    // is exactly 730 times 24 hours after now.
    const { startDate, endDate } = expiryRange(NOW);
    expect([pickedDayText(startDate), startDate.getHours()]).toEqual(['04/03/2026', 0]);
    expect(endDate.getTime() - NOW.getTime()).toBe(730 * 24 * HOUR);
  });
});

describe('the coupon screen', () => {
  // The blanks around code and percentage are deliberate: a request that is sent must show them
  // trimmed. The screen is not initialised here, so no timer or first load disturbs the request
  // counts.
  function form(change: Partial<Record<'code' | 'percent' | 'stock', string>> = {}) {
    const state = new _VistaCuponesDescuentosState(quietSocket());
    for (const [field, value] of Object.entries({ code: ' verano25 ', percent: ' 15 ', ...change })) state.set(field as never, value);
    return state;
  }

  it('opens in order, reloads only the coupons on a tick or any message, and closes in order', async () => {
    server.otherwise(json(200, []));
    const calls: string[] = [];
    const listeners: WebSocketListener[] = [];
    let tick!: () => void;
    const socket: RefreshSocket = {
      subscribe: (channel) => void calls.push(`subscribe ${channel}`),
      addListener: (listener) => void (calls.push('listen'), listeners.push(listener)),
      removeListener: () => void calls.push('unlisten'),
    };
    const timers: RefreshTimers = {
      // Keeps the callback so the test can fire a tick by hand; the length returned by push serves
      // as the timer handle.
      setInterval: (run, ms) => ((tick = run), calls.push(`timer ${ms}`)),
      clearInterval: () => void calls.push('stop timer'),
    };
    const state = new _VistaCuponesDescuentosState(socket, timers);
    state.initState();
    expect(calls).toEqual(['timer 15000', 'subscribe orders-channel', 'listen']);
    // Waiting for the first load makes the count exact: two requests from opening, one from the
    // message and one from the tick, 4 in all. The events are fetched only once.
    await eventually(() => !state.isFirstLoad);
    listeners[0]!('events-channel', 'event.updated', {});
    tick();
    await eventually(() => server.requests.length === 4);
    expect(paths()).toEqual(['GET /promoter/events', ...Array(3).fill('GET /admin/coupons?include_all=1')]);
    state.dispose();
    // Skips the three opening calls; on closing, the listener goes before the timer.
    expect(calls.slice(3)).toEqual(['unlisten', 'stop timer']);
  });

  it('creates a global coupon lasting to the end of the picked local day, sending no stock', async () => {
    // The first answer is for the create, the second for the reload of the list that follows it.
    server.answerWith(json(201, {}), json(200, [{ id_cupon: 1 }]));
    const state = form({ stock: '50' });
    state.pickExpiry(new Date(2026, 2, 5));
    await state._submitCoupon();
    expect(paths()[0]).toBe('POST /admin/coupons');
    // The code is trimmed and upper-cased, and the entered stock of 50 is dropped because the
    // coupon is global. The end of 5 March in Lima is 04:59:59.999 UTC on the 6th.
    expect(bodyOf(0)).toEqual({ codigo_cupon: 'VERANO25', porcentaje_descuento: 15, expira_el: '2026-03-06T04:59:59.999Z' });
    expect([state.code, state.percent, state.stock, state._expiryDate, state._scope]).toEqual(['', '', '', null, 'global']);
    // Polled, since the reload may still be under way when the submit returns.
    await eventually(() => paths()[1] === 'GET /admin/coupons?include_all=1');
  });

  it.each([
    ['an empty stock', '', 100],
    ['a stock of 30', ' 30 ', 30],
  ])('creates an event coupon with %s, sending no expiry', async (_case, stock, sent) => {
    server.answerWith(json(200, {}));
    const state = form({ stock });
    state.setScope('evento');
    // The slash in the id must arrive encoded as %2F, or it would split the path into one more
    // segment.
    state.selectEvent('10/1');
    // Picked only to show that an event coupon leaves the date out of its body.
    state.pickExpiry(new Date(2026, 2, 5));
    await state._submitCoupon();
    expect([paths()[0], bodyOf(0)]).toEqual([
      'POST /promoter/events/10%2F1/coupons',
      { codigo_cupon: 'VERANO25', porcentaje_descuento: 15, stock_maximo: sent },
    ]);
    // Unlike the inputs, the scope and the chosen event survive a successful create, ready for
    // another coupon on the same event.
    expect([state._scope, state._selectedEventId]).toEqual(['evento', '10/1']);
    await eventually(() => server.requests.length === 2);
  });

  // The percentage and code rows have no date either, yet report the first message, so those
  // fields are checked before the date. The percentage must be above 0 and at most 100.
  it.each([
    ['a percentage of 0', { percent: '0' }, 'global', 'Por favor completa código y porcentaje de descuento.'],
    ['a percentage of -5', { percent: '-5' }, 'global', 'Por favor completa código y porcentaje de descuento.'],
    ['a percentage of letters', { percent: 'diez' }, 'global', 'Por favor completa código y porcentaje de descuento.'],
    ['a percentage above 100', { percent: '150' }, 'global', 'Por favor completa código y porcentaje de descuento.'],
    ['a code of blanks', { code: '  ' }, 'global', 'Por favor completa código y porcentaje de descuento.'],
    ['a global coupon without a date', {}, 'global', 'Por favor selecciona una fecha de expiración.'],
    ['an event coupon without an event', {}, 'evento', 'Por favor selecciona un evento.'],
  ] as const)('refuses %s', async (_case, change, scope, message) => {
    const state = form(change);
    state.setScope(scope);
    const show = jest.spyOn(state.snacks, 'show');
    await state._submitCoupon();
    // Exactly one message and no request: checking stops at the first problem.
    expect([server.requests.length, show.mock.calls]).toEqual([0, [[message, 'error']]]);
  });

  // The default of 100 applies to an empty stock alone; anything else that is not a whole number
  // of zero or more has to be corrected by the user.
  it.each([['letters'], ['12.5'], ['-3']])('refuses a stock of %p instead of sending 100', async (stock) => {
    const state = form({ stock });
    state.setScope('evento');
    state.selectEvent('7');
    const show = jest.spyOn(state.snacks, 'show');
    await state._submitCoupon();
    expect([server.requests.length, show.mock.calls]).toEqual([0, [['El stock máximo debe ser un número entero.', 'error']]]);
  });

  // Only an answer that is a map leads to a message here, its own "mensaje" or a general text. A
  // list or a cut connection leaves the snack bar untouched.
  it.each([
    ['a map with "mensaje"', json(422, { mensaje: 'Ese código ya existe.' }), [['Ese código ya existe.', 'error']]],
    ['a map without "mensaje"', json(500, { message: 'x' }), [['Error al crear cupón.', 'error']]],
    ['a list', json(500, []), []],
    ['no answer', hangUp, []],
  ])('a refused create with %s keeps the form', async (_case, responder, shown) => {
    // The answer is scripted twice, so a second request would meet the same one.
    server.answerWith(responder, responder);
    const state = form();
    state.pickExpiry(new Date(2026, 2, 5));
    const show = jest.spyOn(state.snacks, 'show');
    await state._submitCoupon();
    // The code still has its blanks and lower case: trimming applies to what is sent, not to what
    // the user typed.
    expect([show.mock.calls, state.code]).toEqual([shown, ' verano25 ']);
  });
});

describe('the coupon dialogs', () => {
  // The view decides which keys and messages the dialogs use, and the host's snacks and reload are
  // watched because they are the visible effects of a save or a delete.
  function dialogs(view: 'screen' | 'panel' = 'screen') {
    const host: CouponDialogHost = { view, snacks: new SnackSink(), viewShown: () => true, reload: jest.fn() };
    const show = jest.spyOn(host.snacks, 'show');
    return { state: new _CouponDialogsState(host, () => NOW), host, show };
  }
  const record = {
    id_cupon: 5,
    codigo_cupon: 'ROCK20',
    porcentaje_descuento: 12.5,
    stock_maximo: 100,
    canjeados: 3,
    expira_el: '2026-03-05T04:59:59.999Z',
  };

  it('pre-fills the percentage exactly and sends an unchanged expiry back in UTC', async () => {
    server.answerWith(json(200, {}));
    const { state, host, show } = dialogs();
    state._editCouponModal(record);
    const edit = state.editing!;
    // 12.5 must not be rounded in the input, or saving an untouched dialog would change the
    // coupon.
    expect([edit.code, edit.percent, edit.limit]).toEqual(['ROCK20', '12.5', '100']);
    // Saves without any change. The expiry is read into local time and must come back as the same
    // instant, down to the millisecond.
    await edit.save();
    expect(state.editing).toBeNull();
    expect([paths()[0], bodyOf(0)]).toEqual([
      'PUT /admin/coupons/5',
      { codigo_cupon: 'ROCK20', porcentaje_descuento: 12.5, stock_maximo: 100, expira_el: '2026-03-05T04:59:59.999Z' },
    ]);
    expect(show).toHaveBeenCalledWith('Cupón actualizado correctamente.', 'dark');
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  it('sends null for an emptied limit and for no expiry; a picked day lasts to its end', async () => {
    server.answerWith(json(200, {}), json(200, {}));
    const { state } = dialogs();
    state._editCouponModal({ ...record, expira_el: null });
    expect(state.editing!.expiry).toBeNull();
    // A blank limit is sent as null, meaning none, and not as 0 or as the old 100.
    state.editing!.set('limit', ' ');
    await state.editing!.save();
    state._editCouponModal(record);
    // Months count from 0, so this is 1 June; its last local millisecond falls on 2 June in UTC.
    state.editing!.pickDay(new Date(2026, 5, 1));
    await state.editing!.save();
    expect([bodyOf(0).stock_maximo, bodyOf(0).expira_el, bodyOf(1).expira_el]).toEqual([null, null, '2026-06-02T04:59:59.999Z']);
  });

  it.each([
    ['a percentage of 0', 'percent', '0', 'Por favor completa código y porcentaje válido.'],
    ['a percentage of 101', 'percent', '101', 'Por favor completa código y porcentaje válido.'],
    ['a limit of 10.5', 'limit', '10.5', 'El límite debe ser un número entero.'],
  ] as const)('keeps the dialog open on %s', async (_case, field, value, message) => {
    const { state, show } = dialogs();
    state._editCouponModal(record);
    state.editing!.set(field, value);
    await state.editing!.save();
    // The dialog stays open with its inputs and nothing is sent, so the user can correct the
    // value.
    expect([server.requests.length, state.editing !== null, show.mock.calls]).toEqual([0, true, [[message, 'error']]]);
  });

  // The service's own "mensaje" is ignored here, unlike when creating a coupon; each action has a
  // fixed text.
  it.each([
    ['edit', 409, 'Error al actualizar cupón.'],
    ['delete', 500, 'No se pudo eliminar el cupón.'],
  ] as const)('a refused %s is reported on the view and reloads nothing', async (action, status, message) => {
    server.answerWith(json(status, { mensaje: 'no' }));
    const { state, host, show } = dialogs('panel');
    if (action === 'edit') {
      state._editCouponModal(record);
      await state.editing!.save();
    } else {
      state._confirmDeleteCoupon(record);
      await state.deleteNow();
    }
    expect([show.mock.calls, (host.reload as jest.Mock).mock.calls.length]).toEqual([[[message, 'error']], 0]);
  });

  it('deletes by the encoded id; a record without an id opens no edit and no delete', async () => {
    server.answerWith(json(200, {}));
    const { state, host } = dialogs('panel');
    // Without an id there is no path to send to, so neither dialog opens and the single DELETE
    // below belongs to the other record.
    state._editCouponModal({ codigo: 'X' });
    state._confirmDeleteCoupon({ codigo: 'X' });
    expect([state.editing, state.deleting]).toEqual([null, null]);
    state._confirmDeleteCoupon({ id: 'a b', codigo: 'X' });
    await state.deleteNow();
    expect(paths()).toEqual(['DELETE /admin/coupons/a%20b']);
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  it('the detail shows the record as it was when it opened', () => {
    const { state } = dialogs('panel');
    const shown = { id: 1, codigo: 'A', titulo_evento: 'Festival Lima' };
    state._viewCouponDetails(shown);
    // Changes the original after the dialog has opened, as a reload of the list might; the detail
    // must still show A.
    shown.codigo = 'B';
    expect(state.detail!.coupon).toMatchObject({ code: 'A', eventTitle: 'Festival Lima' });
  });

  it('an edit that closed with its view shows nothing', async () => {
    server.answerWith(json(200, {}));
    let shownView = true;
    const host: CouponDialogHost = { view: 'screen', snacks: new SnackSink(), viewShown: () => shownView, reload: jest.fn() };
    // Closing the dialog also hides the view here, so by the time the save has succeeded viewShown
    // answers false, and neither the message nor the reload may follow.
    const edit = new _CouponEditDialogState(record, host, () => (shownView = false));
    const show = jest.spyOn(host.snacks, 'show');
    await edit.save();
    expect([show.mock.calls.length, (host.reload as jest.Mock).mock.calls.length]).toEqual([0, 0]);
  });
});
