/*
 * Checks the state of the admission monitor, plus the label, colour and card text functions that
 * go with it. Opening the monitor fetches events, then stats, then logs, and the scripted server
 * hands out its answers in that order, so the position of an answer decides which fetch receives
 * it. A change of filter repeats just the stats and logs steps. The tests delay, break or vary
 * single answers to pin down which values are taken over, which stay, and when the chain stops.
 * One server serves the whole file, so its request list and default answer are reset before each
 * test.
 */
import { _getEstadoBgColor, _getEstadoColor, _translateEstado } from '../../src/ui/admin/admission/admissionLabels';
import { scanCardTexts } from '../../src/ui/admin/admission/scanCard';
import { _VistaControlAdmisionState } from '../../src/ui/admin/admission/VistaControlAdmisionState';
import { color } from '../../src/ui/theme/tokens';
import { pointClientAt } from './helpers/apiClientHarness';
import { eventually, settle } from './helpers/pusherTestServer';
import { json, type Responder, startScriptedServer } from './helpers/scriptedHttpServer';

type Server = Awaited<ReturnType<typeof startScriptedServer>>;

let server: Server;
/**
 * Monitors opened through openMonitor are collected here so that they are disposed even when an
 * expectation throws halfway through a test.
 */
const opened: _VistaControlAdmisionState[] = [];

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  pointClientAt(server.origin);
  // Empties the array in place, because the helper holds the same array and keeps adding to it.
  server.requests.length = 0;
  server.otherwise(json(200, {}));
});
afterEach(() => {
  // splice(0) returns the states and empties the list in one step, so no state is disposed again
  // after the next test.
  for (const state of opened.splice(0)) state.dispose();
});

/**
 * The counters are distinct numbers so that a mix-up between fields shows. The percentage is text
 * on purpose: it has to arrive in the state as the number 12.5.
 */
const STATS = { ingresos_totales: 1, tickets_denegados: 2, staff_activo: 3, no_asistieron: 4, porcentaje_aforo: '12.50' };
const LOG = {
  ticket_id: 'T-1',
  timestamp: '2026-12-26 21:07:05',
  asistente: 'ANA',
  puerta: 'Puerta VIP',
  zona: 'Campo',
  estado: 'ACEPTADO',
};

/** The monitor opened on answers for its events, stats and logs, in that order. */
async function openMonitor(...answers: Responder[]) {
  // The answers must be queued before attach, which starts the first request. Requests beyond the
  // queue get the default empty map.
  server.answerWith(...answers);
  const state = new _VistaControlAdmisionState();
  opened.push(state);
  state.attach();
  await eventually(() => !state._isLoading);
  return state;
}

const paths = () => server.requests.map((request) => request.url.replace('/api/v1', ''));
/**
 * The order follows the STATS fixture, so the expected arrays below read 1, 2, 3, 4, 12.5.
 */
const counters = (state: _VistaControlAdmisionState) => [
  state._ingresosTotales,
  state._ticketsDenegados,
  state._staffActivo,
  state._noAsistieron,
  state._porcentajeAforo,
];

