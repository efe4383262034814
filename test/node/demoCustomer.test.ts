/*
 * Drives the customer's side of the demo service through the app's own client: holding stock,
 * paying on a gateway page, receiving tickets, nominating attendees, and changing or deleting the
 * account. Service methods are called where the app's reading of an answer matters, raw ApiClient
 * calls where the status code does. All of them share one session, so the last sign-in decides who
 * acts. The demo's tool routes and its state object bring about what a customer cannot, such as a
 * second account or a switched-off gateway. Expected figures start from the seed: 800 free places
 * in zone 1021 and two tickets in the wallet.
 */
import WebSocket from 'ws';

import { ApiClient } from '../../src/services/ApiClient';
import { AuthService } from '../../src/services/AuthService';
import { UsuarioService } from '../../src/services/UsuarioService';
import type { JsonMap } from '../../src/services/WebSocketService';
import { DEMO_APP_KEY, demoForEachTest } from './helpers/demoHarness';
import { eventually } from './helpers/pusherTestServer';

const demo = demoForEachTest();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Calls the demo's control routes with a plain fetch, so the app's session is neither sent nor
 * changed. Only the parsed body is returned; a refused call does not throw on its status.
 */
const demoTool = async (path: string, body: JsonMap = {}) =>
  (
    await fetch(`${demo.url}/demo${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  ).json();

/**
 * A refused sign-in resolves with success false and does not throw, so a test that depends on the
 * outcome has to check it.
 */
const signIn = (correo = 'cliente@kestrovan.pe', password = 'cliente123') => AuthService.loginAdmin(correo, password);

/** Signs in as a second customer, made for the test. */
async function signInAsAnotherCustomer() {
  const profile = { nombres: 'Eva', apellido_paterno: 'Ruiz', apellido_materno: 'Paz', dni: '40000009', rol: 'CLIENTE', id_rol: 2 };
  // Added straight to the running demo's state, without a registration step. This customer owns no
  // tickets, which the nomination test relies on.
  demo.state.accounts.add({ correo: 'otra@kestrovan.pe', password: 'otra1234', ...profile });
  await signIn('otra@kestrovan.pe', 'otra1234');
}

async function seatStates(zoneId: number, ids: number[]) {
  const asientos = (await UsuarioService.obtenerAsientosZona(zoneId))!.asientos as JsonMap[];
  // States come back in the order of the ids asked for, not of the seat map; an id missing from
  // the zone throws.
  return ids.map((id) => asientos.find((seat) => seat.id_asiento === id)!.estado);
}

/**
 * Takes the figure from the event search, as the app does. Held places are already deducted:
 * reserving 4 of 800 gives 796.
 */
async function zoneStock(eventId: number, zoneId: number) {
  const datos = (await UsuarioService.buscarEventos())!.datos as JsonMap[];
  const zones = datos.find((event) => event.id_evento === eventId)!.zonas_disponibles as JsonMap[];
  return zones.find((zone) => zone.id_zona === zoneId)!.stock_disponible;
}

/**
 * Reserves places without choosing seats, hence the null. The zone has to belong to the event, so
 * a zone outside event 102 needs the third argument. The id is returned as a string so that it can
 * be compared with activeIds.
 */
async function reserveCount(zoneId: number, cantidad: number, eventId = 102) {
  const answer = (await UsuarioService.reservarBoletos(null, cantidad, eventId, zoneId))!;
  return String((answer.data as JsonMap).id_reserva);
}

const activeIds = async () => ((await UsuarioService.obtenerReservasActivas())!.reservas as JsonMap[]).map((r) => String(r.id_reserva));
const wallet = async () => (await UsuarioService.misEntradas())!.billetera as JsonMap[];

/** Plays the customer on the checkout page: loads it, presses a button, follows no redirect. */
async function decide(checkoutUrl: string, decision: 'aprobar' | 'rechazar' | 'dejar-pendiente') {
  const page = await fetch(checkoutUrl);
  const html = await page.text();
  // The decision is the last part of the form's address, so the pattern picks out one button's
  // form. A page that lacks it makes the match null and the test stops here.
  const action = new RegExp(`action="([^"]*/${decision})"`).exec(html)![1]!;
  const answer = await fetch(new URL(action, checkoutUrl), { method: 'POST', redirect: 'manual' });
  // A response body can be read only once, so the text is returned beside the page, whose headers
  // the caller still needs.
  return { page, html, status: answer.status, location: answer.headers.get('location')! };
}

