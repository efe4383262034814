/*
 * Drives the door staff console through whole flows, with a scripted HTTP server as the service
 * and doubles for the live feed, the relay and the device. openConsole attaches a state, picks
 * event 101 and clears the recorded requests; a test then scripts answers and plays scans,
 * decisions or feed entries. A scan is first pre-validated, which opens a dialog, and the decision
 * taken there is confirmed by a second request. Log rows and counters change from both the
 * device's own answers and the feed, so many tests check that one decision is not counted twice.
 * Since answers are consumed in order, the pre-validation answer has to be scripted before the
 * confirmation answer.
 */
import { _VistaStaffDashboardState } from '../../src/ui/staff/VistaStaffDashboardState';
import type { JsonMap } from '../../src/utils/json';
import { doorPorts, type FakeDoorFeed, scriptedDoorDevice } from '../helpers/doorDoubles';
import { pointClientAt } from './helpers/apiClientHarness';
import { eventually, settle } from './helpers/pusherTestServer';
import { json, type Responder, startScriptedServer } from './helpers/scriptedHttpServer';
import { watchTopBanners } from './helpers/topBanners';

type Server = Awaited<ReturnType<typeof startScriptedServer>>;

let server: Server;
/**
 * Set up once for the whole file; calling the result gives the banner shown last, so a test sees
 * only the latest one.
 */
const banner = watchTopBanners();
/**
 * Consoles to dispose after the test, including those a test has already disposed itself.
 */
const opened: _VistaStaffDashboardState[] = [];

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
// The tests share one server, so recorded requests and the fallback answer are reset; a fallback
// set by the dashboard test would otherwise leak into later ones.
beforeEach(() => {
  pointClientAt(server.origin);
  server.requests.length = 0;
  server.otherwise(json(200, {}));
});
afterEach(() => {
  for (const state of opened.splice(0)) state.dispose();
});

/** A console on event 101 whose first loads have finished; the script starts after them. */
async function openConsole(ports = doorPorts()) {
  const state = new _VistaStaffDashboardState(ports);
  // Registered before attach, so the console is disposed even when the wait below fails.
  opened.push(state);
  state.attach();
  await eventually(() => !state._isLoading);
  await state._selectEvento('101', 'Rock en Lima');
  // The opening loads are dropped from the record, so bodyOf(0) is the body of the first request
  // the test causes.
  server.requests.length = 0;
  return { state, ports };
}

/**
 * Parses the body of a recorded request; it throws for a request without one, such as a GET.
 */
const bodyOf = (index: number) => JSON.parse(server.requests[index]!.body.toString());

/**
 * A pre-validation answer that admits the ticket. The phone is a number on purpose, because the
 * dialog has to show it as text. Holder and buyer differ, which makes the ticket a nominated one.
 */
const VALID = {
  valido: 1,
  mensaje: 'Entrada válida.',
  asistente: 'MARIA QUISPE',
  dni: '12345678',
  zona: 'Platea',
  asiento_texto: 'A-7',
  comprador_original: 'LUIS VARGAS',
  comprador_dni: '40000004',
  comprador_telefono: 987654321,
  escaneado_por: 'Ana Torres',
};

