/*
 * Checks the box-office client's parsing, requests, URLs and failure messages, first against a
 * scripted HTTP server and then against the demo service. In the scripted part a test queues
 * responders, calls the client, and compares both the returned value and the request the server
 * recorded. The demo part runs real flows in which each step builds on the one before: sign in,
 * open a shift, sell, read the history, close. Console output is captured for every test, because
 * a refused event list shows up only in the log.
 */
import { ApiClient } from '../../src/services/ApiClient';
import { AuthService } from '../../src/services/AuthService';
import { PosService } from '../../src/services/PosService';
import { pointClientAt } from './helpers/apiClientHarness';
import { type DemoService, pointAppAtDemo, startDemo } from './helpers/demoHarness';
import { json, type Responder, silence, startScriptedServer } from './helpers/scriptedHttpServer';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());
/**
 * Takes only the first argument of each console.log call. The spy is made anew before every test,
 * so lines from an earlier test never appear here.
 */
const logged = () => log.mock.calls.map(([line]) => String(line));

/**
 * Sends the text exactly as given but labels it JSON, so '<html>' reaches the client as a JSON
 * answer that cannot be parsed.
 */
const raw =
  (status: number, text: string): Responder =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(text);
  };

describe('lenient success flag', () => {
  // Text is trimmed and compared without regard to case, so ' TRUE ' passes. Truthiness is not the
  // rule: 2 and 'yes' are both refused, and a missing flag counts as failure.
  it.each([
    [undefined, false],
    [null, false],
    [true, true],
    [false, false],
    [1, true],
    [1.0, true],
    [2, false],
    [0, false],
    [' TRUE ', true],
    ['Ok', true],
    ['1', true],
    ['success', true],
    ['yes', false],
    ['', false],
  ])('%p → %p', (value, expected) => {
    expect(PosService._esExitoso(value)).toBe(expected);
  });
});

