/**
 * @jest-environment ./test/node/helpers/limaTimeZone.js
 */
import { clipboard } from '../../src/platform/clipboard';
import type { WebSocketListener } from '../../src/services/WebSocketService';
import { _VistaAuditoriaLogsState } from '../../src/ui/admin/audit/VistaAuditoriaLogsState';
import { pointClientAt } from './helpers/apiClientHarness';
import { eventually } from './helpers/pusherTestServer';
import { hangUp, json, startScriptedServer } from './helpers/scriptedHttpServer';

let server: Awaited<ReturnType<typeof startScriptedServer>>;
beforeEach(async () => {
  server = await startScriptedServer();
  pointClientAt(server.origin);
  // The clipboard is one object shared by the tests, so it is emptied to keep an earlier copy from
  // passing for a new one.
  await clipboard.setText('');
});
afterEach(() => server.close());

/**
 * Builds a new Date on each call, so no test can change the clock of another. The month index 2 is
 * March, and the time is half past midnight.
 */
const march5 = () => new Date(2025, 2, 5, 0, 30);
const paths = () => server.requests.map((request) => `${request.method} ${request.url.replace('/api/v1', '')}`);
/**
 * Waits until the server has received exactly this many requests. The filter methods start their
 * load without returning it, so there is no promise to await.
 */
const requestsMade = (count: number) => eventually(() => server.requests.length === count);

/** A socket that records what the screen does with it. */
function recordingSocket() {
  const calls: string[] = [];
  const listeners: WebSocketListener[] = [];
  return {
    calls,
    listeners,
    subscribe: (channel: string) => calls.push(`subscribe ${channel}`),
    // The comma expression notes the call and stores the listener, so a test can check the order
    // of calls and also send messages through the stored function.
    addListener: (listener: WebSocketListener) => (calls.push('add'), listeners.push(listener)),
    removeListener: (listener: WebSocketListener) => (calls.push('remove'), listeners.splice(listeners.indexOf(listener), 1)),
  };
}

/**
 * Fixes the clock and hands over the socket through a factory. Tests that do not look at the
 * socket get a new recording one.
 */
const screen = (socket = recordingSocket()) => new _VistaAuditoriaLogsState(march5, clipboard, () => socket);
const entry = (id: number, extra = {}) => ({ id, accion: 'CREAR_EVENTO', usuario_nombre: 'Ana', ...extra });

describe('loading a page', () => {
  it('opens with the spinner until the first answer, hears every realtime message and closes in order', async () => {
    const socket = recordingSocket();
    // The queued 500 is used up by the first load; later requests fall through to the 200. This
    // separates the end of the spinner from the arrival of rows.
    server.answerWith(json(500, {}));
    server.otherwise(json(200, { data: [entry(1)], total_registros: '16' }));
    const state = screen(socket);
    state.attach();
    expect(state.isFirstLoad).toBe(true);
    await eventually(() => !state.isFirstLoad);
    // A failed first load still ends the spinner, leaving no rows and no pages.
    expect([state.isFirstLoad, state.rows, state.total, state.pageCount]).toEqual([false, [], 0, 0]);
    expect(socket.calls).toEqual(['add']);
    // Neither the channel nor the event name belongs to the audit log, yet the message causes a
    // reload: the listener filters on neither.
    socket.listeners[0]!('any-channel', 'pusher_internal:subscription_succeeded', {});
    await eventually(() => state.rows.length === 1);
    // The total arrives as the text '16' and is read as a number. At 15 rows a page that makes 2
    // pages.
    expect([state.rows.length, state.total, state.pageCount]).toEqual([1, 16, 2]);
    expect(paths()).toEqual([
      'GET /admin/logs?page=1&limit=15&fecha_inicio=&fecha_fin=',
      'GET /admin/logs?page=1&limit=15&fecha_inicio=&fecha_fin=',
    ]);
    state.dispose();
    expect([socket.calls, state.refresh.autoRefreshTimer]).toEqual([['add', 'remove'], null]);
  });

  // The two numbers are the rows and the total after the second load. The first load leaves five
  // of each, so 5 and 5 means the answer was ignored as a whole, while 1 and 0 means its rows were
  // taken without a usable total.
  it.each([
    ['"datos" when "data" is null', { data: null, datos: [entry(2)], total_registros: 1 }, 1, 1],
    ['a total that is no number', { data: [entry(2)], total_registros: 'many' }, 1, 0],
    ['no total', { datos: [entry(2), entry(3)] }, 2, 0],
    ['"data" that is no list', { data: {}, total_registros: 9 }, 5, 5],
    ['a list', [entry(2)], 5, 5],
    ['status 403', { data: [], total_registros: 0 }, 5, 5],
  ])('reads %s', async (_case, answer, rows, total) => {
    server.answerWith(json(200, { data: [1, 2, 3, 4, 5].map((id) => entry(id)), total_registros: 5 }));
    // The status comes from the case title, so renaming 'status 403' would turn that row into an
    // ordinary 200.
    server.answerWith(json(_case === 'status 403' ? 403 : 200, answer));
    const state = screen();
    await state._fetchLogs();
    await state._fetchLogs();
    expect([state.rows.length, state.total]).toEqual([rows, total]);
  });

  it('keeps the rows when no answer comes', async () => {
    // Two dropped connections follow the good answer, so a single repeat of the second load would
    // fail as well.
    server.answerWith(json(200, { data: [entry(1)], total_registros: 1 }), hangUp, hangUp);
    const state = screen();
    await state._fetchLogs();
    await state._fetchLogs();
    expect(state.rows).toHaveLength(1);
  });
});