describe('purchase of seats', () => {
  it('holds seats (the same customer may take them again), applies a coupon, pays through Izipay and issues tickets', async () => {
    await signIn();
    const first = (await UsuarioService.reservarBoletos(['1012001', '1012002'], 0, 101, 1012))!;
    // The 600 seconds are the full ten minutes of a hold.
    expect(first).toMatchObject({ estado: 1, data: { id_reserva: expect.any(Number), tiempo_restante_segundos: 600 } });
    expect(await seatStates(1012, [1012001, 1012002, 1012003])).toEqual(['reservado', 'reservado', 'disponible']);

    // Seats already held move to the customer's new reservation; one left without seats is gone.
    const overlapping = (await UsuarioService.reservarBoletos(['1012002', '1012003'], 0, 101, 1012))!;
    // A-2 belonged to the first reservation and now counts only in the second, so three held seats
    // never show up as four entries.
    expect(
      ((await UsuarioService.obtenerReservasActivas())!.reservas as JsonMap[]).map((r) => [r.id_reserva, r.asientos, r.cantidad_entradas]),
    ).toEqual([
      [(first.data as JsonMap).id_reserva, ['A-1'], 1],
      [(overlapping.data as JsonMap).id_reserva, ['A-2', 'A-3'], 2],
    ]);
    // Taking all three seats leaves both earlier reservations empty, so the new one is the only
    // one still active.
    const second = (await UsuarioService.reservarBoletos(['1012001', '1012002', '1012003'], 0, 101, 1012))!;
    const idReserva = String((second.data as JsonMap).id_reserva);
    expect(await activeIds()).toEqual([idReserva]);
    // Three seats at 280 make 840.00, and the new reservation starts with the full 600 seconds.
    expect((await UsuarioService.obtenerReservasActivas())!.reservas).toEqual([
      expect.objectContaining({ nombre_zona: 'Platea', cantidad_entradas: 3, monto_total: '840.00', tiempo_restante_segundos: 600 }),
    ]);

    // The code is accepted with a leading space and in lower case. The discount is a tenth of the
    // total: 84 of 840, which leaves 756.
    expect(await UsuarioService.aplicarCupon(' promo2026', idReserva)).toMatchObject({ exito: true, monto_descuento: 84 });
    expect((await UsuarioService.obtenerReservasActivas())!.reservas).toEqual([expect.objectContaining({ monto_total: '756.00' })]);

    // Refused without harm to the reservation, which is paid with an address in the next step.
    expect(await UsuarioService.generarSesionIzipay('CARD', idReserva, null)).toEqual({
      exito: false,
      mensaje: 'La dirección de facturación es obligatoria para pagar con tarjeta.',
    });
    // The address is sent with spaces around it; the profile read below shows it trimmed and
    // stored for the customer.
    const session = (await UsuarioService.generarSesionIzipay('CARD', idReserva, ' Av. Arequipa 123, Lince '))!;
    expect(session).toMatchObject({ exito: true, tokenSession: expect.any(String), checkoutUrl: expect.stringMatching(`^${demo.url}/`) });
    // A card session carries checkoutUrl and no sdkUrl; the wallet methods tested further down do
    // the reverse.
    expect(session.sdkUrl).toBeUndefined();
    expect((await UsuarioService.obtenerMiPerfil())!.direccion).toBe('Av. Arequipa 123, Lince');

    const { page, html, status, location } = await decide(session.checkoutUrl as string, 'aprobar');
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(html).toContain('S/ 756.00');
    expect(html).not.toMatch(/(src|href)="?(https?:)?\/\//);
    expect(status).toBe(303);
    expect(location).toMatch(/status=approved/);
    // The return address may be relative, so it is resolved against the demo before it is opened.
    expect(await (await fetch(new URL(location, demo.url))).text()).toContain('Pago aprobado');

    expect(await seatStates(1012, [1012001, 1012002, 1012003])).toEqual(['vendido', 'vendido', 'vendido']);
    expect(await activeIds()).toEqual([]);
    // The first two entries are the seeded tickets; the purchased ones follow them.
    const bought = (await wallet()).slice(2);
    // The discounted total is spread over the tickets: 756 / 3 = 252 each, not the list price of
    // 280.
    expect(bought).toEqual(
      ['A-1', 'A-2', 'A-3'].map((asiento) =>
        expect.objectContaining({
          asiento_nombre: asiento,
          zona: 'Platea',
          evento_titulo: 'Rock en Lima',
          asistente_dni: 'Sin nominar',
          precio: 252,
        }),
      ),
    );
    // A set of three from three tickets means that no two share a QR code.
    expect(new Set(bought.map((ticket) => ticket.qr_hash)).size).toBe(3);
    // The same checkout page cannot be used again once its reservation is paid.
    expect((await fetch(session.checkoutUrl as string)).status).toBe(409);
  });

  it.each([
    ['a seat another customer holds', ['1012001'], 409, 'El asiento A-1 ya no está disponible.'],
    ['a sold seat', ['1012007'], 409, 'El asiento A-7 ya no está disponible.'],
    ['a seat of another zone', ['1051001'], 422, 'Un asiento elegido no pertenece a la zona.'],
    ['a repeated seat', ['1012002', '1012002'], 422, 'Un asiento está repetido en la selección.'],
  ])('refuses %s', async (_case, seats, status, message) => {
    // The other customer takes A-1 first, and only then does the usual one sign in, because the
    // second sign-in replaces the first session. All rows run with that hold in place, though only
    // the first depends on it.
    await signInAsAnotherCustomer();
    await UsuarioService.reservarBoletos(['1012001'], 0, 101, 1012);
    await signIn();
    // Posted directly to see the status. The text comes under both message and mensaje.
    const answer = await ApiClient.post('/checkout/reserve', { id_evento: '101', id_zona: 1012, asientos_seleccionados: seats });
    expect([answer.statusCode, JSON.parse(answer.body)]).toEqual([status, { success: false, message, mensaje: message }]);
  });
});

describe('purchase by count and the gateways', () => {
  // Pairs each button of the checkout page with the status word expected in the return address.
  const MARKERS = { aprobar: 'approved', rechazar: 'rejected', 'dejar-pendiente': 'pending' } as const;

  // Columns: gateway, button, reservations left, tickets issued. Approval turns the reservation
  // into 4 tickets; a rejected or pending payment issues none and leaves the reservation active.
  it.each([
    ['izipay', 'aprobar', 0, 4],
    ['izipay', 'rechazar', 1, 0],
    ['izipay', 'dejar-pendiente', 1, 0],
    ['mercadopago', 'aprobar', 0, 4],
    ['mercadopago', 'rechazar', 1, 0],
    ['mercadopago', 'dejar-pendiente', 1, 0],
  ] as const)(
    '%s, %s: the return address carries its markers; %i reservation(s) left, %i ticket(s) issued',
    async (gateway, decision, left, issued) => {
      await signIn();
      const idReserva = await reserveCount(1021, 4);
      expect(await zoneStock(102, 1021)).toBe(796);
      const session =
        gateway === 'izipay'
          ? (await UsuarioService.generarSesionIzipay('PAGO_PUSH', idReserva, null))!
          : (await UsuarioService.generarLinkMercadoPago(idReserva))!;
      // Izipay's wallet methods answer only "sdkUrl"; Mercado Pago answers "init_point".
      const checkoutUrl = (gateway === 'izipay' ? session.sdkUrl : session.init_point) as string;
      // Checks that each answer also lacks the field the other kind uses, since the app tells them
      // apart by what is present.
      expect(gateway === 'izipay' ? session.checkoutUrl : session.exito).toBeUndefined();

      const { status, location } = await decide(checkoutUrl, decision);
      expect(status).toBe(303);
      // The pattern also matches inside longer names such as collection_status, so an address can
      // yield several words. The set requires all of them to agree.
      const statuses = [...location.matchAll(/status=(\w+)/g)].map((found) => found[1]);
      expect(new Set(statuses)).toEqual(new Set([MARKERS[decision]]));
      // Mercado Pago also returns to a different path for each outcome, not only with different
      // parameters.
      if (gateway === 'mercadopago')
        expect(location).toContain({ aprobar: '/success?', rechazar: '/failure?', 'dejar-pendiente': '/pending?' }[decision]);
      expect(await (await fetch(new URL(location, demo.url))).text()).toContain('<h1>Pago');
      expect(await activeIds()).toHaveLength(left);
      expect(await wallet()).toHaveLength(2 + issued);
      // The stock is 796 after every decision: approved places pass from held to sold, and the
      // others are still held.
      expect(await zoneStock(102, 1021)).toBe(796);
    },
  );

  it('cancels a reservation and gives its stock back; lists the switched-off gateways and refuses them', async () => {
    await signIn();
    // Three of the zone's 500 places are held, which leaves 497 until the cancellation returns
    // them.
    const idReserva = await reserveCount(1011, 3, 101);
    expect(await zoneStock(101, 1011)).toBe(497);
    expect(await UsuarioService.cancelarReserva(idReserva)).toEqual({ exito: true, mensaje: 'Reserva cancelada y stock liberado.' });
    expect(await zoneStock(101, 1011)).toBe(500);
    expect(await activeIds()).toEqual([]);

    // Reserved while the gateways are still on, so the refusals below concern the gateways and not
    // the reservation.
    const again = await reserveCount(1011, 1, 101);
    // Only the gateways named in the body change; the answer lists all three, with yape still on.
    expect(await demoTool('/gateways', { izipay: false, mercadopago: false })).toEqual({ izipay: false, mercadopago: false, yape: true });
    expect(await UsuarioService.obtenerPasarelasPublicas()).toMatchObject({
      izipay: { activo: false },
      mercadopago: { activo: false },
      yape: { activo: true },
    });
    expect(await UsuarioService.generarSesionIzipay('QR', again, null)).toEqual({
      exito: false,
      mensaje: 'Izipay no está disponible en este momento.',
    });
    // Unlike Izipay's refusal, this one has no exito flag and gives its text under both message
    // and mensaje.
    expect(await UsuarioService.generarLinkMercadoPago(again)).toEqual({
      message: 'Mercado Pago no está disponible en este momento.',
      mensaje: 'Mercado Pago no está disponible en este momento.',
    });
  });

  // OWN and OTHER stand for reservation ids that exist only once the test runs. The expected
  // bodies differ by route: reserving answers with success and both text fields, coupons and
  // cancelling with exito and mensaje, Mercado Pago with the texts alone. A reservation of another
  // customer gets the same 404 as one that does not exist.
  it.each([
    [
      '/checkout/reserve',
      { id_evento: '999', id_zona: 1, cantidad_entradas: 1 },
      404,
      { success: false, message: 'El evento no existe o no está a la venta.', mensaje: 'El evento no existe o no está a la venta.' },
    ],
    [
      '/checkout/reserve',
      { id_evento: '102', id_zona: 1011, cantidad_entradas: 1 },
      422,
      { success: false, message: 'La zona no pertenece al evento.', mensaje: 'La zona no pertenece al evento.' },
    ],
    [
      '/checkout/reserve',
      { id_evento: '102', id_zona: 1021, cantidad_entradas: 11 },
      422,
      { success: false, message: 'Elige entre 1 y 10 entradas.', mensaje: 'Elige entre 1 y 10 entradas.' },
    ],
    [
      '/checkout/reserve',
      { id_evento: '102', id_zona: 1021, cantidad_entradas: 0 },
      422,
      { success: false, message: 'Elige entre 1 y 10 entradas.', mensaje: 'Elige entre 1 y 10 entradas.' },
    ],
    ['/checkout/apply-coupon', { id_reserva: 'OWN', codigo_cupon: 'NOEXISTE' }, 404, { exito: false, mensaje: 'El cupón no existe.' }],
    [
      '/checkout/apply-coupon',
      { id_reserva: 'OWN', codigo_cupon: 'VERANO2025' },
      422,
      { exito: false, mensaje: 'El cupón ya no está vigente.' },
    ],
    ['/checkout/apply-coupon', { id_reserva: 7999, codigo_cupon: 'PROMO2026' }, 404, { exito: false, mensaje: 'La reserva no existe.' }],
    [
      '/checkout/pay/izipay',
      { id_reserva: 'OWN', pay_method: 'BITCOIN' },
      422,
      { exito: false, mensaje: 'El medio de pago no es válido.' },
    ],
    ['/checkout/pay/mercadopago', { id_reserva: 'OTHER' }, 404, { message: 'La reserva no existe.', mensaje: 'La reserva no existe.' }],
    ['/checkout/cancel-reservation', { id_reserva: 'OTHER' }, 404, { exito: false, mensaje: 'La reserva no existe.' }],
  ])('POST %s %j answers %i', async (path, body, status, expected) => {
    // The other customer reserves first, so that the usual customer's session is the one in place
    // when the request is sent.
    await signInAsAnotherCustomer();
    const other = await reserveCount(1021, 1);
    await signIn();
    const own = await reserveCount(1021, 1);
    const ids: Record<string, string> = { OWN: own, OTHER: other };
    // OWN and OTHER are replaced by the real ids. An id such as 7999 is no key of the map, so ??
    // keeps it, and a body without id_reserva goes out unchanged.
    const sent = { ...body, ...('id_reserva' in body ? { id_reserva: ids[String(body.id_reserva)] ?? body.id_reserva } : {}) };
    const answer = await ApiClient.post(path, sent);
    expect([answer.statusCode, JSON.parse(answer.body)]).toEqual([status, expected]);
  });

  it.each([
    ['no session', null, 401, 'No autenticado. Inicia sesión de nuevo.'],
    ['a door-staff session', 'staff@kestrovan.pe:staff123', 403, 'Esta función es solo para clientes.'],
  ])('with %s the customer paths refuse', async (_case, who, status, message) => {
    // The row packs e-mail and password into one string split at the colon; null means that nobody
    // signs in.
    if (who) await signIn(...(who.split(':') as [string, string]));
    // No reservation is made in this test, yet the routes naming one answer about the session, so
    // the caller is checked before the id. Since every call is refused, they can run at the same
    // time without affecting each other.
    const calls = [
      ApiClient.post('/checkout/reserve', { id_evento: '102', id_zona: 1021, cantidad_entradas: 1 }),
      ApiClient.post('/checkout/apply-coupon', { id_reserva: '7001', codigo_cupon: 'PROMO2026' }),
      ApiClient.post('/checkout/pay/izipay', { id_reserva: '7001' }),
      ApiClient.post('/checkout/pay/mercadopago', { id_reserva: '7001' }),
      ApiClient.post('/checkout/cancel-reservation', { id_reserva: '7001' }),
      ApiClient.get('/users/tickets'),
      ApiClient.get('/users/active-reservations'),
      ApiClient.post('/tickets/5f0c2a7e-3b1d-4c8e-9a6f-1d2e3f4a5b6c/nominate', { dni_asistente: '12345678', nombre_asistente: 'X' }),
      ApiClient.get('/user/profile'),
      ApiClient.put('/user/profile', { nombres: 'X' }),
      ApiClient.delete('/user/profile'),
    ];
    for (const answer of await Promise.all(calls)) {
      expect([answer.statusCode, JSON.parse(answer.body).message]).toEqual([status, message]);
    }
    // The list of gateways stays readable in both cases, without a session and for staff.
    expect((await ApiClient.get('/checkout/gateways')).statusCode).toBe(200);
  });
});

describe('expiry and announcements', () => {
  it('a reservation runs out after ten minutes: read later, its seats are free and it is no longer listed', async () => {
    await signIn();
    const idReserva = String(((await UsuarioService.reservarBoletos(['1012001'], 0, 101, 1012))!.data as JsonMap).id_reserva);
    const session = (await UsuarioService.generarLinkMercadoPago(idReserva))!;
    // Read before Date.now is replaced, so every later time is counted from the same instant. The
    // demo runs in this process, so the mock moves its clock too.
    const start = Date.now();
    // At 599 of 600 seconds the hold still stands, with 1 second left.
    jest.spyOn(Date, 'now').mockImplementation(() => start + 599_000);
    expect(await seatStates(1012, [1012001])).toEqual(['reservado']);
    expect((await UsuarioService.obtenerReservasActivas())!.reservas).toEqual([expect.objectContaining({ tiempo_restante_segundos: 1 })]);
    // At 601 seconds the hold is over, and the reads that follow have to show it without any call
    // that expires it.
    jest.spyOn(Date, 'now').mockImplementation(() => start + 601_000);
    expect(await seatStates(1012, [1012001])).toEqual(['disponible']);
    expect(await activeIds()).toEqual([]);
    // Paying it now fails: the gateway sends the customer to the rejection address.
    expect((await decide(session.init_point as string, 'aprobar')).location).toContain('collection_status=rejected');
    // The failed payment issues nothing: the two seeded tickets are all there is.
    expect(await wallet()).toHaveLength(2);

    // A seat whose hold ran out can be reserved before anything else has read the seat map.
    await signInAsAnotherCustomer();
    await UsuarioService.reservarBoletos(['1012002'], 0, 101, 1012);
    // This hold was made with the clock at 601 seconds, so it ends at 1201; at 1202 it is one
    // second past.
    jest.spyOn(Date, 'now').mockImplementation(() => start + 1202_000);
    await signIn();
    expect(await UsuarioService.reservarBoletos(['1012002'], 0, 101, 1012)).toMatchObject({ estado: 1 });
  });

  it('announces the held, released and sold stock and the gateway switch', async () => {
    // Only the first 'http' is replaced, which turns the demo's address into a ws address with the
    // same host and port.
    const socket = new WebSocket(`${demo.url.replace('http', 'ws')}/app/${DEMO_APP_KEY}`);
    const frames: JsonMap[] = [];
    socket.on('message', (raw) => frames.push(JSON.parse(String(raw))));
    // The server speaks first on a new connection; that greeting is frame one.
    await eventually(() => frames.length === 1);
    for (const channel of ['stock-channel', 'events-channel'])
      socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel } }));
    // The answers to the two subscriptions bring the count to 3. Selling earlier could lose
    // announcements made before the channel was joined.
    await eventually(() => frames.length === 3);
    // The data of a frame is itself a JSON string, so it is parsed a second time.
    const stockMessages = () => frames.filter((frame) => frame.event === 'stock.updated').map((frame) => JSON.parse(frame.data as string));

    await signIn();
    const first = await reserveCount(1021, 2);
    await demoTool('/reservations/expire', { id_reserva: first });
    const second = await reserveCount(1021, 3);
    await decide((await UsuarioService.generarLinkMercadoPago(second))!.init_point as string, 'aprobar');
    await demoTool('/gateways', { yape: false });
    // The gateway switch is the last change made, so its frame marks the point by which the stock
    // messages should have arrived.
    await eventually(() => frames.some((frame) => frame.event === 'gateways.updated'));
    // Holding 2 of 800 gives 798 and expiry returns them. Holding 3 gives 797, and the sale leaves
    // that figure alone, because the places were already deducted, and reports 3 as sold.
    expect(stockMessages()).toEqual([
      { eventoId: 102, zonaId: 1021, stockRestante: 798, cantidadVendida: 0 },
      { eventoId: 102, zonaId: 1021, stockRestante: 800, cantidadVendida: 0 },
      { eventoId: 102, zonaId: 1021, stockRestante: 797, cantidadVendida: 0 },
      { eventoId: 102, zonaId: 1021, stockRestante: 797, cantidadVendida: 3 },
    ]);
    expect(frames.find((frame) => frame.event === 'gateways.updated')).toEqual({
      event: 'gateways.updated',
      channel: 'events-channel',
      data: JSON.stringify({ izipay: true, mercadopago: true, yape: false }),
    });
    socket.close();
  });
});