describe('loading', () => {
  it('asks for all events without a query, then for one event with its id encoded', async () => {
    const state = await openMonitor(json(200, { datos: [] }), json(200, STATS), json(200, { data: [LOG] }));
    expect(paths()).toEqual(['/admin/events-list', '/staff/admission/stats', '/staff/admission/logs?limit=50']);
    expect(counters(state)).toEqual([1, 2, 3, 4, 12.5]);
    expect(state._logs).toEqual([LOG]);

    // Forgets the three opening requests, which leaves just those caused by the filter change.
    server.requests.length = 0;
    await state._handleEventChange('10 1/a');
    expect(paths()).toEqual(['/staff/admission/stats?evento_id=10%201%2Fa', '/staff/admission/logs?limit=50&evento_id=10%201%2Fa']);
    expect(state._isLoading).toBe(false);
  });

  // A body without a usable list counts as zero cards, not as a failure. The list may sit under
  // either key, stand alone, or be JSON text that still has to be parsed.
  it.each([
    ['a bare list', [LOG], 1],
    ['a map with "data"', { data: [LOG] }, 1],
    ['a map with "datos"', { datos: [LOG, LOG] }, 2],
    ['a list as JSON text', { data: JSON.stringify([LOG]) }, 1],
    ['"data" that is a number', { data: 5 }, 0],
    ['a map without a list', { total: 3 }, 0],
    ['JSON text that is not a list', { datos: '{"a":1}' }, 0],
  ])('logs given as %s fill %d cards', async (_name, body, count) => {
    const state = await openMonitor(json(200, {}), json(200, STATS), json(200, body));
    expect(state._logs).toHaveLength(count);
  });

  // The option text is the title, with a suffix for a finished event. A record without a title
  // still gets an option, with empty text, while a list under an unknown key adds none.
  it.each([
    ['a list under "datos"', { datos: [{ id_evento: 7, titulo_evento: 'Rock', estado_actual: 'PUBLICADO' }] }, ['Rock']],
    ['a bare list', [{ id_evento: 7, titulo_evento: 'Rock', estado_actual: 'FINALIZADO' }], ['Rock 🕒 [FINAL]']],
    ['a list as JSON text', { datos: JSON.stringify([{ id_evento: 7 }]) }, ['']],
    ['a map without "datos"', { eventos: [{ id_evento: 7 }] }, []],
  ])('the filter lists events given as %s', async (_name, body, texts) => {
    const state = await openMonitor(json(200, body));
    expect(state.filterOptions.map((option) => option.text)).toEqual(['🌐 Todos los Eventos', ...texts]);
    expect(state.filterOptions[0]!.value).toBe('');
  });

  it('takes the answers of the latest filter only', async () => {
    const state = await openMonitor(json(200, {}), json(200, STATS), json(200, [LOG]));
    // Holds the stats of filter 101 back for 150 ms, so that they arrive after filter 102 has
    // finished. The value 50 would give them away if they were applied.
    const late: Responder = (request, response, socket) =>
      setTimeout(() => json(200, { ...STATS, ingresos_totales: 50 })(request, response, socket), 150);
    server.answerWith(late, json(200, { ...STATS, ingresos_totales: 7 }), json(200, []));
    const first = state._handleEventChange('101');
    // Three requests came from opening, so the fourth is the stats request of 101. Without this
    // wait, 102 could take the delayed answer instead.
    await eventually(() => server.requests.length >= 4);
    await state._handleEventChange('102');
    expect(state._isLoading).toBe(false);
    await first;
    expect(state._ingresosTotales).toBe(7);
    expect(state._logs).toEqual([]);
    expect(state._isLoading).toBe(false);
    // Filter 101 is missing here: once overtaken, its fetch stops after the stats and does not ask
    // for logs.
    expect(paths().filter((path) => path.includes('logs'))).toEqual([
      '/staff/admission/logs?limit=50',
      '/staff/admission/logs?limit=50&evento_id=102',
    ]);
  });

  it('drops answers that arrive after the screen closed', async () => {
    server.answerWith(json(200, {}), (request, response, socket) => setTimeout(() => json(200, STATS)(request, response, socket), 100));
    const state = new _VistaControlAdmisionState();
    state.attach();
    // The second request is the stats one, so the monitor is disposed while that answer is still
    // on its way.
    await eventually(() => server.requests.length === 2);
    state.dispose();
    // 200 ms outlasts the 100 ms delay, so the late answer has had time to arrive. The counters
    // must still be at their initial zeros, and no logs request may follow.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await settle();
    expect(counters(state)).toEqual([0, 0, 0, 0, 0]);
    expect(server.requests).toHaveLength(2);
  });
});

