/*
 * Exercises the door of a running demo server: a ticket is pre-validated for an event, a decision
 * is then confirmed, and the stats, the log and a realtime channel reflect it. The helpers share
 * the ApiClient session, so the latest sign-in decides whose rights the following calls have. An
 * admission needs a successful pre-check first, which is why the order of preValidate and confirm
 * matters. Expected names, seats and codes come from the demo's seeded data.
 */
import WebSocket from 'ws';

import { ApiClient } from '../../src/services/ApiClient';
import { AuthService } from '../../src/services/AuthService';
import { PosService } from '../../src/services/PosService';
import type { JsonMap } from '../../src/services/WebSocketService';
import { sellOneSalsaTicket } from './helpers/boxOfficeSale';
import { DEMO_APP_KEY, demoForEachTest } from './helpers/demoHarness';
import { eventually } from './helpers/pusherTestServer';

/**
 * Several tests admit KVD-101-0001 and later ones expect it valid again, so they depend on the
 * seeded state being back when each test starts.
 */
const demo = demoForEachTest();

/**
 * Keeps the status beside the parsed body, so a refusal such as 404 or 409 is compared like a
 * success. A GET ignores the body argument; its parameters belong in the path.
 */
async function call(method: 'GET' | 'POST', path: string, body: JsonMap = {}) {
  const answer = method === 'GET' ? await ApiClient.get(path) : await ApiClient.post(path, body);
  return { status: answer.statusCode, json: JSON.parse(answer.body) };
}

/**
 * Asserts the login itself, so bad credentials fail here and not later as a puzzling 401.
 */
const signIn = async (correo: string, password: string) =>
  expect(await AuthService.loginAdmin(correo, password)).toMatchObject({ success: true });
const asStaff = () => signIn('staff@kestrovan.pe', 'staff123');
const preValidate = (qr: string, evento = '101') => call('POST', '/staff/pre-validate-ticket', { qr_hash: qr, evento_id: evento });
/**
 * Uses plain fetch because these tools sit under /demo, and sends no session. The status is
 * dropped, so a refused call shows up only through missing fields.
 */