describe('pre-validation verdicts', () => {
  // Only the number 1 together with status 200 admits. 1.0 is the same number in JavaScript, while
  // true, "1" and even a 201 with 1 are refused, so an unexpected answer leans towards keeping the
  // door shut.
  it.each([
    ['the number 1', 200, 1, true],
    ['the number 1.0', 200, 1.0, true],
    ['true', 200, true, false],
    ['the text "1"', 200, '1', false],
    ['0', 200, 0, false],
    ['absent', 200, undefined, false],
    ['1 with status 201', 201, 1, false],
    ['1 with status 409', 409, 1, false],
  ])('"valido" %s (status %d) counts as valid: %s', async (_name, status, valido, valid) => {
    const { state } = await openConsole();
    // An undefined verdict is left out by the JSON serialiser, so that case really sends an answer
    // without the key.
    server.answerWith(json(status, { ...VALID, valido }));
    await state._procesarValidacionTicket('KVD-101-0002');
    expect(bodyOf(0)).toEqual({ qr_hash: 'KVD-101-0002', evento_id: '101' });
    // toEqual on objects ignores key order, so the order of the fields sent is pinned separately.
    expect(Object.keys(bodyOf(0))).toEqual(['qr_hash', 'evento_id']);
    expect(state._dialogo?.valido).toBe(valid);
    expect(state._dialogo?.titulo).toBe(valid ? 'TICKET VÁLIDO' : 'ACCESO DENEGADO');
    // A refusal is logged and counted at once. A valid ticket leaves no trace yet, because its row
    // is written when the decision is confirmed.
    expect(state._logs).toHaveLength(valid ? 0 : 1);
    expect(state._ticketsDenegados).toBe(valid ? 0 : 1);
  });

  it('logs a refused ticket once per error code, and the dialog opens every time', async () => {
    const { state } = await openConsole();
    // This 409 carries a verdict, so it is handled as a refused ticket and not as a service
    // failure.
    const refused = json(409, { valido: 0, error_code: 'TICKET_ALREADY_USED', mensaje: 'Ya ingresó.', escaneado_por: 'Ana' });
    for (let i = 0; i < 2; i++) {
      server.answerWith(refused);
      await state._procesarValidacionTicket('kvd-101-0003-long');
      expect(state._dialogo).toMatchObject({ valido: false, mensaje: 'Ya ingresó.', estado: 'TICKET_ALREADY_USED' });
      // The dialog must be closed before the next pass, since a scan made while one is open is
      // dropped.
      state.cerrarDialogo();
    }
    // Two refusals leave one row. The id is the first 12 characters of the scanned text,
    // upper-cased: 'kvd-101-0003-long' becomes '#KVD-101-0003'. PRE_CHECK stands in the door
    // column because no decision was taken at a door.
    expect(state._logs).toEqual([
      {
        timestamp: '21:07:05',
        ticket_id: '#KVD-101-0003',
        puerta: 'PRE_CHECK',
        estado: 'TICKET_ALREADY_USED',
        asistente: 'Ticket Inválido',
        zona: 'N/A',
        asiento: null,
        decidido_por: 'Ana',
        accion: 'CHECK_FALLIDO',
      },
    ]);
    expect(state._ticketsDenegados).toBe(1);

    // The same ticket with a different error code is a new event: it gets its own row, placed on
    // top, and raises the counter to 2.
    server.answerWith(json(200, { valido: 0, error_code: 'WRONG_EVENT' }));
    await state._procesarValidacionTicket('kvd-101-0003-long');
    expect(state._logs.map((row) => row.estado)).toEqual(['WRONG_EVENT', 'TICKET_ALREADY_USED']);
    expect(state._ticketsDenegados).toBe(2);
  });

  // The boundary of the shortening: text of up to 12 characters is kept in its own case, and only
  // longer text is cut and upper-cased.
  it.each([
    ['12 characters stay as they are', 'abcdefghijkl', '#abcdefghijkl'],
    ['13 characters keep their first 12, upper-cased', 'abcdefghijklm', '#ABCDEFGHIJKL'],
  ])('the row id: %s', async (_name, scanned, id) => {
    const { state } = await openConsole();
    server.answerWith(json(200, { valido: 0 }));
    await state._procesarValidacionTicket(scanned);
    // Without an "error_code" the row falls back to the state RECHAZADO.
    expect(state._logs[0]).toMatchObject({ ticket_id: id, estado: 'RECHAZADO' });
  });

  it('a non-2xx answer without a verdict is a service error, not a refused ticket', async () => {
    const { state } = await openConsole();
    // No "valido" in the body and a failing status: nothing is known about the ticket, so it must
    // not be counted as refused.
    server.answerWith(json(500, { mensaje: 'Base de datos no disponible' }));
    await state._procesarValidacionTicket('KVD-101-0001');
    expect(state._dialogo).toBeNull();
    expect(state._logs).toEqual([]);
    expect(state._ticketsDenegados).toBe(0);
    expect(banner()).toEqual({ kind: 'error', message: 'Error del servicio: Base de datos no disponible' });
  });

  it('a refusal whose "dni" is a number keeps its row and shows the connection error instead of the dialog', async () => {
    const { state } = await openConsole();
    // The row is written before "dni" is read. The number then breaks the building of the dialog,
    // so the refusal stays in the log while the dialog never opens.
    server.answerWith(json(200, { valido: 0, error_code: 'FALSO', dni: 12345678 }));
    await state._procesarValidacionTicket('QR-X');
    expect(state._dialogo).toBeNull();
    expect(state._logs).toHaveLength(1);
    expect(banner()?.kind).toBe('error');
    expect(banner()?.message).toMatch(/^Error de conexión: /);
  });

  // Both answers fail before a row is written, unlike the numeric "dni" above: the numeric
  // "error_code" is needed for the row itself.
  it.each([
    ['a body that is not JSON', (_request, response) => response.writeHead(200).end('<html>')],
    ['an "error_code" that is not text', json(200, { valido: 0, error_code: 404 })],
  ] as [string, Responder][])('%s shows the connection error and logs nothing', async (_name, responder) => {
    const { state } = await openConsole();
    server.answerWith(responder);
    await state._procesarValidacionTicket('QR-X');
    expect(state._dialogo).toBeNull();
    expect(state._logs).toEqual([]);
    expect(banner()?.message).toMatch(/^Error de conexión: /);
  });

  it('a second scan while one is being pre-validated is dropped: one ticket at a time', async () => {
    const { state } = await openConsole();
    let answer: () => void = () => undefined;
    // Keeps the request open: the answer goes out only when the test calls answer(), so other
    // actions can be tried while the pre-validation is pending.
    server.answerWith((_request, response) => {
      answer = () => json(200, VALID)(_request, response, undefined as never);
    });
    const first = state._procesarValidacionTicket('KVD-101-0001');
    // Until the request has arrived, answer is still the empty function and calling it would leave
    // the first scan waiting.
    await eventually(() => server.requests.length === 1);
    // This scan returns without a request and is not queued: once the first answer is in, the
    // dialog belongs to the first ticket. Opening the camera is refused for the same reason.
    await state._procesarValidacionTicket('KVD-101-0002');
    await state._abrirCamaraEscaner();
    expect(state._escanerAbierto).toBe(false);
    answer();
    await first;
    expect(server.requests).toHaveLength(1);
    expect(state._dialogo?.qrHash).toBe('KVD-101-0001');
    // Nothing is pending any more, yet the scan is still dropped because the dialog waits for a
    // decision. Otherwise that dialog could change to another ticket under the user's finger.
    await state._procesarValidacionTicket('KVD-101-0002');
    expect(server.requests).toHaveLength(1);
  });
});