describe('the date filter', () => {
  // With the clock at 5 March 2025, seven days back crosses a 28-day February and gives the 26th.
  // The last preset empties both dates, and the filter then counts as inactive.
  it.each([
    ['HOY', '2025-03-05', '2025-03-05'],
    ['7DIAS', '2025-02-26', '2025-03-05'],
    ['ESTE_MES', '2025-03-01', '2025-03-05'],
    ['TODO', '', ''],
  ] as const)('%s goes back to page 1 and sends %p to %p', async (code, start, end) => {
    const state = screen();
    // Starts away from page 1 so that the reset can be seen; a narrower filter may have no third
    // page.
    state.page = 3;
    state._setPreset(code);
    await requestsMade(1);
    expect([state.page, state.startText, state.endText, state.filterActive]).toEqual([1, start, end, start !== '']);
    expect(paths()).toEqual([`GET /admin/logs?page=1&limit=15&fecha_inicio=${start}&fecha_fin=${end}`]);
  });

  it('an end date alone activates the filter; the end picker starts at the start date', async () => {
    const state = screen();
    state.pickEnd(new Date(2025, 2, 9, 15, 45));
    await requestsMade(1);
    // The picked time of 15:45 is cut to midnight, so a date filter holds a day and no hour.
    expect([state.filterActive, state.endDate!.getHours()]).toEqual([true, 0]);
    expect(paths()).toEqual(['GET /admin/logs?page=1&limit=15&fecha_inicio=&fecha_fin=2025-03-09']);
    state._clearFilters();
    expect(state.filterActive).toBe(false);
    // Without dates the picker opens on the current time and reaches 365 days ahead, which is
    // 31,536,000,000 ms.
    expect(state.startPickerRange()).toEqual({
      opensOn: march5(),
      first: new Date(2020, 0, 1),
      last: new Date(march5().getTime() + 31_536_000_000),
    });
    state.pickStart(new Date(2025, 1, 20));
    expect(state.endPickerRange()).toMatchObject({ opensOn: new Date(2025, 1, 20), first: new Date(2025, 1, 20) });
    // The picker's range begins at the start date, but `pickEnd` stores what it is given: 10
    // February stays beside a start of 20 February.
    state.pickEnd(new Date(2025, 1, 10));
    expect([state.startText, state.endText]).toEqual(['2025-02-20', '2025-02-10']);
  });

  it('pages keep the filter', async () => {
    const state = screen();
    state._setPreset('HOY');
    // The argument is a step, not a page number: 1 added to page 1 asks for page 2.
    state.turnPage(1);
    await requestsMade(2);
    expect(paths()[1]).toBe('GET /admin/logs?page=2&limit=15&fecha_inicio=2025-03-05&fecha_fin=2025-03-05');
  });
});