const demoTool = async (path: string, body: JsonMap = {}) =>
  (
    await fetch(`${demo.url}/demo${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  ).json();
/**
 * Names no event: the server has to rely on the pre-check made before. The door goes out as
 * dispositivo_id and comes back in the log as puerta.
 */
const confirm = (qr: string, accion: string, puerta = 'Puerta VIP') =>
  call('POST', '/staff/confirm-admission', { qr_hash: qr, dispositivo_id: puerta, accion });

describe('door: pre-validation of the seeded tickets', () => {
  // Each row gives the code, the HTTP status and the fields that must be present. The status alone
  // does not decide: a ticket of another event answers 200 with valido 0.
  it.each([
    [
      'KVD-101-0001',
      200,
      {
        valido: 1,
        asistente: 'LUIS VARGAS SOTO',
        zona: 'Campo',
        evento: 'Rock en Lima',
        comprador_telefono: '+51 987 654 321',
        escaneado_por: 'Rosa Mamani',
      },
    ],
    [
      'KVD-101-0002',
      200,
      { valido: 1, asiento_texto: 'A-7', asistente: 'MARIA ELENA QUISPE MAMANI', comprador_original: 'LUIS VARGAS SOTO' },
    ],
    [
      // The customer's seeded wallet ticket, nominated to someone else.
      'c1e2a3f40b5d6e7f8091a2b3c4d5e6f7',
      200,
      {
        valido: 1,
        asistente: 'MARIA ELENA QUISPE MAMANI',
        dni: '12345678',
        zona: 'Platea',
        asiento_texto: 'A-7',
        comprador_original: 'LUIS VARGAS SOTO',
        comprador_dni: '40000004',
      },
    ],
    ['KVD-101-0003', 409, { valido: 0, error_code: 'TICKET_ALREADY_USED', estado: 'DUPLICADO' }],
    ['KVD-102-0001', 200, { valido: 0, error_code: 'WRONG_EVENT', estado: 'OTRO_EVENTO' }],
    ['no-such-code', 404, { valido: 0, error_code: 'TICKET_NOT_FOUND', estado: 'FALSO' }],
  ])('%s at event 101 answers %i', async (qr, status, expected) => {
    await asStaff();
    const answer = await preValidate(qr);
    expect(answer).toEqual({ status, json: expect.objectContaining(expected) });
    // Every value the decision dialog shows is text (the phone excepted).
    for (const key of ['asistente', 'dni', 'zona', 'evento', 'comprador_original', 'comprador_dni', 'mensaje', 'escaneado_por']) {
      // Refusals may leave fields out, so only the keys that are present are checked.
      if (key in answer.json) expect(typeof answer.json[key]).toBe('string');
    }
  });

  it('refuses a request without the code or the event', async () => {
    await asStaff();
    expect(await preValidate('', '101')).toMatchObject({ status: 422, json: { valido: 0, error_code: 'INVALIDO' } });
  });
});

describe('door: the decision', () => {
  it('admits a ticket once; a second confirmation is refused with its state; stats and log follow', async () => {
    await asStaff();
    // Read before any scan, because the checks below compare differences and not absolute counts.
    const before = (await call('GET', '/staff/admission/stats?evento_id=101')).json;

    await preValidate('KVD-101-0001');
    expect(await confirm('KVD-101-0001', 'PERMITIR')).toMatchObject({
      status: 200,
      json: { estado: 'ACEPTADO', asistente: 'LUIS VARGAS SOTO', confirmado_por: 'Rosa Mamani' },
    });
    // The second attempt comes from another door, and its message must name the door that admitted
    // the ticket.
    expect(await confirm('KVD-101-0001', 'PERMITIR', 'Puerta 2')).toMatchObject({
      status: 409,
      json: { estado: 'DUPLICADO', mensaje: expect.stringContaining('Puerta VIP') },
    });
    expect(await preValidate('KVD-101-0001')).toMatchObject({ status: 409, json: { error_code: 'TICKET_ALREADY_USED' } });

    const after = (await call('GET', '/staff/admission/stats?evento_id=101')).json;
    expect(after.ingresos_totales).toBe(before.ingresos_totales + 1);
    // Two refusals count here: the confirmation at Puerta 2 and the repeated pre-check. The single
    // admission adds 1 to ingresos_totales.
    expect(after.tickets_denegados).toBe(before.tickets_denegados + 2);
    expect(Number(after.porcentaje_aforo)).toBeGreaterThan(Number(before.porcentaje_aforo));

    const logs = (await call('GET', '/staff/admission/logs?page=1&limit=20&evento_id=101')).json.data;
    // The log runs newest first. A refused pre-check is entered under PRE_CHECK, since preValidate
    // sends no door.
    expect(logs.slice(0, 3).map((entry: JsonMap) => [entry.estado, entry.puerta])).toEqual([
      ['DUPLICADO', 'PRE_CHECK'],
      ['DUPLICADO', 'Puerta 2'],
      ['ACEPTADO', 'Puerta VIP'],
    ]);
    expect(logs[2]).toMatchObject({
      ticket_id: '6f1c2a90-1011-4c3e-9a01-000000000001',
      asistente: 'LUIS VARGAS SOTO',
      zona: 'Campo',
      decidido_por: 'Rosa Mamani',
    });
    // Other events' entries stay out of the filtered log.
    expect(logs.every((entry: JsonMap) => entry.evento_id === 101)).toBe(true);
  });

  // A null evento skips the pre-check. The last column is the valido expected from a new pre-check
  // afterwards: 1 after a denial, 0 once the courtesy ticket has entered, and null where the code
  // belongs to no ticket.
  it.each([
    ['a denial leaves the ticket valid', 'KVD-101-0001', '101', 'DENEGAR', 200, 'DENEGADO_MANUAL', 1],
    ['a courtesy ticket enters as a courtesy', 'KVD-101-0004', '101', 'PERMITIR', 200, 'CORTESIA', 0],
    ['an unknown action is refused', 'KVD-101-0001', '101', 'QUIZAS', 422, 'INVALIDO', 1],
    ['an unknown code is refused', 'nada', '101', 'PERMITIR', 404, 'FALSO', null],
    ['a ticket refused at the pre-check of another event stays out', 'KVD-102-0001', '101', 'PERMITIR', 409, 'RECHAZADO', 1],
    ['a ticket never pre-checked stays out', 'KVD-101-0001', null, 'PERMITIR', 409, 'RECHAZADO', 1],
  ])('%s', async (_case, qr, evento, accion, status, estado, validAfter) => {
    await asStaff();
    if (evento) await preValidate(qr, evento);
    expect(await confirm(qr, accion)).toMatchObject({ status, json: { estado, mensaje: expect.any(String) } });
    // The event is cut from the code, so KVD-102-0001 is checked against 102. Against 101 it would
    // answer valido 0 for the wrong event and hide that the ticket is still valid.
    if (validAfter !== null) expect((await preValidate(qr, qr.slice(4, 7))).json.valido).toBe(validAfter);
  });

  it('a denial uses up the pre-check', async () => {
    await asStaff();
    await preValidate('KVD-101-0001');
    await confirm('KVD-101-0001', 'DENEGAR');
    // The ticket itself is still valid after a denial, but admitting it takes a new pre-check.
    expect(await confirm('KVD-101-0001', 'PERMITIR')).toMatchObject({ status: 409, json: { estado: 'RECHAZADO' } });
  });

  it('admits the tickets of a box-office sale and of the customer list', async () => {
    await signIn('taquilla@kestrovan.pe', 'taquilla123');
    await PosService.abrirTurno(104, 0);
    const hash = await sellOneSalsaTicket();
    // The ticket outlives its shift.
    expect(await PosService.cerrarTurno(104, '', 0)).toMatchObject({ success: true });
    // A customer's purchase, issued by the demo itself.
    const online = await demoTool('/reservations', { correo: 'cliente@kestrovan.pe', id_zona: 1041, cantidad: 1 });
    // The tickets come with the answer to the payment, not to the reservation. One was reserved,
    // so the first is the only one needed.
    const [bought] = (await demoTool(`/reservations/${String(online.id_reserva)}/pay`)).tickets as JsonMap[];

    // The cashier's session has to be replaced, as the door endpoints answer a cashier with 403.
    await asStaff();
    expect(await preValidate(hash, '104')).toMatchObject({
      json: { valido: 1, asistente: 'ANA PEREZ', dni: '11112222', comprador_original: 'PEDRO PEREZ', zona: 'Pista' },
    });
    expect(await confirm(hash, 'PERMITIR')).toMatchObject({ status: 200, json: { estado: 'ACEPTADO' } });
    // Bought online for the customer's own use, so attendee and buyer are the same person, unlike
    // the box-office ticket above.
    expect(await preValidate(bought!.qr_hash as string, '104')).toMatchObject({
      json: { valido: 1, asistente: 'LUIS VARGAS SOTO', dni: '40000004', comprador_original: 'LUIS VARGAS SOTO', zona: 'Pista' },
    });
  });
});

describe('door: events, access and reset', () => {
  it('lists the events on sale or finished, as a "datos" list, titles HTML-escaped', async () => {
    // These are the server's own objects, events 101, 102 and 103 in catalog order, so changing
    // them changes what the next request returns.
    const [rock, andino, clasico] = demo.state.catalog.events;
    rock.titulo_evento = 'Rock & "Pop"';
    andino.estado_evento = 'BORRADOR';
    clasico.estado_evento = 'FINALIZADO';
    await asStaff();
    const { json } = await call('GET', '/staff/events-list');
    // Event 102 drops out as BORRADOR, while 103 stays in the list as FINALIZADO.
    expect(json.datos.map((event: JsonMap) => [event.id_evento, event.estado_actual])).toEqual([
      [101, 'PUBLICADO'],
      [103, 'FINALIZADO'],
      [104, 'PUBLICADO'],
      [105, 'PUBLICADO'],
      [106, 'PUBLICADO'],
      [107, 'PUBLICADO'],
    ]);
    expect(json.datos[0]).toMatchObject({
      titulo_evento: 'Rock &amp; &quot;Pop&quot;',
      imagen_banner_url: '/demo-images/rock-en-lima.jpg',
    });
  });

  it.each([
    ['no session', null, 401],
    ['a customer', ['cliente@kestrovan.pe', 'cliente123'], 403],
    ['a cashier', ['taquilla@kestrovan.pe', 'taquilla123'], 403],
  ])('refuses %s', async (_case, account, status) => {
    // The first row never signs in, so it needs ApiClient to hold no session from an earlier test.
    if (account) await signIn(account[0]!, account[1]!);
    for (const path of ['/staff/events-list', '/staff/admission/stats', '/staff/admission/logs', '/staff/ws-config']) {
      expect((await call('GET', path)).status).toBe(status);
    }
    expect((await preValidate('KVD-101-0001')).status).toBe(status);
    // No pre-check has succeeded here, so a signed-in staff member would get 409. The 401 or 403
    // shows that access is decided before the ticket.
    expect((await confirm('KVD-101-0001', 'PERMITIR')).status).toBe(status);
  });

  it('a demo reset makes an admitted ticket valid again', async () => {
    await asStaff();
    await preValidate('KVD-101-0001');
    expect((await confirm('KVD-101-0001', 'PERMITIR')).json.estado).toBe('ACEPTADO');
    await fetch(`${demo.url}/demo/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    // The reset ends the session too, so staff must sign in again.
    await asStaff();
    expect((await preValidate('KVD-101-0001')).json.valido).toBe(1);
    // The limit of 20 leaves room for more, so two entries are the whole log and not a full page.
    expect((await call('GET', '/staff/admission/logs?page=1&limit=20')).json.data).toHaveLength(2);
  });
});