describe('the decision dialog', () => {
  it('shows the holder, the seat and the buyer, and calls the buyer', async () => {
    const device = scriptedDoorDevice();
    const { state } = await openConsole(doorPorts({ device }));
    server.answerWith(json(200, VALID));
    await state._procesarValidacionTicket('KVD-101-0002');
    // The seat comes from "asiento_texto" and the phone is turned into text. The state is empty
    // because the answer has no "error_code".
    expect(state._dialogo).toMatchObject({
      asistente: 'MARIA QUISPE',
      asiento: 'A-7',
      comprador: 'LUIS VARGAS',
      telefono: '987654321',
      nominado: true,
      estado: '',
    });
    // Spaces and hyphens are removed and the plus is kept. The second number has nothing left
    // after that, so no call is started and one address is recorded.
    await state._makePhoneCall('+51 987-654 321');
    await state._makePhoneCall(' - - ');
    expect(device.opened).toEqual(['tel:+51987654321']);
  });

  // A ticket is nominated when it names an attendee other than the buyer. A missing buyer does not
  // prevent that, while a missing attendee gives the placeholder name and no nomination.
  it.each([
    ['no attendee', {}, 'No Nominado', false],
    ['the attendee is the buyer', { asistente: 'LUIS', comprador_original: 'LUIS' }, 'LUIS', false],
    ['an attendee and no buyer', { asistente: 'ROSA' }, 'ROSA', true],
  ])('nomination with %s', async (_name, answer, asistente, nominado) => {
    const { state } = await openConsole();
    server.answerWith(json(200, { valido: 1, ...answer }));
    await state._procesarValidacionTicket('QR-1');
    expect(state._dialogo).toMatchObject({ asistente, nominado });
  });

  it('the back action closes the dialog without sending anything', async () => {
    const { state } = await openConsole();
    server.answerWith(json(200, VALID));
    await state._procesarValidacionTicket('QR-1');
    state.cerrarDialogo();
    // Gives a request sent by mistake time to arrive; the one recorded request is the
    // pre-validation.
    await settle();
    expect(server.requests).toHaveLength(1);
    expect(state._logs).toEqual([]);
  });
});