describe('answer shapes', () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  beforeEach(async () => {
    // A new server for each test keeps the recorded requests empty at the start, so requests[0] is
    // the test's own. The client can be pointed at it only afterwards, because the origin is known
    // once the server runs.
    server = await startScriptedServer();
    pointClientAt(server.origin);
  });
  afterEach(() => server.close());

  // One nested list is JSON text and the other a real list. Both must come out as lists, as the
  // normalised form below shows.
  const event = { id_evento: 1, zonas: JSON.stringify([{ id_zona: 9 }]), turnos_abiertos: [{ id_taquillero: 3 }] };
  const normalised = { id_evento: 1, zonas: [{ id_zona: 9 }], turnos_abiertos: [{ id_taquillero: 3 }] };

  // Sets the order of look-up: "json_resultado" wins even when "datos" is present, "datos" serves
  // when the first is null, and a bare list is taken as it is. Nested lists that are missing or
  // unreadable become empty without losing the event. Elements that are not objects are dropped,
  // and a status other than 200 gives an empty list although its body holds a valid event.
  it.each<[string, Responder, unknown[]]>([
    ['"json_resultado" as JSON text, nested "zonas" as text', json(200, { json_resultado: JSON.stringify([event]) }), [normalised]],
    ['"datos" when "json_resultado" is null', json(200, { json_resultado: null, datos: [event] }), [normalised]],
    ['"json_resultado" before "datos"', json(200, { json_resultado: [event], datos: [] }), [normalised]],
    ['a bare list', json(200, [event]), [normalised]],
    ['an object without either key', json(200, { exito: '1' }), []],
    [
      'nested lists missing or unreadable',
      json(200, [{ id_evento: 2, zonas: 'no json' }]),
      [{ id_evento: 2, zonas: [], turnos_abiertos: [] }],
    ],
    ['an element that is not an object', json(200, [1]), []],
    ['a status other than 200', json(500, [event]), []],
  ])('events: %s', async (_case, responder, expected) => {
    server.answerWith(responder);
    expect(await PosService.listarEventosActivos()).toEqual(expected);
  });

  it('logs the status of a refused event list', async () => {
    server.answerWith(json(403, { mensaje: 'no' }));
    await PosService.listarEventosActivos();
    // The caller gets the same empty list for a refusal as for no events, so this line with the
    // status and body is what tells them apart.
    expect(logged()).toContain('⚠️ PosService.listarEventosActivos HTTP 403: {"mensaje":"no"}');
  });

  it('normalises the shift history and the tickets of each sale', async () => {
    // The tickets are JSON text inside a history that is JSON text itself, so two rounds of
    // parsing are needed.
    const sale = { orden_id: 7, tickets: JSON.stringify([{ id_entrada: 'a' }]) };
    // The three responders are used up in order by the three calls below.
    server.answerWith(
      json(200, { tiene_turno_activo: true, ventas_historial: JSON.stringify([sale]) }),
      json(200, { tiene_turno_activo: true, ventas_historial: '{not json' }),
      json(404, {}),
    );
    expect(await PosService.verificarTurnoActivo('12 3')).toEqual({
      tiene_turno_activo: true,
      ventas_historial: [{ orden_id: 7, tickets: [{ id_entrada: 'a' }] }],
    });
    // The blank in the id is percent-encoded, which keeps '12 3' a single query value.
    expect(server.requests[0]!.url).toBe('/api/v1/promoter/pos/check-shift?evento_id=12%203');
    // An unreadable history turns into an empty list while the open shift is still reported. The
    // 404 that follows is read as no open shift, not as an error.
    expect(await PosService.verificarTurnoActivo(1)).toEqual({ tiene_turno_activo: true, ventas_historial: [] });
    expect(await PosService.verificarTurnoActivo(1)).toEqual({ tiene_turno_activo: false });
  });

  // Calls are wrapped in functions because the table is built before any server exists. Status 200
  // alone is not success: closing with no flag yields "success" false, and a sale answered with a
  // list is refused. The flag is derived from "exito" or "success", and the server's other fields
  // are kept beside it. For a refusal the server's own text under "mensaje" or "message" is
  // preferred, and a fixed sentence fills in when there is none.
  it.each<[string, () => Promise<unknown>, Responder, unknown]>([
    [
      'opening refused with 409 and no message',
      () => PosService.abrirTurno(5, 100),
      json(409, {}),
      { success: false, mensaje: 'No se pudo abrir la caja (HTTP 409)' },
    ],
    [
      'opening refused with a message',
      () => PosService.abrirTurno(5, 100),
      json(422, { message: 'Monto inválido' }),
      { success: false, mensaje: 'Monto inválido' },
    ],
    ['opening answered with HTML', () => PosService.abrirTurno(5, 100), raw(502, '<html>'), { success: false }],
    [
      'closing with "exito" "1"',
      () => PosService.cerrarTurno(5, '  ', 10),
      json(200, { exito: '1', diferencia: 0 }),
      { exito: '1', diferencia: 0, success: true },
    ],
    ['closing with neither flag', () => PosService.cerrarTurno(5, '', 10), json(200, { diferencia: 0 }), { diferencia: 0, success: false }],
    ['closing refused', () => PosService.cerrarTurno(5, '', 10), json(404, {}), { success: false, mensaje: 'No se pudo cerrar el turno.' }],
    [
      'sale 201 with "exito" "1"',
      () => sell(),
      json(201, { exito: '1', tickets: '[{"id_entrada":"x"}]' }),
      { exito: '1', success: true, tickets: [{ id_entrada: 'x' }] },
    ],
    [
      'sale 200 with "success" false',
      () => sell(),
      json(200, { success: false, mensaje: 'Sin stock' }),
      { success: false, mensaje: 'Sin stock' },
    ],
    ['sale 500 without a message', () => sell(), json(500, {}), { success: false, mensaje: 'No se pudo procesar la venta en taquilla.' }],
    [
      'sale answered with a list',
      () => sell(),
      json(200, []),
      { success: false, mensaje: 'Respuesta inesperada del servidor (HTTP 200).' },
    ],
    ['sale answered with HTML', () => sell(), raw(200, '<html>'), { success: false }],
  ])('%s', async (_case, call, responder, expected) => {
    server.answerWith(responder);
    const answer = (await call()) as Record<string, unknown>;
    // A partial match, because the HTML rows know only that "success" is false; the start of their
    // message is checked in the connection test below.
    expect(answer).toEqual(expect.objectContaining(expected as object));
    // A failure carries exactly these two keys, in this order. The closing answer with
    // "diferencia" is exempt, since it is the server's report with a flag added.
    if (answer.success === false && !('diferencia' in answer)) expect(Object.keys(answer)).toEqual(['success', 'mensaje']);
  });

  it('tells a connection failure from a refusal', async () => {
    // Status 200 with an unparsable body lands in the connection-error branch, whose message
    // starts with the action that failed. Each call uses up one responder, hence the repeated
    // scripting.
    server.answerWith(raw(200, '<html>'));
    expect((await PosService.abrirTurno(1, 1)).mensaje).toMatch(/^Error de conexión al abrir caja: /);
    server.answerWith(raw(200, '<html>'));
    expect((await PosService.cerrarTurno(1, '', 1)).mensaje).toMatch(/^Error de conexión al cerrar turno: /);
    server.answerWith(raw(200, '<html>'));
    expect((await sell()).mensaje).toMatch(/^Error de conexión al emitir boletos: /);
  });

  it('sends the sale once, in its key order, with blank texts as null', async () => {
    server.answerWith(json(201, { success: true, tickets: [] }));
    await sell();
    expect(server.requests).toHaveLength(1);
    // Comparing the raw text fixes the key order and shows that blank fields travel as null
    // instead of being left out. The buyer's number arrives trimmed, while the event id stays text
    // and the zone id a number, as the caller passed them.
    expect(server.requests[0]!.body.toString()).toBe(
      JSON.stringify({
        evento_id: '101',
        zona_id: 1001,
        cantidad: 2,
        metodo_pago: 'EFECTIVO',
        referencia_pos: null,
        dni_comprador: '12345678',
        nombre_comprador: null,
        codigo_cupon: null,
        asientos: ['5', '6'],
        asistentes: [{ dni: '12345678' }],
      }),
    );
  });

  it('gives the sale 25 s, does not retry it, and says to check the history when it times out', async () => {
    // setImmediate and nextTick stay real because the local HTTP traffic and waitForRequests
    // depend on them. With those faked, the request would never reach the server.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      // The server takes the request and does not answer, so only the client's own limit can end
      // the sale.
      server.otherwise(silence);
      const pending = sell();
      // The clock moves only once the request is in flight.
      await waitForRequests(server, 1);
      await jest.advanceTimersByTimeAsync(24_999);
      let settled = false;
      void pending.then(() => (settled = true));
      // Advancing by zero lets waiting promise callbacks run, so a sale that had already ended at
      // 24,999 ms would have set the flag by now.
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toEqual({
        success: false,
        mensaje: 'Tiempo de espera agotado (25s). Por favor verifique en Historial si la venta pasó antes de volver a presionar Cobrar.',
      });
      // Leaves two further seconds for a delayed retry to show itself. A second request could
      // charge the same sale twice, so the count must remain 1.
      await jest.advanceTimersByTimeAsync(2000);
      expect(server.requests).toHaveLength(1);
    } finally {
      // Runs even when an assertion fails, so that later tests do not inherit a frozen clock.
      jest.useRealTimers();
    }
  });

  // Seats are returned only with a success flag: the same list without one gives nothing. A 404
  // also gives an empty list, which is how a zone sold by quantity looks to the caller.
  it.each<[string, Responder, unknown]>([
    ['"exito" true with seats', json(200, { exito: true, asientos: [{ id_asiento: 1 }] }), [{ id_asiento: 1 }]],
    ['"success" "ok" with seats', json(200, { success: 'ok', asientos: [{ id_asiento: 1 }] }), [{ id_asiento: 1 }]],
    ['an empty seat list', json(200, { exito: true, asientos: [] }), []],
    ['no flag', json(200, { asientos: [{ id_asiento: 1 }] }), []],
    ['a zone without numbered seats', json(404, {}), []],
  ])('seats: %s', async (_case, responder, expected) => {
    server.answerWith(responder);
    expect(await PosService.obtenerAsientosZona(12)).toEqual(expected);
    expect(server.requests.at(-1)!.url).toBe('/api/v1/public/zones/12/seats');
  });

  // With status 200, a name is enough to count as found, and "success" is then overwritten with
  // true. The joined name leaves no trailing blank when the second surname is missing: 'ROSA' and
  // 'FLORES' give 'ROSA FLORES'. The 404 row has both a flag and a name and still yields null, so
  // the status decides first.
  it.each<[string, Responder, unknown]>([
    [
      'names joined, trailing blank trimmed, even with "success" false',
      json(200, { success: false, nombres: 'ROSA', apellido_paterno: 'FLORES' }),
      { success: true, nombres: 'ROSA', apellido_paterno: 'FLORES', nombre_completo: 'ROSA FLORES' },
    ],
    [
      '"nombre_completo" kept as given',
      json(200, { nombre_completo: 'ANA PAZ', nombres: 'X' }),
      { success: true, nombre_completo: 'ANA PAZ', nombres: 'X' },
    ],
    ['"success" true alone', json(200, { success: true }), { success: true, nombre_completo: '' }],
    ['no person', json(200, { success: false, nombres: '' }), null],
    ['not found', json(404, { success: true, nombres: 'X' }), null],
  ])('DNI look-up: %s', async (_case, responder, expected) => {
    server.answerWith(responder);
    // The input is 10 characters long with its blanks, so trimming has to come before the length
    // check.
    expect(await PosService.buscarDni(' 12345678 ')).toEqual(expected);
    expect(server.requests.at(-1)!.url).toBe('/api/v1/auth/search-dni/12345678');
  });

  it('looks up only a DNI of exactly 8 characters, as one path segment', async () => {
    // Lengths 7 and 9 are turned away without a request.
    expect(await PosService.buscarDni('1234567')).toBeNull();
    expect(await PosService.buscarDni('123456789')).toBeNull();
    expect(server.requests).toHaveLength(0);
    server.answerWith(json(404, {}));
    // Only the length is checked, not that the characters are digits. This value has 8 characters
    // and is sent, with the slash and question mark encoded so that they cannot alter the path.
    await PosService.buscarDni('12/45?78');
    expect(server.requests[0]!.url).toBe('/api/v1/auth/search-dni/12%2F45%3F78');
  });

  // These pages sit on the site root, without the "/api/v1" prefix of the requests above. Id and
  // format are encoded separately: '../7' becomes '..%2F7' and stays one segment, and the
  // ampersand cannot start a second parameter.
  it.each<[string, () => string, string]>([
    ['a ticket', () => PosService.buildTicketUrl('ab-1', 'termica58'), '/tickets/pos/ab-1?formato=termica58'],
    ['an order', () => PosService.buildBatchTicketUrl(5001, 'estandar'), '/tickets/pos-batch/5001?formato=estandar'],
    [
      'an id that is not one path segment',
      () => PosService.buildTicketUrl('a/b?c#d e', 'estandar'),
      '/tickets/pos/a%2Fb%3Fc%23d%20e?formato=estandar',
    ],
    [
      'an order id with a slash and a format with an ampersand',
      () => PosService.buildBatchTicketUrl('../7', 'x&y=1'),
      '/tickets/pos-batch/..%2F7?formato=x%26y%3D1',
    ],
  ])('builds the page address of %s on the site root', (_case, build, path) => {
    expect(build()).toBe(`${server.origin}${path}`);
  });
});