describe('door: the scan feed', () => {
  it('ws-config points at the demo, whose realtime server announces each decision on the door channel', async () => {
    await asStaff();
    const { json: config } = await call('GET', '/staff/ws-config');
    const origin = new URL(demo.url);
    // The port is converted because URL gives it as text and toEqual would not match "8080" with
    // 8080.
    expect(config).toEqual({
      app_key: DEMO_APP_KEY,
      host: origin.hostname,
      port: Number(origin.port),
      scheme: 'http',
      channel: 'tickets-channel',
      event_name: 'ticket.scanned',
    });

    // Built from the returned config, so the test also proves that those values lead to a working
    // connection.
    const socket = new WebSocket(`ws://${config.host}:${config.port}/app/${config.app_key}?protocol=7&client=test&version=1.0`);
    const frames: JsonMap[] = [];
    socket.on('message', (raw) => frames.push(JSON.parse(String(raw))));
    // Frames are awaited one at a time: the greeting, then the reply to the subscription. Deciding
    // before the subscription is confirmed could lose the announcement.
    await eventually(() => frames.length === 1);
    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: config.channel } }));
    await eventually(() => frames.length === 2);

    await preValidate('KVD-101-0002');
    await confirm('KVD-101-0002', 'PERMITIR', 'Acceso General');
    await eventually(() => frames.length === 3);
    // The third frame must be the decision. An announcement of the successful pre-check would take
    // its place and fail the test.
    expect(frames[2]).toMatchObject({ event: 'ticket.scanned', channel: 'tickets-channel' });
    // The Pusher protocol carries data as a JSON string inside the JSON frame, hence the second
    // parse.
    expect(JSON.parse(frames[2]!.data as string).log).toMatchObject({
      estado: 'ACEPTADO',
      puerta: 'Acceso General',
      asistente: 'MARIA ELENA QUISPE MAMANI',
      zona: 'Platea',
      asiento: 'A-7',
      decidido_por: 'Rosa Mamani',
    });
    socket.close();
  });
});