describe('confirmation', () => {
  // Runs one full decision: scan, dialog, confirmation. The first answer serves the
  // pre-validation, the ones passed in serve the confirmation, so request 1 is the confirmation.
  // The returned state has finished deciding.
  async function decide(accion: 'PERMITIR' | 'DENEGAR', ...answers: Responder[]) {
    const { state } = await openConsole();
    // The padding checks that the door name is trimmed, both in the request and in the log row.
    state._puertaController.text = '  Puerta VIP ';
    server.answerWith(json(200, VALID), ...answers);
    await state._procesarValidacionTicket('KVD-101-0002');
    await state.decidir(accion);
    return state;
  }

  it.each([
    ['PERMITIR', 'ACEPTADO', [1, 0], 'success'],
    ['DENEGAR', 'DENEGADO_MANUAL', [0, 1], 'warning'],
  ] as const)('%s without "estado" logs %s and moves its counter', async (accion, estado, [ingresos, denegados], kind) => {
    // An empty message is shown as it is; the default text is used only when the message is
    // absent.
    const state = await decide(accion, json(200, { mensaje: '' }));
    expect(bodyOf(1)).toEqual({ qr_hash: 'KVD-101-0002', dispositivo_id: 'Puerta VIP', accion });
    expect(Object.keys(bodyOf(1))).toEqual(['qr_hash', 'dispositivo_id', 'accion']);
    expect(state._dialogo).toBeNull();
    // The row is filled from the confirmation alone. Although the pre-validation named a holder, a
    // zone and a seat, an answer without them gives 'Invitado', 'N/A' and null, with 'Yo' as the
    // decider.
    expect(state._logs).toEqual([
      {
        timestamp: '21:07:05',
        ticket_id: '#KVD-101-0002',
        puerta: 'Puerta VIP',
        estado,
        asistente: 'Invitado',
        zona: 'N/A',
        asiento: null,
        decidido_por: 'Yo',
        accion,
      },
    ]);
    expect([state._ingresosTotales, state._ticketsDenegados]).toEqual([ingresos, denegados]);
    expect(banner()).toEqual({ kind, message: '' });
  });

  it('a 2xx answer with the service state and names fills the row', async () => {
    // The confirmation accepts any tested 2xx status, here 201, whereas the pre-validation insists
    // on 200. The state sent by the service replaces the default ACEPTADO, and CORTESIA still
    // counts as an admission.
    const state = await decide(
      'PERMITIR',
      json(201, { estado: 'CORTESIA', asistente: 'PRENSA', zona: 'Campo', asiento: 'B-1', confirmado_por: 'Ana Torres' }),
    );
    expect(state._logs[0]).toMatchObject({
      estado: 'CORTESIA',
      asistente: 'PRENSA',
      zona: 'Campo',
      asiento: 'B-1',
      decidido_por: 'Ana Torres',
    });
    expect(state._ingresosTotales).toBe(1);
    expect(banner()).toEqual({ kind: 'success', message: 'Acción procesada.' });
  });

  // A failing status leaves the log and the counters alone even when the body names a state such
  // as DUPLICADO. The status code appears in the banner only when the service sent no message.
  it.each([
    ['a refusal with its message', json(409, { estado: 'DUPLICADO', mensaje: 'Esta entrada ya ingresó.' }), 'Esta entrada ya ingresó.'],
    ['an error without a message', json(500, {}), 'Error al registrar decisión: HTTP 500'],
  ])('%s records nothing', async (_name, responder, message) => {
    const state = await decide('PERMITIR', responder);
    expect(state._logs).toEqual([]);
    expect([state._ingresosTotales, state._ticketsDenegados]).toEqual([0, 0]);
    expect(banner()).toEqual({ kind: 'error', message });
  });

  it('an unreadable answer is an error banner, sent once', async () => {
    // The numeric state cannot be read, so nothing is recorded although the status was 200.
    const state = await decide('DENEGAR', json(200, { estado: 3 }));
    expect(state._logs).toEqual([]);
    expect(banner()?.message).toMatch(/^Error al registrar decisión: /);
    // The service may already have registered the decision, so an answer that cannot be read must
    // not cause a second confirmation.
    expect(server.requests.filter((request) => request.url.endsWith('/staff/confirm-admission'))).toHaveLength(1);
  });
});