describe('purge', () => {
  it('locks the id, closes the dialog and reloads the same page on success', async () => {
    server.answerWith(json(200, { success: true }), json(200, { data: [], total_registros: 0 }));
    const state = screen();
    state.page = 2;
    const target = entry(31);
    await state._confirmarDepurarLog(target);
    // Left unawaited so that the lock can be seen while the delete is under way. The second call
    // finds the id locked and sends nothing, which is why a single DELETE is expected below.
    const purge = state.purge(target);
    expect(state.isPurging(target)).toBe(true);
    void state.purge(target);
    await purge;
    expect(paths()).toEqual(['DELETE /admin/logs/31', 'GET /admin/logs?page=2&limit=15&fecha_inicio=&fecha_fin=']);
    expect([state.purgeEntry, state.isPurging(target), state.rows]).toEqual([null, false, []]);
    expect(state.snacks.current.get()).toEqual({ text: '✅ Registro de auditoría depurado exitosamente', tone: 'success' });
  });

  // After a failure the id is unlocked and the dialog keeps its entry, so the user can try again.
  // No GET follows, since nothing in the list has changed.
  it.each([
    ['a refusal', json(403, { success: false }), '⚠️ No se pudo depurar el registro'],
    ['no answer', hangUp, /^Error: /],
  ])('after %s keeps the dialog open and the entry', async (_case, responder, text) => {
    server.otherwise(responder);
    const state = screen();
    const target = entry(4);
    await state._confirmarDepurarLog(target);
    await state.purge(target);
    expect([state.purgeEntry, state.isPurging(target), paths().filter((line) => line.startsWith('GET'))]).toEqual([target, false, []]);
    // `stringMatching` also accepts plain text and builds a pattern from it, so one line serves
    // both rows.
    expect(state.snacks.current.get()).toEqual({ text: expect.stringMatching(text), tone: 'error' });
  });

  it('sends the id as one path segment', async () => {
    server.otherwise(json(404, {}));
    const state = screen();
    // Purges without opening the dialog first. The slash must be encoded, or the server would see
    // two path segments.
    await state.purge({ id: '7/8' });
    expect(paths()).toEqual(['DELETE /admin/logs/7%2F8']);
  });
});

describe('copies', () => {
  it('copies the page as CSV, and says so when it is empty', async () => {
    const state = screen();
    await state._exportarRegistros();
    expect([state.snacks.current.get(), await clipboard.getText()]).toEqual([
      { text: 'No hay registros para exportar', tone: 'warning' },
      '',
    ]);
    // Rows are set directly, since the export works from what the screen holds and needs no
    // request.
    state.rows = [entry(1, { usuario_nombre: '=cmd', creado_el: '2025-03-05 09:05:03' })];
    await state._exportarRegistros();
    // The id stays bare while the other values are quoted, and the missing table and address
    // become empty quotes. '=cmd' gets a leading apostrophe so that a spreadsheet takes it as text
    // and not as a formula.
    expect(await clipboard.getText()).toBe('ID,Fecha,Operador,Accion,Tabla,IP\n1,"2025-03-05 09:05:03","\'=cmd","CREAR_EVENTO","",""\n');
    expect(state.snacks.current.get()).toMatchObject({ tone: 'success', durationMs: 3000 });
  });

  it('copies the detail as indented JSON without its secrets; later reloads leave the dialog alone', async () => {
    const state = screen();
    const original = entry(5, { valores_nuevos: { contrasena: 'secreta1', correo: 'a@b.pe' } });
    state._verDetalleForense(original);
    // Changes the row after the dialog was opened. The copied text still has the earlier name, so
    // the detail does not follow later changes to the row.
    original.usuario_nombre = 'Otro';
    await state.copyDetail();
    const copied = await clipboard.getText();
    expect(copied).not.toContain('secreta1');
    // The value under `contrasena` is replaced by six dots whatever its length, while its
    // neighbour `correo` passes unchanged.
    expect(JSON.parse(copied)).toMatchObject({ usuario_nombre: 'Ana', valores_nuevos: { contrasena: '••••••', correo: 'a@b.pe' } });
    // The second line shows the two-space indent and the id in first place.
    expect(copied.split('\n')[1]).toBe('  "id": 5,');
    expect([state.detail, state.snacks.current.get()]).toEqual([
      expect.objectContaining({ id: 5 }),
      { text: '📋 Registro copiado al portapapeles', tone: 'blue', durationMs: 2000 },
    ]);
  });
});
