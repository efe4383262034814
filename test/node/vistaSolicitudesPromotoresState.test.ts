/*
 * Drives the promoter request inbox state against a scripted HTTP server on this machine, then
 * checks the helpers that format its texts and addresses. Each inbox test scripts the first
 * answer, lets openInbox attach a state and finish its first load, then scripts further answers
 * before calling a method. Answers are consumed in the order given, so a script has to match the
 * order in which the state sends its requests. Results are read from the state's fields, its
 * current snack bar, the recorded requests and the recorded links.
 */
import { ApiClient } from '../../src/services/ApiClient';
import { whatsAppAddress } from '../../src/ui/admin/promoters/externalAddresses';
import { _formatFecha, _formatHora, _formatNumber, soles } from '../../src/ui/admin/promoters/requestFormatting';
import { hasSimulatorBox, hasSimulatorFigures } from '../../src/ui/admin/promoters/requestRecord';
import { _VistaSolicitudesPromotoresState } from '../../src/ui/admin/promoters/VistaSolicitudesPromotoresState';
import { wholeCountOf } from '../../src/utils/adminReaders';
import { RecordingLinks } from '../helpers/recordingLinks';
import { pointClientAt } from './helpers/apiClientHarness';
import { eventually } from './helpers/pusherTestServer';
import { hangUp, json, type Responder, startScriptedServer } from './helpers/scriptedHttpServer';

type Server = Awaited<ReturnType<typeof startScriptedServer>>;

let server: Server;
/**
 * States made by openInbox and not yet disposed; the afterEach hook empties the list.
 */
const opened: _VistaSolicitudesPromotoresState[] = [];

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
// The server is shared by all tests here, so the recorded requests are dropped in place and the
// fallback answer is set back to an empty object before each one.
beforeEach(() => {
  pointClientAt(server.origin);
  server.requests.length = 0;
  server.otherwise(json(200, {}));
});
// splice(0) takes the states out of the list as it hands them over, so a later test does not
// dispose them again.
afterEach(() => {
  for (const state of opened.splice(0)) state.dispose();
});

/**
 * Builds the list answer the inbox expects. The total defaults to the number of rows; a test
 * passes a larger one to pretend that more pages exist.
 */
const page = (rows: unknown[], total = rows.length, pendientes = 0) =>
  json(200, { data: rows, total_registros: total, total_pendientes: pendientes });

/**
 * The first answer must be scripted before attach, because attach starts the load. The recorded
 * requests are emptied afterwards, so index 0 is the first request the test itself causes.
 */
async function openInbox(first: Responder, links = new RecordingLinks()) {
  server.answerWith(first);
  const state = new _VistaSolicitudesPromotoresState(links);
  opened.push(state);
  state.attach();
  await eventually(() => !state._isLoading);
  server.requests.length = 0;
  return state;
}

/**
 * Method and path of the requests since the inbox opened, without the API prefix, in order of
 * arrival.
 */
const paths = () => server.requests.map((request) => `${request.method} ${request.url.replace('/api/v1', '')}`);
const snack = (state: _VistaSolicitudesPromotoresState) => state.snacks.current.get();

