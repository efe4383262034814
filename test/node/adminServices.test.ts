/*
 * Tests AdminService and EventosService twice: against a local HTTP server whose answers are
 * scripted, and against the demo. The scripted half checks the exact requests sent and how each
 * status, body or dropped connection becomes a result. The demo half signs in first and then uses
 * real sequences of calls, since what the services answer there depends on who is signed in.
 */
import { AdminService } from '../../src/services/AdminService';
import { AuthService } from '../../src/services/AuthService';
import { EventosService } from '../../src/services/EventosService';
import { pointClientAt } from './helpers/apiClientHarness';
import { demoForEachTest } from './helpers/demoHarness';
import { hangUp, json, type Responder, startScriptedServer } from './helpers/scriptedHttpServer';

/**
 * Sends the body exactly as given under a JSON content type, which allows an answer that does not
 * parse.
 */
const text =
  (status: number, body: string): Responder =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(body);
  };

describe('against a scripted service', () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  let log: jest.SpyInstance;

  beforeEach(async () => {
    server = await startScriptedServer();
    // The server is new for each test, so the client has to be pointed at its origin before any
    // call.
    pointClientAt(server.origin);
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    log.mockRestore();
    await server.close();
  });

  // Reduces each recorded request to method, path without the API prefix, and parsed body. An
  // empty body becomes null because JSON.parse would throw on it.
  const sent = () =>
    server.requests.map((request) => [
      request.method,
      request.url.replace('/api/v1', ''),
      request.body.length ? JSON.parse(request.body.toString()) : null,
    ]);
  const logged = () => log.mock.calls.map(([line]) => String(line));

  // Ids are encoded as one path segment, so "7/../x y" travels as 7%2F..%2Fx%20y and cannot climb
  // to another route, and the question mark in "a?b" does not start a query.
  it.each([
    ['KPIs put the month first', () => AdminService.getKpis(2026, 3), ['GET', '/admin/kpis?mes=3&anio=2026', null]],
    ['logs', () => AdminService.getLogs(), ['GET', '/admin/logs?page=1&limit=4', null]],
    ['details', () => AdminService.getDashboardDetails(), ['GET', '/admin/dashboard-details', null]],
    ['event detail with an encoded id', () => EventosService.getEvent('7/../x y'), ['GET', '/promoter/events/7%2F..%2Fx%20y', null]],
    ['moderation', () => EventosService.moderateEvent(12, 'CANCELADO'), ['PATCH', '/admin/events/12/status', { estado: 'CANCELADO' }]],
    ['update', () => EventosService.updateEvent('a?b', { titulo: 'X' }), ['PUT', '/promoter/events/a%3Fb', { titulo: 'X' }]],
    [
      'coupon',
      () => EventosService.createEventCoupon(5, { codigo_cupon: 'AB1' }),
      ['POST', '/promoter/events/5/coupons', { codigo_cupon: 'AB1' }],
    ],
  ])('%s', async (_case, call, request) => {
    await call();
    expect(sent()).toEqual([request]);
  });

  // Creating accepts both 200 and 201, but an update answered 201 counts as failed. A refusal
  // passes on the service's `message`; without one, even if `mensaje` is there, the operation's
  // own fixed text is used. A list as a failure body, a body that is not JSON and a dropped
  // connection all end as a connection error, so callers get a result object and need not catch.
  it.each([
    ['a create answered 201', () => EventosService.createEvent({}), json(201, { id_evento: 9 }), { success: true, data: { id_evento: 9 } }],
    ['a create answered 200 with a list', () => EventosService.createEvent({}), json(200, [1]), { success: true, data: [1] }],
    [
      'an update answered 201',
      () => EventosService.updateEvent(1, {}),
      json(201, {}),
      { success: false, message: 'Error al actualizar evento' },
    ],
    [
      'an update refused with a message',
      () => EventosService.updateEvent(1, {}),
      json(422, { message: 'Título requerido' }),
      { success: false, message: 'Título requerido' },
    ],
    [
      'an update failing with an empty object',
      () => EventosService.updateEvent(1, {}),
      json(500, {}),
      { success: false, message: 'Error al actualizar evento' },
    ],
    [
      'a moderation failing with "mensaje" only',
      () => EventosService.moderateEvent(1, 'X'),
      json(403, { mensaje: 'No' }),
      { success: false, message: 'Error al moderar evento' },
    ],
    [
      'a coupon failing',
      () => EventosService.createEventCoupon(1, {}),
      json(409, { success: false }),
      { success: false, message: 'Error al crear cupón' },
    ],
    [
      'a failure that is a list',
      () => EventosService.createEvent({}),
      json(500, ['x']),
      { success: false, message: expect.stringMatching(/^Error de conexión: /) },
    ],
    [
      'a body that is not JSON',
      () => EventosService.createEvent({}),
      text(200, '<html>'),
      { success: false, message: expect.stringMatching(/^Error de conexión: /) },
    ],
    [
      'no answer',
      () => EventosService.moderateEvent(1, 'X'),
      hangUp,
      { success: false, message: expect.stringMatching(/^Error de conexión: /) },
    ],
  ])('%s', async (_case, call, responder, expected) => {
    server.otherwise(responder);
    expect(await call()).toEqual(expected);
  });

  // A list counts only when it is the bare body of a 200 answer. Everything else gives an empty
  // list, so a caller cannot tell a failure from having no events.
  it.each([
    ['a bare list', json(200, [{ id_evento: 1 }]), [{ id_evento: 1 }]],
    ['an envelope', json(200, { data: [{ id_evento: 1 }] }), []],
    ['another status', json(500, [{ id_evento: 1 }]), []],
    ['no answer', hangUp, []],
  ])('the event list answers %s as given', async (_case, responder, expected) => {
    server.otherwise(responder);
    expect(await EventosService.getEvents()).toEqual(expected);
  });

  it.each([
    ['KPIs', () => AdminService.getKpis(2026, 1), 'Error fetching KPIs: '],
    ['logs', () => AdminService.getLogs(), 'Error fetching audit logs: '],
    ['details', () => AdminService.getDashboardDetails(), 'Error fetching dashboard details: '],
    ['event detail', () => EventosService.getEvent(1), 'Error fetching event detail: '],
  ])('the %s read answers nothing for another status, a list or no answer', async (_case, call, line) => {
    server.answerWith(json(404, { kpis: {} }), json(200, [1]), hangUp, hangUp);
    for (let i = 0; i < 3; i++) expect(await call()).toBeNull();
    // All three reads gave null, yet two lines were logged: one of the three cases is silent.
    expect(logged().filter((entry) => entry.startsWith(line))).toHaveLength(2);
  });
});

