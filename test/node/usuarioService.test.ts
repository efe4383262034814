/*
 * Runs the user service against a local scripted HTTP server and checks both directions: the
 * method, path and body that go out, and what the caller gets for each kind of reply. The client
 * is pointed at a new server before each test, so recorded requests and queued replies do not
 * carry over. The session lives in static fields of ApiClient, which the service reads to decide
 * whether a call may go out and writes after a profile update.
 */
import { ApiClient } from '../../src/services/ApiClient';
import { UsuarioService } from '../../src/services/UsuarioService';
import { pointClientAt } from './helpers/apiClientHarness';
import { hangUp, json, startScriptedServer } from './helpers/scriptedHttpServer';

let server: Awaited<ReturnType<typeof startScriptedServer>>;
let log: jest.SpyInstance;

beforeEach(async () => {
  server = await startScriptedServer();
  pointClientAt(server.origin);
  // Keeps the service's log lines out of the test output while recording them for the test that
  // looks for one.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  log.mockRestore();
  await server.close();
});

/**
 * Reduces each request to method, path without the API prefix, and parsed body. An empty body
 * becomes null, since JSON.parse would throw on it.
 */
const sent = () =>
  server.requests.map((request) => [
    request.method,
    request.url.replace('/api/v1', ''),
    request.body.length ? JSON.parse(request.body.toString()) : null,
  ]);