describe('counters', () => {
  // For local rows the two admitted states are matched exactly. Any other text counts as refused,
  // so a lower-case 'aceptado' or an accented 'CORTESÍA' raises the refused counter.
  it.each([
    ['ACEPTADO', 1, 0],
    ['CORTESIA', 1, 0],
    ['aceptado', 0, 1],
    ['CORTESÍA', 0, 1],
    ['USADO', 0, 1],
  ])('a local row in state %s counts as (%d admitted, %d refused): the case counts', async (estado, ingresos, denegados) => {
    const { state } = await openConsole();
    state._actualizarLogLocalmente({ ticket_id: '#A', estado });
    expect([state._ingresosTotales, state._ticketsDenegados]).toEqual([ingresos, denegados]);
  });

  // 7 and '7' with the same state are one row. 'falso' differs from 'FALSO' by case, so it makes a
  // second row and a second refusal.
  it('dedupes on the id as text and the exact state', async () => {
    const { state } = await openConsole();
    state._actualizarLogLocalmente({ ticket_id: 7, estado: 'FALSO' });
    state._actualizarLogLocalmente({ ticket_id: '7', estado: 'FALSO' });
    state._actualizarLogLocalmente({ ticket_id: '7', estado: 'falso' });
    expect(state._logs).toHaveLength(2);
    expect(state._ticketsDenegados).toBe(2);
  });

  // Feed entries count by a narrower rule than local rows: RECHAZADO and FALSO are listed and
  // announced but move neither counter, while a local FALSO counts as refused.
  it.each([
    ['ACEPTADO', [1, 0], 'success', '✅ Ana permitió a MARIA'],
    ['DUPLICADO', [0, 1], 'error', '⛔ Ana denegó a MARIA (TICKET DUPLICADO)'],
    ['RECHAZADO', [0, 0], 'error', '⛔ Ana denegó a MARIA (TICKET RECHAZADO)'],
    ['FALSO', [0, 0], 'error', '⛔ Ana denegó a MARIA (TICKET INVÁLIDO)'],
  ] as const)('a feed payload in state %s is listed, counted as %j and announced', async (estado, counts, kind, message) => {
    const { state, ports } = await openConsole();
    // The same payload is sent twice on purpose: feed entries are not deduplicated by id and state
    // as local rows are, so both are listed.
    for (let i = 0; i < 2; i++) ports.feed.onTicketScanned?.({ ticket_id: 'X', estado, asistente: 'MARIA', decidido_por: 'Ana' });
    expect(state._logs).toHaveLength(2);
    // The table holds the counts for one payload, hence the doubling.
    expect([state._ingresosTotales, state._ticketsDenegados]).toEqual(counts.map((count) => count * 2));
    expect(banner()).toEqual({ kind, message });
  });
});

describe("the feed's echo of this device's own decisions", () => {
  // The confirmation's answer. Its state and decider, together with the door typed in the console,
  // are what a feed entry is compared with.
  const ANSWER = { estado: 'ACEPTADO', asistente: 'MARIA QUISPE', zona: 'Platea', asiento_texto: 'A-7', confirmado_por: 'Ana Torres' };
  // The feed's entry of the same decision: the service's ticket id, no scanned text.
  const ECHO = {
    ticket_id: 'T-5501',
    puerta: 'Puerta VIP',
    estado: 'ACEPTADO',
    asistente: 'MARIA QUISPE',
    zona: 'Platea',
    decidido_por: 'Ana Torres',
  };

  /** Admits a ticket; `confirmation` answers the confirmation and may play the feed first. */
  async function admitted(confirmation: (feed: FakeDoorFeed) => Responder = () => json(200, ANSWER)) {
    // The clock is a variable read through a closure, so later() can move the console's time
    // without waiting. Month 11 is December.
    let clock = new Date(2026, 11, 26, 21, 7, 5);
    const { state, ports } = await openConsole(doorPorts({ now: () => clock }));
    state._puertaController.text = 'Puerta VIP';
    // The confirmation responder gets the feed, so that it can play entries while the request is
    // still open.
    server.answerWith(json(200, VALID), confirmation(ports.feed));
    await state._procesarValidacionTicket('KVD-101-0002');
    await state.decidir('PERMITIR');
    return { state, feed: ports.feed, later: (ms: number) => (clock = new Date(clock.getTime() + ms)) };
  }

  // An entry is taken for the echo when door, state and decider agree and it comes within a
  // minute: 59 seconds match, 61 do not. The ticket ids cannot decide it, since the feed says
  // 'T-5501' where the local row has '#KVD-101-0002'.
  it.each([
    ['the echo, within a minute', {}, 59_000, true],
    ['a decision at another door', { puerta: 'Puerta 2' }, 0, false],
    ['a refusal of the same ticket', { estado: 'DUPLICADO' }, 0, false],
    ['the same ticket decided by someone else', { decidido_por: 'Luis Vargas' }, 0, false],
    ['the echo arriving after a minute', {}, 61_000, false],
  ])('%s (%j after %d ms) is skipped: %s', async (_name, change, delayMs, skipped) => {
    const { state, feed, later } = await admitted();
    later(delayMs);
    feed.onTicketScanned?.({ ...ECHO, ...change });
    expect(state._logs).toHaveLength(skipped ? 1 : 2);
    // The two counters are added up because the DUPLICADO case raises the refused one and the
    // others the admitted one.
    expect(state._ingresosTotales + state._ticketsDenegados).toBe(skipped ? 1 : 2);
  });

  it('skips an echo that arrives before the answer: the feed waits for the confirmation', async () => {
    // Both entries arrive before the console knows the service's answer, so it cannot yet tell
    // which one is its own. They are held until the confirmation is in.
    const { state } = await admitted((feed) => (request, response, socket) => {
      feed.onTicketScanned?.(ECHO);
      feed.onTicketScanned?.({ ...ECHO, puerta: 'Puerta 2' });
      json(200, ANSWER)(request, response, socket);
    });
    // Newest first: the own row was added before the held entries were released, the echo was
    // dropped and the entry from the other door landed on top.
    expect(state._logs.map((row) => row.puerta)).toEqual(['Puerta 2', 'Puerta VIP']);
    expect(state._ingresosTotales).toBe(2);
  });

  // A match is used up by the first echo. The second identical entry is treated as a new event,
  // giving two rows and two admissions.
  it('takes one echo per decision: the same entry again is listed and counted', async () => {
    const { state, feed } = await admitted();
    feed.onTicketScanned?.(ECHO);
    feed.onTicketScanned?.(ECHO);
    expect(state._logs.map((row) => row.ticket_id)).toEqual(['T-5501', '#KVD-101-0002']);
    expect(state._ingresosTotales).toBe(2);
  });

  it('a decision the service refused leaves a matching feed entry counted', async () => {
    const { state, ports } = await openConsole();
    state._puertaController.text = 'Puerta VIP';
    // The 409 writes no local row, so there is nothing for an echo to match. Skipping the entry
    // here would lose it altogether; it is listed and counted as the single admission.
    server.answerWith(json(200, VALID), json(409, { ...ANSWER, estado: 'DUPLICADO' }));
    await state._procesarValidacionTicket('KVD-101-0002');
    await state.decidir('PERMITIR');
    ports.feed.onTicketScanned?.(ECHO);
    expect([state._logs.length, state._ingresosTotales]).toEqual([1, 1]);
  });
});