describe('against the demo', () => {
  // Jest runs hooks in the order they are registered, so this call stays above the sign-in below,
  // which needs the demo in place.
  demoForEachTest();
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await AuthService.loginAdmin('admin@kestrovan.pe', 'admin123')).toMatchObject({ success: true });
  });
  afterEach(() => jest.restoreAllMocks());

  it('reads the dashboard and moderates an event', async () => {
    const now = new Date();
    // getMonth counts from 0 while getKpis takes months from 1.
    const kpis = await AdminService.getKpis(now.getFullYear(), now.getMonth() + 1);
    // expect.anything() refuses null and undefined but accepts 0, so the figure has to be there
    // without having to be positive.
    expect(kpis?.kpis).toEqual(expect.objectContaining({ entradas_vendidas_totales: expect.anything() }));
    expect(Array.isArray(kpis?.grafico_diario)).toBe(true);
    expect(Array.isArray((await AdminService.getLogs())?.data)).toBe(true);
    const details = await AdminService.getDashboardDetails();
    const top = details?.top_eventos as { id_evento: number }[];
    expect(top.length).toBeGreaterThan(0);

    const events = await EventosService.getEvents();
    expect(events.length).toBeGreaterThan(0);
    // The id comes from the dashboard and is then used with the event calls, which shows that both
    // services speak of the same events.
    const id = top[0]!.id_evento;
    expect(await EventosService.getEvent(id)).toMatchObject({ id_evento: id });
    expect(await EventosService.moderateEvent(id, 'CANCELADO')).toMatchObject({ success: true });
    // An unknown state is refused with the service's own message, not the fixed "Error al moderar
    // evento".
    expect(await EventosService.moderateEvent(id, 'NINGUNO')).toEqual({ success: false, message: 'Estado no válido.' });
  });

  it('answers nothing to a customer', async () => {
    // loginAdmin also succeeds for a customer account, and this sign-in takes the place of the
    // administrator's from beforeEach. The refusal shows up later, in the calls themselves: a read
    // gives null and a change gives success: false.
    expect(await AuthService.loginAdmin('cliente@kestrovan.pe', 'cliente123')).toMatchObject({ success: true });
    expect(await AdminService.getDashboardDetails()).toBeNull();
    expect(await EventosService.moderateEvent(1, 'CANCELADO')).toMatchObject({ success: false });
  });
});