describe('loading a page', () => {
  it('asks for the filter and page, and a filter change goes back to page 1', async () => {
    const state = await openInbox(page([{ id_solicitud: 1 }], 31, 4));
    // 31 requests at 10 per page need 4 pages: three full ones and one for the last request.
    expect([state._total, state._pendientes, state.pageCount]).toEqual([31, 4, 4]);
    server.answerWith(page([], 31), page([], 31));
    // The argument is a step and not a page number: two calls with 1 move from page 1 to 2 and
    // then to 3.
    await state.goToPage(1);
    await state.goToPage(1);
    server.answerWith(page([], 5));
    await state.setFiltro('PENDIENTE');
    expect(paths()).toEqual([
      'GET /admin/contact-requests?estado=TODOS&page=2&limit=10',
      'GET /admin/contact-requests?estado=TODOS&page=3&limit=10',
      'GET /admin/contact-requests?estado=PENDIENTE&page=1&limit=10',
    ]);
    expect(state._page).toBe(1);
  });

  // The list may sit under either key, arrive as JSON text or be the whole answer. Anything else
  // yields an empty list and not an error.
  it.each([
    ['under "data"', { data: [{ id: 1 }, { id: 2 }] }, 2],
    ['under "datos"', { datos: [{ id: 1 }] }, 1],
    ['as JSON text', { data: JSON.stringify([{ id: 1 }]) }, 1],
    ['as the answer itself', [{ id: 1 }, { id: 2 }, { id: 3 }], 3],
    ['in a map without a list', { total_registros: 3 }, 0],
    ['as text that is no list', { data: 'nada' }, 0],
  ])('reads requests %s', async (_name, body, count) => {
    const state = await openInbox(json(200, body));
    expect(state._rows).toHaveLength(count);
  });

  it('a total that is not an integer keeps the rows read and the earlier counters; a failure keeps everything', async () => {
    const state = await openInbox(page([{ id: 1 }], 12, 3));
    // The total is the text '12', which is not accepted as an integer. The rows have been replaced
    // by then, but the valid pending count of 9 is not taken either, so 3 stays.
    server.answerWith(json(200, { data: [{ id: 7 }, { id: 8 }], total_registros: '12', total_pendientes: 9 }));
    await state._fetchRequests();
    expect(state._rows.map((row) => row.id)).toEqual([7, 8]);
    expect([state._total, state._pendientes, state._isLoading]).toEqual([12, 3, false]);

    // A GET that got no answer is sent once more.
    ApiClient.limits = { ...ApiClient.limits, retryDelayMs: 0 };
    // The 500 answers the first fetch; both hang-ups belong to the second one, the request and its
    // repeat.
    server.answerWith(json(500, { data: [] }), hangUp, hangUp);
    await state._fetchRequests();
    await state._fetchRequests();
    expect([state._rows.length, state._total, state._pendientes, state._isLoading]).toEqual([2, 12, 3, false]);
  });

  // The page boundary: 10 requests still fit on one page, the 11th opens a second. The text
  // follows the total and not the single row received.
  it.each([
    [10, 'Pág. 1 de 1 (10 solicitudes)', 1],
    [11, 'Pág. 1 de 2 (11 solicitudes)', 2],
  ])('a total of %d reads %j', async (total, text, count) => {
    const state = await openInbox(page([{ id: 1 }], total));
    expect([state.pagerText, state.pageCount]).toEqual([text, count]);
  });
});