describe("the door's own refused decision", () => {
  // The refusal names 'Sistema' as the one who denied, while the feed entry names a staff member.
  // The decider therefore cannot be used to recognise the echo of a refusal.
  const REFUSAL = {
    success: false,
    estado: 'DUPLICADO',
    mensaje: 'Esta entrada ya ingresó el 2026-12-26 21:05:00 por Puerta 1.',
    asistente: 'MARIA QUISPE',
    zona: 'Platea',
    denegado_por: 'Sistema',
  };
  // What the service logs and announces of that refusal: its own staff name as the decider.
  const ECHO = {
    ticket_id: 'T-5501',
    puerta: 'Puerta VIP',
    estado: 'DUPLICADO',
    asistente: 'MARIA QUISPE',
    zona: 'Platea',
    decidido_por: 'Ana Torres',
  };
  // The service's own sentence, with time and door, says more than the general text a feed entry
  // would put in its place.
  const refusalBanner = { kind: 'error', message: REFUSAL.mensaje };

  // Plays feed entries at two moments: those in "before" while the confirmation is still open,
  // those in "after" once the decision has ended with the 409.
  async function refusedWithFeed(before: JsonMap[], after: JsonMap[]) {
    const { state, ports } = await openConsole();
    state._puertaController.text = 'Puerta VIP';
    server.answerWith(json(200, VALID), (request, response, socket) => {
      for (const entry of before) ports.feed.onTicketScanned?.(entry);
      json(409, REFUSAL)(request, response, socket);
    });
    await state._procesarValidacionTicket('KVD-101-0002');
    await state.decidir('PERMITIR');
    for (const entry of after) ports.feed.onTicketScanned?.(entry);
    return state;
  }

  // Here only the echo's banner is held back. Its row and its count are kept, because the refused
  // decision recorded neither, so the result is one row and one refusal in both orders.
  it.each([
    ['after the answer', [], [ECHO]],
    ['while the confirmation is on its way', [ECHO], []],
  ])('keeps its banner when the feed echoes it %s, and lists the echo', async (_case, before, after) => {
    const state = await refusedWithFeed(before, after);
    expect(banner()).toEqual(refusalBanner);
    expect([state._logs.map((row) => row.ticket_id), state._ticketsDenegados]).toEqual([['T-5501'], 1]);
  });

  // Only the door differs from the echo, and that is enough for the entry to be announced and to
  // replace the refusal banner.
  it('gives way to the feed about another door', async () => {
    await refusedWithFeed([], [{ ...ECHO, puerta: 'Puerta 2' }]);
    expect(banner()).toEqual({ kind: 'error', message: '⛔ Ana Torres denegó a MARIA QUISPE (TICKET DUPLICADO)' });
  });
});