/**
 * A complete cash sale for two seats with padded and blank texts, so the default call also
 * exercises trimming. Overrides replace whole fields; a new seat list does not adjust "cantidad".
 */
function sell(overrides: Partial<Parameters<typeof PosService.ejecutarVenta>[0]> = {}) {
  return PosService.ejecutarVenta({
    asientosIds: ['5', '6'],
    asistentes: [{ dni: '12345678' }],
    cantidad: 2,
    codigoCupon: '  ',
    dniComprador: ' 12345678 ',
    eventoId: '101',
    metodoPago: 'EFECTIVO',
    nombreComprador: '',
    referenciaPos: '',
    zonaId: 1001,
    ...overrides,
  });
}

async function waitForRequests(server: { requests: unknown[] }, count: number) {
  const deadline = Date.now() + 3000;
  while (server.requests.length < count) {
    if (Date.now() > deadline) throw new Error('no request arrived');
    // Gives the event loop a turn between checks so that the server can receive the request.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('against the demo service', () => {
  let demo: DemoService;
  // One service is shared by the group, so shifts and sold seats outlive a test. The two selling
  // tests use different events, 101 and 102, and do not disturb each other.
  beforeAll(async () => {
    demo = await startDemo();
  });
  afterAll(() => demo.close());
  beforeEach(() => pointAppAtDemo(demo));

  it('refuses the box office without a session and to a customer', async () => {
    // The list hides the missing session behind an empty result, while opening a shift passes on
    // the server's message.
    expect(await PosService.listarEventosActivos()).toEqual([]);
    expect(await PosService.abrirTurno(101, 50)).toEqual({ success: false, mensaje: 'Sesión no válida. Inicia sesión de nuevo.' });
    await AuthService.loginAdmin('cliente@kestrovan.pe', 'cliente123');
    expect(await PosService.abrirTurno(101, 50)).toEqual({ success: false, mensaje: 'No tienes permiso para usar la taquilla.' });
  });

  it('runs a shift: open, sell seats and by quantity, see the history, close with the count', async () => {
    await AuthService.loginAdmin('taquilla@kestrovan.pe', 'taquilla123');
    const events = await PosService.listarEventosActivos();
    expect(events.map((event) => event.id_evento)).toEqual(expect.arrayContaining([101, 102]));
    const platea = (events.find((event) => event.id_evento === 101)!.zonas as Record<string, unknown>[]).find(
      (zone) => zone.nombre_zona === 'Platea',
    )!;
    expect(platea).toMatchObject({ stock_disponible: expect.any(Number), tiene_precio_taquilla: false });
    expect(await PosService.verificarTurnoActivo(101)).toEqual({ tiene_turno_activo: false, ventas_historial: [] });

    const opened = await PosService.abrirTurno(101, 200);
    expect(opened).toMatchObject({ tiene_turno_activo: true, monto_apertura_base: 200, ventas_historial: [] });
    expect(await PosService.abrirTurno(101, 200)).toEqual({ success: false, mensaje: 'Ya tienes un turno abierto para este evento.' });
    expect((await PosService.listarEventosActivos()).find((event) => event.id_evento === 101)!.turnos_abiertos).toEqual([
      expect.objectContaining({ id_taquillero: ApiClient.sessionUser!.id_usuario, taquillero_nombre: 'Carlos Quispe' }),
    ]);

    const seats = await PosService.obtenerAsientosZona(Number(platea.id_zona));
    // Two seats, to agree with the default quantity of sell.
    const free = seats.filter((seat) => seat.estado === 'disponible').slice(0, 2);
    // One attendee is given for two seats, yet two tickets come back. The charge of 560 is 280 per
    // seat.
    const sale = await sell({
      eventoId: '101',
      zonaId: Number(platea.id_zona),
      asientosIds: free.map((seat) => String(seat.id_asiento)),
      asistentes: [{ dni: '12345678', nombre: 'MARIA ELENA QUISPE MAMANI' }],
    });
    expect(sale).toMatchObject({ success: true, cantidad: 2, monto_cobrado: 560, metodo_pago: 'EFECTIVO' });
    expect(sale.tickets).toEqual([
      expect.objectContaining({ nombre_asistente: 'MARIA ELENA QUISPE MAMANI', asiento_nombre: `${free[0]!.fila}-${free[0]!.columna}` }),
      expect.objectContaining({ dni_asistente: '12345678' }),
    ]);
    // The same seats again are refused, so this attempt must leave no trace in the totals below.
    const again = await sell({ eventoId: '101', zonaId: Number(platea.id_zona), asientosIds: free.map((seat) => String(seat.id_asiento)) });
    expect(again).toEqual({ success: false, mensaje: 'Uno de los asientos ya fue vendido.' });
    // With no seat ids the zone is sold by quantity. The payment is not cash, which matters for
    // the count at closing.
    expect(await sell({ eventoId: '101', zonaId: 1011, asientosIds: [], cantidad: 1, metodoPago: 'IZIPAY_POS' })).toMatchObject({
      success: true,
      monto_cobrado: 150,
    });
    expect(await PosService.obtenerAsientosZona(1011)).toEqual([]);

    const shift = await PosService.verificarTurnoActivo(101);
    // Tickets are 2 + 1 = 3 and takings 560 + 150 = 710, but the cash figure holds only the 560.
    expect(shift).toMatchObject({ total_boletos_vendidos: 3, total_recaudado_general: 710, total_efectivo_sistema: 560 });
    // The history runs from newest to oldest, so index 1 below is the cash sale with its two
    // tickets.
    expect((shift.ventas_historial as Record<string, unknown>[]).map((entry) => entry.metodo)).toEqual(['IZIPAY_POS', 'EFECTIVO']);
    expect((shift.ventas_historial as Record<string, unknown>[])[1]!.tickets).toHaveLength(2);

    // Expected cash is the opening 200 plus 560 in cash sales, 760. A count of 770 therefore
    // leaves a difference of +10. The note is stored trimmed.
    const report = await PosService.cerrarTurno(101, '  Todo en orden ', 770);
    expect(report).toMatchObject({ success: true, efectivo_esperado: 760, diferencia: 10, observaciones: 'Todo en orden' });
    expect(await PosService.cerrarTurno(101, '', 0)).toEqual({ success: false, mensaje: 'No tienes un turno abierto para este evento.' });
  });

  it('announces the new stock of a sale on both channels', async () => {
    await AuthService.loginAdmin('taquilla@kestrovan.pe', 'taquilla123');
    await PosService.abrirTurno(102, 0);
    // The spy records the calls and still lets the real broadcast run.
    const broadcast = jest.spyOn(demo.realtime, 'broadcast');
    // This payment method charges nothing but still takes three tickets from the stock.
    expect(await sell({ eventoId: '102', zonaId: 1021, asientosIds: [], cantidad: 3, metodoPago: 'ORGANIZADOR' })).toMatchObject({
      success: true,
      monto_cobrado: 0,
    });
    // The event id was sent as text and is announced as a number. The remaining 797 plus the 3
    // sold puts the earlier stock at 800.
    const stock = { eventoId: 102, zonaId: 1021, stockRestante: 797, cantidadVendida: 3 };
    expect(broadcast.mock.calls).toEqual(
      expect.arrayContaining([
        ['stock-channel', 'stock.updated', stock],
        ['evento.102', 'stock.updated', stock],
      ]),
    );
    broadcast.mockRestore();
  });
});