describe('the counters when a request is marked', () => {
  // The counter moves by one only when the read state really changes, and does not drop below 0.
  // The flags true, 1 and "1" count as read; the text "true" does not, so marking that row takes 2
  // pending down to 1.
  it.each([
    ['a pending request read', false, true, 3, 2],
    ['a pending request read while the count shows 0', false, true, 0, 0],
    ['a request read as "1" pending again', '1', false, 2, 3],
    ['a request already read (true) read', true, true, 2, 2],
    ['a request read as the number 1 read', 1, true, 2, 2],
    ['a request whose flag is the text "true" read', 'true', true, 2, 1],
  ])('%s: %d pending become %d until the reload', async (_name, flag, leido, before, after) => {
    const state = await openInbox(page([{ id_solicitud: 5, esta_leido: flag }], 1, before));
    // The reload fails, so the figures shown are the screen's own.
    server.answerWith(json(200, { success: true }), json(503, {}));
    // The id is passed as text while the row holds the number 5, so rows are matched on the id's
    // text form.
    await state._toggleRead('5', leido);
    expect(JSON.parse(server.requests[0]!.body.toString())).toEqual({ esta_leido: leido });
    expect(state._rows[0]!.esta_leido).toBe(leido);
    expect(state._pendientes).toBe(after);
    expect(snack(state)).toEqual(
      leido
        ? { text: '✅ Solicitud marcada como leída', tone: 'success', durationMs: 2000 }
        : { text: 'ℹ️ Solicitud marcada como pendiente', tone: 'blue', durationMs: 2000 },
    );
  });

  it('the reload after a success brings the service figures; the request is busy until the end', async () => {
    const state = await openInbox(page([{ id: 'a/b', esta_leido: false }], 4, 4));
    // Holds the answer back for 100 ms, so the busy state can be seen while the request is under
    // way.
    const slow: Responder = (request, response, socket) => setTimeout(() => json(200, { success: true })(request, response, socket), 100);
    server.answerWith(slow, page([{ id: 'a/b', esta_leido: true }, { id: 'c' }], 9, 1));
    const rebuilds: boolean[] = [];
    const toggling = state._toggleRead('a/b', true, () => rebuilds.push(state.isBusy('a/b')));
    // Read before anything is awaited: the id has to be marked busy synchronously, or a second tap
    // could send the request twice.
    expect(state.isBusy('a/b')).toBe(true);
    await toggling;
    // The slash in the id is percent-encoded; left as it is, it would split the id into two path
    // segments.
    expect(paths()).toEqual(['PUT /admin/contact-requests/a%2Fb/toggle-read', 'GET /admin/contact-requests?estado=TODOS&page=1&limit=10']);
    expect([state._rows.length, state._total, state._pendientes, state.isBusy('a/b')]).toEqual([2, 9, 1, false]);
    // The callback runs three times, and the id is free only at the last, so the row stays locked
    // through the reload.
    expect(rebuilds).toEqual([true, true, false]);
  });

  // The service accepts the change, but id 6 matches no row, so neither a row nor the counter is
  // adjusted. The failed reload keeps service figures from hiding that.
  it('a request not on the page changes nothing but the reload', async () => {
    const state = await openInbox(page([{ id_solicitud: 5, esta_leido: false }], 1, 1));
    server.answerWith(json(200, { success: true }), json(503, {}));
    await state._toggleRead('6', true);
    expect([state._rows[0]!.esta_leido, state._pendientes]).toEqual([false, 1]);
  });

  // Success needs both a good status and "success" being the boolean true: the number 1 fails, and
  // so does a 403 that carries true. The service's own message is preferred where a 200 has one.
  it.each([
    ['"success" 1', json(200, { success: 1 }), 'No se pudo actualizar el estado'],
    ['"success" absent, with a message', json(200, { mensaje: 'Solicitud bloqueada' }), 'Solicitud bloqueada'],
    [
      'a body that is not JSON',
      ((_request, response) => response.writeHead(200).end('ok')) as Responder,
      'No se pudo actualizar el estado',
    ],
    ['status 403', json(403, { success: true }), '⚠️ Error al actualizar (403)'],
  ])('%s shows a red snack bar and changes nothing', async (_name, answer, text) => {
    const state = await openInbox(page([{ id_solicitud: 5, esta_leido: false }], 1, 1));
    server.answerWith(answer);
    await state._toggleRead('5', true);
    expect(snack(state)).toEqual({ text, tone: 'error' });
    expect([state._rows[0]!.esta_leido, state._pendientes, state.isBusy('5')]).toEqual([false, 1, false]);
    // Just the update was sent: a failed change does not trigger the reload.
    expect(server.requests).toHaveLength(1);
  });

  it('no answer is a connection error; an empty id sends nothing', async () => {
    const state = await openInbox(page([{ esta_leido: false }], 1, 1));
    await state._toggleRead('', true);
    expect(snack(state)).toEqual({ text: '⚠️ Identificador de solicitud no válido', tone: 'error' });
    expect(server.requests).toHaveLength(0);

    ApiClient.limits = { ...ApiClient.limits, retryDelayMs: 0 };
    // Two hang-ups are scripted so that a repeated attempt, if there is one, gets no answer
    // either.
    server.answerWith(hangUp, hangUp);
    await state._toggleRead('5', true);
    expect(snack(state)?.text).toMatch(/^⚠️ Error de conexión: /);
    expect(state.isBusy('5')).toBe(false);
  });
});