describe('requests', () => {
  // Each row pairs a call with the triple it must produce. The reservations show the id types
  // being evened out: event 7 goes as '7' and zone '12' as 12. Chosen seats go in place of the
  // quantity, so the 2 passed with seats '5' and '6' is not sent. An empty city or a blank payment
  // method is left out rather than sent empty.
  const cases: [string, () => Promise<unknown>, unknown[]][] = [
    [
      'events with city and category',
      () => UsuarioService.buscarEventos({ ciudad: 'San Martín & Co', categoriaId: 3 }),
      ['GET', '/public/events?ciudad=San%20Mart%C3%ADn%20%26%20Co&categoria_id=3', null],
    ],
    ['events without filters', () => UsuarioService.buscarEventos({ ciudad: '' }), ['GET', '/public/events', null]],
    ['seats', () => UsuarioService.obtenerAsientosZona(12), ['GET', '/public/zones/12/seats', null]],
    [
      'reservation by quantity',
      () => UsuarioService.reservarBoletos([], 3, 7, '12'),
      ['POST', '/checkout/reserve', { id_evento: '7', id_zona: 12, cantidad_entradas: 3 }],
    ],
    [
      'reservation by seats',
      () => UsuarioService.reservarBoletos(['5', '6'], 2, '7', 12),
      ['POST', '/checkout/reserve', { id_evento: '7', id_zona: 12, asientos_seleccionados: ['5', '6'] }],
    ],
    [
      'coupon',
      () => UsuarioService.aplicarCupon('PROMO', 44),
      ['POST', '/checkout/apply-coupon', { id_reserva: 44, codigo_cupon: 'PROMO' }],
    ],
    [
      'Izipay with blank method and no street',
      () => UsuarioService.generarSesionIzipay('   ', 44),
      ['POST', '/checkout/pay/izipay', { id_reserva: 44 }],
    ],
    [
      'Izipay with method and street',
      () => UsuarioService.generarSesionIzipay(' YAPE ', 44, ' Av. Sol 1 '),
      ['POST', '/checkout/pay/izipay', { id_reserva: 44, pay_method: 'YAPE', street: 'Av. Sol 1' }],
    ],
    ['Mercado Pago', () => UsuarioService.generarLinkMercadoPago(44), ['POST', '/checkout/pay/mercadopago', { id_reserva: 44 }]],
    ['tickets without a token', () => UsuarioService.misEntradas(), ['GET', '/users/tickets', null]],
  ];

  it.each(cases)('%s', async (_case, call, request) => {
    await call();
    // Comparing with a list of one also proves that the call made no second request.
    expect(sent()).toEqual([request]);
  });

  // With no token set, these calls answer null by themselves; the empty request list shows that
  // the refusal does not come from the server.
  it.each([
    ['profile', () => UsuarioService.obtenerMiPerfil()],
    ['active reservations', () => UsuarioService.obtenerReservasActivas()],
    ['cancellation', () => UsuarioService.cancelarReserva(1)],
    ['account deletion', () => UsuarioService.eliminarMiCuenta()],
  ])('the %s needs a session and sends nothing without one', async (_case, call) => {
    expect(await call()).toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});

describe('answers', () => {
  // The rule on status differs by call: the event search hands on the body of a 500, while seats
  // turn a 404 into null even though its body is readable. A JSON list is refused despite its 200,
  // because callers expect an object.
  it.each([
    ['any status for events', () => UsuarioService.buscarEventos(), json(500, { success: false }), { success: false }],
    ['only 200 for seats', () => UsuarioService.obtenerAsientosZona(1), json(404, { asientos: [] }), null],
    ['only 200 for gateways', () => UsuarioService.obtenerPasarelasPublicas(), json(200, { mercadopago: true }), { mercadopago: true }],
    ['a list is not an answer', () => UsuarioService.buscarCategorias(), json(200, [1, 2]), null],
  ])('%s', async (_case, call, responder, expected) => {
    server.answerWith(responder);
    expect(await call()).toEqual(expected);
  });

  it('answers nothing and logs its own line when no answer comes', async () => {
    // The dropped connection is set as the fallback reply, so a repeated attempt would get no
    // answer either.
    server.otherwise(hangUp);
    expect(await UsuarioService.buscarCategorias()).toBeNull();
    expect(log.mock.calls.map(([line]) => String(line)).some((line) => line.startsWith('Error buscando las categorias: '))).toBe(true);
  });
});

describe('profile update', () => {
  it('sends only the given fields, trimmed, with the new password twice', async () => {
    server.answerWith(json(200, { success: true }));
    await UsuarioService.actualizarPerfil({ nombres: ' Ana ', telefono: '   ', nuevaContrasena: ' nueva ' });
    // Comparing the raw text pins the order of the keys too. The name loses its blanks and the
    // blank phone is dropped, but the password keeps its spaces in both copies.
    expect(server.requests[0]!.body.toString()).toBe(
      '{"nombres":"Ana","nueva_contrasena":" nueva ","nueva_contrasena_confirmation":" nueva "}',
    );
  });

  it('a success with data replaces the session user; without a session it leaves it alone', async () => {
    // The token is what makes this a session. With it, the returned data becomes `sessionUser`;
    // after `clearAuth` a similar success leaves that field null. The first reply carries no
    // message and gets the default one, while the second keeps 'Listo'.
    ApiClient.token = 'tok';
    server.answerWith(json(200, { success: true, data: { nombre: 'Ana', rol: 'CLIENTE' } }));
    expect(await UsuarioService.actualizarPerfil({ nombres: 'Ana' })).toEqual({
      success: true,
      mensaje: 'Perfil actualizado exitosamente',
      data: { nombre: 'Ana', rol: 'CLIENTE' },
    });
    expect(ApiClient.sessionUser).toEqual({ nombre: 'Ana', rol: 'CLIENTE' });

    await ApiClient.clearAuth();
    server.answerWith(json(200, { success: true, mensaje: 'Listo', data: { nombre: 'Eva' } }));
    expect(await UsuarioService.actualizarPerfil({ nombres: 'Eva' })).toMatchObject({ success: true, mensaje: 'Listo' });
    expect(ApiClient.sessionUser).toBeNull();
  });

  // Field errors win over the general message 'x': the first text of each list, or the text
  // itself, joined by line breaks. An empty 500 gives the default text, and a body that is no JSON
  // is reported as a connection error.
  it.each([
    [
      json(422, { mensaje: 'x', errors: { email: ['Correo tomado', 'otro'], telefono: 'Teléfono inválido' } }),
      'Correo tomado\nTeléfono inválido',
    ],
    [json(500, {}), 'Error al actualizar el perfil'],
    [(_q: unknown, r: import('node:http').ServerResponse) => r.end('no json'), /^Error de conexión: /],
  ])('a failure answers its message (%#)', async (responder, message) => {
    server.answerWith(responder as never);
    const result = await UsuarioService.actualizarPerfil({ nombres: 'Ana' });
    expect(result.success).toBe(false);
    expect(result.mensaje).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
  });
});