describe('the end rule: the first failure ends the fetch silently', () => {
  const BEFORE = [1, 2, 3, 4, 12.5];

  // Fields are taken over one at a time, in order. With 9 and then 3.5, the first counter becomes
  // 9, the second fails as it is not a whole number, and the rest keep their old values. A 500
  // changes no counter, but the chain goes on to the logs.
  it.each([
    ['a decimal refusals count', json(200, { ...STATS, ingresos_totales: 9, tickets_denegados: 3.5 }), [9, 2, 3, 4, 12.5], false],
    ['a refusals count as text', json(200, { ...STATS, ingresos_totales: 9, tickets_denegados: '4' }), [9, 2, 3, 4, 12.5], false],
    ['a staff count that is not a number', json(200, { ...STATS, staff_activo: true }), [1, 2, 3, 4, 12.5], false],
    ['stats that are not JSON', ((_request, response) => response.writeHead(200).end('<html>')) as Responder, BEFORE, false],
    ['stats that are a list', json(200, [STATS]), BEFORE, false],
    ['a stats status of 500, which is no failure', json(500, { ingresos_totales: 99 }), BEFORE, true],
  ])('%s', async (_name, stats, after, logsAsked) => {
    const state = await openMonitor(json(200, {}), json(200, STATS), json(200, [LOG]));
    server.requests.length = 0;
    // The script holds a logs answer only when the logs are asked for.
    server.answerWith(stats, ...(logsAsked ? [json(200, [])] : []));
    await state._handleEventChange('101');
    expect(counters(state)).toEqual(after);
    expect(paths()).toHaveLength(logsAsked ? 2 : 1);
    // The scripted logs answer is empty, so the old card disappears exactly when the logs were
    // fetched.
    expect(state._logs).toEqual(logsAsked ? [] : [LOG]);
    expect(state._isLoading).toBe(false);
  });

  it('logs that are not JSON keep the cards shown', async () => {
    const state = await openMonitor(json(200, {}), json(200, STATS), json(200, [LOG]));
    server.answerWith(json(200, STATS), (_request, response) => response.writeHead(200).end('oops'));
    // The empty value is the filter for all events, the same value that the first filter option
    // carries.
    await state._handleEventChange('');
    expect(state._logs).toEqual([LOG]);
  });
});

describe('counters', () => {
  // 62.55 has no exact binary form and lies slightly below the decimal, so one decimal place gives
  // 62.5 and not 62.6. An undefined value is dropped by JSON, which makes the last row a missing
  // field.
  it.each([
    [75, '75.0% Aforo (4 No Asistieron)'],
    ['62.55', '62.5% Aforo (4 No Asistieron)'],
    ['n/a', '0.0% Aforo (4 No Asistieron)'],
    [undefined, '0.0% Aforo (4 No Asistieron)'],
  ])('"porcentaje_aforo" %j reads %s', async (porcentaje, caption) => {
    const state = await openMonitor(json(200, {}), json(200, { ...STATS, porcentaje_aforo: porcentaje }), json(200, []));
    expect(state.aforoCaption).toBe(caption);
  });

  // The limit is exclusive: 10 refusals are still acceptable, 11 are not.
  it.each([
    [10, false],
    [11, true],
  ])('%d refusals call for action: %s', async (denegados, action) => {
    const state = await openMonitor(json(200, {}), json(200, { ...STATS, tickets_denegados: denegados }), json(200, []));
    expect(state.refusalsNeedAction).toBe(action);
  });
});

describe('a scan card', () => {
  // Known codes match in any letter case but are not trimmed, so " ACEPTADO" counts as unknown.
  // Unknown codes keep their letters, turn underscores into spaces and are shown in orange.
  it.each([
    ['ACEPTADO', 'Aceptado', color.green700, color.green100],
    ['cortesia', 'Cortesía', color.violet, color.lilac],
    ['Duplicado', 'Duplicado', color.red700, color.red100],
    ['OTRO_EVENTO', 'Otro Evento', color.orange600, color.orange100],
    ['FALSO', 'Falso / Inválido', color.red700, color.red100],
    ['DENEGADO', 'Denegado', color.red700, color.red100],
    ['DENEGADO_MANUAL', 'DENEGADO MANUAL', color.orange600, color.orange100],
    ['wrong_event_x', 'wrong event x', color.orange600, color.orange100],
    [' ACEPTADO', ' ACEPTADO', color.orange600, color.orange100],
  ])('state %j reads %j', (code, label, text, background) => {
    expect([_translateEstado(code), _getEstadoColor(code), _getEstadoBgColor(code)]).toEqual([label, text, background]);
  });

  it('shows the whole ticket id and its fallbacks for what is missing', () => {
    expect(scanCardTexts(LOG)).toEqual({
      timestamp: '2026-12-26 21:07:05',
      ticketId: 'T-1',
      asistente: 'Asistente: ANA',
      ubicacion: 'Ubicación: Puerta VIP | Zona: Campo',
      estado: 'ACEPTADO',
    });
    // Fallbacks replace null and missing fields but not empty text: the empty zona stays empty,
    // while the missing puerta becomes "Puerta General".
    expect(scanCardTexts({ ticket_id: null, zona: '' })).toEqual({
      timestamp: '--:--:--',
      ticketId: 'Sin Ticket ID',
      asistente: 'Asistente: Desconocido',
      ubicacion: 'Ubicación: Puerta General | Zona: ',
      estado: '',
    });
  });
});