describe('outside the app', () => {
  // The prefix 51 is added only to nine digits that start with 9. 014451234 also has nine digits
  // but starts with 0, and 9123456789 has ten, so both pass unchanged. Separators go, a leading
  // plus stays.
  it.each([
    ['987 654 321', 'https://wa.me/51987654321'],
    ['912345678', 'https://wa.me/51912345678'],
    ['+51 912-345-678', 'https://wa.me/+51912345678'],
    ['(01) 445-1234', 'https://wa.me/014451234'],
    ['9123456789', 'https://wa.me/9123456789'],
    ['sin número', 'https://wa.me/'],
  ])('the phone %j chats at %s', async (phone, address) => {
    expect(whatsAppAddress(phone)).toBe(address);
    const links = new RecordingLinks();
    const state = await openInbox(page([]), links);
    await state._openWhatsApp(phone);
    expect(links.opened).toEqual([address]);
  });

  // Only http and https addresses get through. The others are dropped before the link opener is
  // even asked, which is why "asked" is checked as well as "opened".
  it.each([
    ['http://127.0.0.1:8080/demo-images/a.jpg', true],
    ['https://cdn.example/flyer.png', true],
    ['javascript:alert(1)', false],
    ['ftp://files.example/flyer.png', false],
    ['no es una dirección', false],
    ['', false],
  ])('the flyer address %j is opened: %s', async (address, opens) => {
    const links = new RecordingLinks();
    const state = await openInbox(page([]), links);
    await state._openUrl(address);
    expect(links.opened).toEqual(opens ? [address] : []);
    expect(links.asked).toEqual(opens ? [address] : []);
  });

  it('an address that no app takes is left alone, without a message', async () => {
    // This opener refuses every address, so the address shows up in "asked" but not in "opened".
    const links = new RecordingLinks(() => false);
    const state = await openInbox(page([]), links);
    await state._openWhatsApp('987654321');
    expect([links.asked, links.opened, snack(state)]).toEqual([['https://wa.me/51987654321'], [], null]);
  });
});

describe('texts of dates, numbers and money', () => {
  // A time with an offset is shown in UTC: 23:30 at -05:00 is 04:30 on the next day, so the date
  // moves from 5 to 6 March. Text without an offset keeps its own clock time, and unreadable text
  // is shown as the date with an empty time.
  it.each([
    ['2025-03-05', '05 Mar 2025', '00:00'],
    ['2025-12-24 18:45:09', '24 Dic 2025', '18:45'],
    ['2025-03-05T23:30:00-05:00', '06 Mar 2025', '04:30'],
    ['2025-07-20T01:15:00Z', '20 Jul 2025', '01:15'],
    ['ayer', 'ayer', ''],
    ['', '--', ''],
  ])('%j is dated %j at %j', (text, fecha, hora) => {
    expect([_formatFecha(text), _formatHora(text)]).toEqual([fecha, hora]);
  });

  // Halves round away from zero, so -2.5 becomes -3; Math.round alone would give -2.
  it.each([
    [1234567.6, '1,234,568'],
    [999, '999'],
    [-1234, '-1,234'],
    [2.5, '3'],
    [-2.5, '-3'],
    [0, '0'],
  ])('%d is written %s', (value, text) => {
    expect(_formatNumber(value)).toBe(text);
  });

  // Numeric text is read like a number; a missing or unreadable amount becomes dashes and not 0,
  // which would look like a real price.
  it.each([
    [45.5, 'rounded', 'S/. 46'],
    ['45.5', 'rounded', 'S/. 46'],
    [128250, 'grouped', 'S/. 128,250'],
    [undefined, 'grouped', 'S/. --'],
    ['mucho', 'rounded', 'S/. --'],
  ] as const)('%j soles %s read %s', (value, format, text) => {
    expect(soles(value, format)).toBe(text);
  });

  // A fraction is not rounded: 1500.5 counts as unreadable and gives 0, as do text with words and
  // null.
  it.each([
    [1500, 1500],
    ['300', 300],
    [1500.5, 0],
    ['unos 200', 0],
    [null, 0],
  ])('an estimated attendance of %j shows %d on the card', (value, count) => {
    expect(wholeCountOf(value)).toBe(count);
  });

  // The chip needs only a price or takings to be present, the box needs one that reads as a
  // number. That is why 'consultar' shows the chip without the box.
  it.each([
    ['an average price alone', { precio_promedio: 45.5 }, true, true],
    ['a price that is not a number', { precio_promedio: 'consultar' }, true, false],
    ['takings alone', { recaudacion_estimada: '1000' }, true, true],
    ['neither', { ahorro_estimado: 10 }, false, false],
  ])('%s: chip %s, simulator box %s', (_name, request, chip, box) => {
    expect([hasSimulatorFigures(request), hasSimulatorBox(request)]).toEqual([chip, box]);
  });
});