describe('the dashboard', () => {
  it('loads events, stats and logs, filtered by the chosen event and for all again after going back', async () => {
    // Answers by full URL, query included, so the order of the parallel loads does not matter. A
    // URL not in the table gets one log row whose ticket id is that URL, which lets the test see
    // what the log request asked for.
    server.otherwise((request, response) => {
      const answers: Record<string, unknown> = {
        '/api/v1/staff/events-list': {
          datos: [
            { id_evento: 101, titulo_evento: ' Rock &amp; Pop ' },
            { id_evento: 102, titulo_evento: 'Jazz' },
          ],
        },
        '/api/v1/staff/admission/stats': { ingresos_totales: 3, tickets_denegados: 1, porcentaje_aforo: '87.456' },
        '/api/v1/staff/admission/stats?evento_id=1%2001': { ingresos_totales: 2, porcentaje_aforo: '12abc' },
      };
      json(200, answers[request.url] ?? { data: [{ ticket_id: request.url }] })(request, response, undefined as never);
    });
    const state = new _VistaStaffDashboardState(doorPorts());
    opened.push(state);
    state.attach();
    expect(state._puertaController.text).toBe('Puerta Principal');
    await eventually(() => !state._isLoading);
    // The occupancy arrives as the text '87.456' and is read as a number.
    expect([state._ingresosTotales, state._ticketsDenegados, state._porcentajeAforo]).toEqual([3, 1, 87.456]);
    // The search ignores case and surrounding spaces.
    state._searchController.text = '  RoCk ';
    expect(state.eventosFiltrados.map((evento) => evento.id_evento)).toEqual([101]);
    // The title is searched in the form the service sent, with the entity in it: 'Rock &amp; Pop'
    // does not contain '& pop'.
    state._searchController.text = '& pop';
    expect(state.eventosFiltrados).toEqual([]);

    state._puertaController.text = '  ';
    // The space in the id shows that it is encoded in the query, where it becomes 1%2001.
    await state._selectEvento('1 01', 'Rock');
    expect(state._puertaController.text).toBe('Puerta Principal');
    // The event's answer has no refused count, so the 1 from before becomes 0. '12abc' is not
    // accepted as 12, and the occupancy becomes 0 too.
    expect([state._ingresosTotales, state._ticketsDenegados, state._porcentajeAforo]).toEqual([2, 0, 0]);
    expect(state._logs).toEqual([{ ticket_id: '/api/v1/staff/admission/logs?page=1&limit=20&evento_id=1%2001' }]);

    // The door is resolved without regard to spaces and case, but the field keeps what was typed,
    // even after going back to the event list.
    state._puertaController.text = ' puerta vip ';
    expect(state.puertaElegida).toBe('Puerta VIP');
    await state._deseleccionarEvento();
    expect(state._eventoSeleccionadoId).toBeNull();
    expect(state._puertaController.text).toBe(' puerta vip ');
    expect(state._logs).toEqual([{ ticket_id: '/api/v1/staff/admission/logs?page=1&limit=20' }]);
  });

  it('a count that is not an integer keeps the figures read before it; other loads keep their data', async () => {
    const { state } = await openConsole();
    state._actualizarLogLocalmente({ ticket_id: '#A', estado: 'ACEPTADO' });
    // The admitted count is read first and replaces the local 1 with 9. The refused count is text,
    // which ends the reading there, so 0 stays. The 503 belongs to the log load, whose empty list
    // must not wipe the row.
    server.answerWith(json(200, { ingresos_totales: 9, tickets_denegados: '4' }), json(503, { data: [] }));
    await state._fetchStats();
    await state._fetchLogs();
    expect([state._ingresosTotales, state._ticketsDenegados]).toEqual([9, 0]);
    expect(state._logs).toHaveLength(1);
  });

  it('a refused camera shows the permission banner; a granted one opens the page, whose first code counts', async () => {
    const refused = await openConsole(doorPorts({ device: scriptedDoorDevice(false) }));
    await refused.state._abrirCamaraEscaner();
    expect(refused.state._escanerAbierto).toBe(false);
    expect(banner()).toEqual({ kind: 'error', message: '⚠️ Se requiere permiso de cámara para poder escanear entradas.' });

    const { state } = await openConsole();
    // A blank door is replaced by the default before the scanner opens, so a scan cannot be
    // confirmed without a door name.
    state._puertaController.text = ' ';
    await state._abrirCamaraEscaner();
    expect(state._puertaController.text).toBe('Puerta Principal');
    expect(state._escanerAbierto).toBe(true);
    // A camera frame without a usable code leaves the scanner open, so the search goes on.
    state.onCodigoDetectado([]);
    state.onCodigoDetectado(['']);
    expect(state._escanerAbierto).toBe(true);
    server.answerWith(json(200, VALID));
    // The first code of the list is taken and the rest ignored. The next detection comes while
    // that ticket is being checked and is dropped, so a single pre-validation is sent.
    state.onCodigoDetectado(['KVD-101-0001', 'OTHER']);
    state.onCodigoDetectado(['KVD-101-0002']);
    await eventually(() => state._dialogo !== null);
    expect(server.requests.map((request) => bodyOf(server.requests.indexOf(request)).qr_hash)).toEqual(['KVD-101-0001']);
  });

  // The login screen is a port of the console, so the test counts its calls; logging out makes one
  // request and shows the screen once.
  it('logging out shows the login screen', async () => {
    let shown = 0;
    const { state } = await openConsole(doorPorts({ showLogin: () => shown++ }));
    await state._handleLogout();
    expect(server.requests.map((request) => request.url)).toEqual(['/api/v1/auth/logout']);
    expect(shown).toBe(1);
  });
});