describe('wallet, nomination and profile', () => {
  it('lists the seed tickets, nominates one, and shows a ticket whose QR code was dropped without "qr_hash"', async () => {
    await signIn();
    expect(await wallet()).toEqual([
      expect.objectContaining({
        evento_titulo: 'Rock en Lima',
        zona: 'Platea',
        asistente_dni: '12345678',
        qr_hash: 'c1e2a3f40b5d6e7f8091a2b3c4d5e6f7',
      }),
      expect.objectContaining({
        evento_titulo: 'Stand Up en Trujillo',
        asistente_dni: 'Sin nominar',
        asistente_nombre: 'Persona Nominada',
      }),
    ]);
    // The second seeded ticket is used because it has no nominee yet.
    const ticketId = (await wallet())[1]!.ticket_id as string;
    // Posts directly so that each case can compare the status together with the body.
    const nominate = async (id: string, body: JsonMap) => {
      const answer = await ApiClient.post(`/tickets/${id}/nominate`, body);
      return [answer.statusCode, JSON.parse(answer.body)];
    };
    expect(await nominate(ticketId, { dni_asistente: '1234', nombre_asistente: 'Rosa' })).toEqual([
      422,
      { success: false, mensaje: 'El DNI debe tener 8 dígitos.' },
    ]);
    expect(await nominate(ticketId, { dni_asistente: '45678912', nombre_asistente: ' ' })).toEqual([
      422,
      { success: false, mensaje: 'Ingresa el nombre completo del asistente.' },
    ]);
    expect(await nominate('nope', { dni_asistente: '45678912', nombre_asistente: 'Rosa' })).toEqual([
      404,
      { success: false, mensaje: 'La entrada no existe.' },
    ]);
    // Spaces around the DNI are dropped before its 8 digits are checked, and the name is stored in
    // capitals, as the wallet shows next.
    expect(await nominate(ticketId, { dni_asistente: ' 45678912 ', nombre_asistente: 'Rosa Flores Condori' })).toEqual([
      200,
      expect.objectContaining({ success: true }),
    ]);
    expect((await wallet())[1]).toMatchObject({ asistente_dni: '45678912', asistente_nombre: 'ROSA FLORES CONDORI' });
    // The app names a ticket without "ticket_id" by its QR hash.
    expect(await nominate('c1e2a3f40b5d6e7f8091a2b3c4d5e6f7', { dni_asistente: '87654321', nombre_asistente: 'Jose Luis' })).toEqual([
      200,
      expect.objectContaining({ success: true }),
    ]);
    expect((await wallet())[0]).toMatchObject({ asistente_dni: '87654321' });

    await demoTool(`/tickets/${ticketId}/clear-qr`);
    // The key itself has to be absent; a null value would fail this check.
    expect((await wallet())[1]).not.toHaveProperty('qr_hash');
    // Another customer cannot nominate it.
    await signInAsAnotherCustomer();
    // An empty wallet shows that the ticket is not this customer's. The refusal below reads the
    // same as for an unknown ticket.
    expect(await wallet()).toEqual([]);
    expect(await nominate(ticketId, { dni_asistente: '45678912', nombre_asistente: 'Rosa' })).toEqual([
      404,
      { success: false, mensaje: 'La entrada no existe.' },
    ]);
  });

  it('reads and changes the profile; a refused change says why; the new e-mail and password sign in', async () => {
    await signIn();
    expect(await UsuarioService.obtenerMiPerfil()).toMatchObject({
      nombre_completo: 'Luis Vargas Soto',
      nombres: 'Luis',
      correo_electronico: 'cliente@kestrovan.pe',
      numero_telefono: null,
      rol: 'CLIENTE',
    });
    // Both problems come back in one message, joined by a line break. The next request still gives
    // cliente123 as the current password and draws no complaint about it, so this refusal changed
    // nothing.
    expect(
      await UsuarioService.actualizarPerfil({ email: 'admin@kestrovan.pe', nuevaContrasena: 'nueva123', contrasenaActual: 'mala' }),
    ).toEqual({
      success: false,
      mensaje: 'El correo ya está registrado en otra cuenta.\nLa contraseña actual no es correcta.',
    });
    // 'corta' has 5 characters, one short of the minimum.
    expect(await UsuarioService.actualizarPerfil({ nuevaContrasena: 'corta', contrasenaActual: 'cliente123' })).toEqual({
      success: false,
      mensaje: 'La nueva contraseña debe tener al menos 6 caracteres.',
    });
    // Only the first names are sent; the surnames stay, so the full name becomes 'Luis Alberto
    // Vargas Soto'.
    const changed = await UsuarioService.actualizarPerfil({
      nombres: 'Luis Alberto',
      email: 'luis@kestrovan.pe',
      telefono: '987654321',
      contrasenaActual: 'cliente123',
      nuevaContrasena: 'nueva123',
    });
    expect(changed).toMatchObject({
      success: true,
      data: { nombre_completo: 'Luis Alberto Vargas Soto', correo: 'luis@kestrovan.pe', rol: 'CLIENTE' },
    });
    // The user data kept by the app follows the change without a new sign-in.
    expect(ApiClient.sessionUser).toMatchObject({ correo: 'luis@kestrovan.pe' });
    // The phone was sent as nine digits and is read back as a number with 51 in front.
    expect(await UsuarioService.obtenerMiPerfil()).toMatchObject({ numero_telefono: 51987654321, apellido_paterno: 'Vargas' });

    // Without arguments this tries the old e-mail and password, which no longer work.
    expect(await signIn()).toMatchObject({ success: false });
    expect(await signIn('luis@kestrovan.pe', 'nueva123')).toMatchObject({ success: true });
    // The tickets belong to the account and not to its e-mail, so both are still there.
    expect(await wallet()).toHaveLength(2);
  });

  it('deletes the account: its reservations are released, its session ends and it can no longer sign in', async () => {
    await signIn();
    await reserveCount(1021, 5);
    const token = ApiClient.token;
    expect(await UsuarioService.eliminarMiCuenta()).toEqual({ success: true, mensaje: 'Tu cuenta fue eliminada.' });
    // The five held places are back, 795 to 800. The event search still answers although the
    // session has just ended.
    expect(await zoneStock(102, 1021)).toBe(800);
    // Deleting the account does not clear the app's token, so the 401 below is the service
    // refusing a token that is still sent.
    expect(ApiClient.token).toBe(token);
    expect((await ApiClient.get('/user/profile')).statusCode).toBe(401);
    expect(await signIn()).toMatchObject({ success: false });
  });
});

// A reservation, a gateway and a nomination are changed before the reset, so each check after it
// fails if the reset left that part alone.
it('a demo reset brings back the seed: tickets, reservations, coupons and gateways', async () => {
  await signIn();
  await reserveCount(1021, 2);
  await demoTool('/gateways', { izipay: false });
  await ApiClient.post(`/tickets/9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d/nominate`, { dni_asistente: '45678912', nombre_asistente: 'Rosa' });
  await fetch(`${demo.url}/demo/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
  await signIn();
  expect(await activeIds()).toEqual([]);
  // The second ticket was nominated above, so 'Sin nominar' shows that the nomination is gone.
  expect((await wallet()).map((ticket) => ticket.asistente_dni)).toEqual(['12345678', 'Sin nominar']);
  expect(await UsuarioService.obtenerPasarelasPublicas()).toMatchObject({ izipay: { activo: true } });
  expect(await zoneStock(102, 1021)).toBe(800);
  // Reservation numbers start over too: one was already handed out before the reset, yet the next
  // is 7001.
  expect(String(((await UsuarioService.reservarBoletos(null, 1, 102, 1021))!.data as JsonMap).id_reserva)).toBe('7001');
});