describe('feed and relay owned by the dashboard', () => {
  it('follows the feed connection and disconnects it on close; later callbacks change nothing', async () => {
    const { state, ports } = await openConsole();
    // One connection, although the console has loaded and then switched to an event: choosing an
    // event does not connect the feed again.
    expect(ports.feed.connects).toBe(1);
    ports.feed.onConnected?.();
    expect(state._isSocketConnected).toBe(true);
    ports.feed.onDisconnected?.();
    expect(state._isSocketConnected).toBe(false);
    // The afterEach hook disposes this console again, so dispose has to bear a second call.
    state.dispose();
    expect(ports.feed.disconnects).toBe(1);
    // The optional call covers both ways of going quiet: the callback may have been removed, or it
    // may still be there and ignore the entry.
    ports.feed.onTicketScanned?.({ estado: 'ACEPTADO' });
    expect(state._logs).toEqual([]);
  });

  it('on, off, on: banners follow the toggle and the relay calls run one after another', async () => {
    const { state, ports } = await openConsole();
    // The delay keeps the first start unfinished while the next two toggles are made, which is the
    // overlap this test is about.
    ports.relay.startDelayMs = 30;
    state._toggleP2PSync();
    expect(banner()?.kind).toBe('success');
    state._toggleP2PSync();
    expect(banner()).toEqual({ kind: 'warning', message: 'Servidor P2P detenido.' });
    state._toggleP2PSync();
    expect(state._isP2PActive).toBe(true);
    // Three toggles lead to five entries: each start logs its beginning and its end, and the stop
    // one entry. The stop comes after 'started' and the second start after the stop, so the relay
    // ends in the state the toggle shows.
    await eventually(() => ports.relay.calls.length === 5, 2000);
    expect(ports.relay.calls).toEqual(['start', 'started', 'stop', 'start', 'started']);
  });

  it('a start that failed sets the toggle back off with an error banner', async () => {
    const { state, ports } = await openConsole();
    ports.relay.startAnswer = false;
    state._toggleP2PSync();
    // The toggle goes on at once and is taken back when the relay answers false, so the error
    // banner replaces the earlier success banner.
    await eventually(() => !state._isP2PActive);
    expect(banner()).toEqual({ kind: 'error', message: 'No se pudo iniciar el servidor P2P local.' });
  });

  // The ability to serve is checked before the toggle changes, so no start reaches the relay and
  // no success banner has to be taken back.
  it('where the relay cannot be served (a browser) the toggle stays off and says why, with no "activado" first', async () => {
    const { state, ports } = await openConsole();
    ports.relay.canServe = false;
    state._toggleP2PSync();
    expect(state._isP2PActive).toBe(false);
    expect(banner()).toEqual({
      kind: 'warning',
      message: 'El navegador no puede servir el relay P2P local: actívalo desde la app en el teléfono.',
    });
    expect(ports.relay.calls).toEqual([]);
  });

  it('closing the dashboard stops the relay after a pending start', async () => {
    const { state, ports } = await openConsole();
    ports.relay.startDelayMs = 30;
    state._toggleP2PSync();
    // Closed while the start is still running. The stop has to wait for 'started'; sent earlier,
    // it could be overtaken by the start and leave the relay running without a console.
    state.dispose();
    await eventually(() => ports.relay.calls.length === 3, 2000);
    expect(ports.relay.calls).toEqual(['start', 'started', 'stop']);
  });
});
