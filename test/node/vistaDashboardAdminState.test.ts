/*
 * Tests the state of the admin dashboard with a fixed clock. The three dashboard reads are stubbed
 * on AdminService, whereas cancelling an event goes over real HTTP to a scripted server, so the
 * request list holds nothing but the cancellation. The tests follow the full load, the narrower
 * reload after a month choice, and what happens when the screen closes while something is pending.
 */
import { AdminService } from '../../src/services/AdminService';
import { ApiClient } from '../../src/services/ApiClient';
import { _VistaDashboardAdminState } from '../../src/ui/admin/dashboard/VistaDashboardAdminState';
import { pointClientAt } from './helpers/apiClientHarness';
import { hangUp, json, startScriptedServer } from './helpers/scriptedHttpServer';

/**
 * Date counts months from 0, so 2 is March; the state counts from 1 and has to report 3.
 */
const march2024 = () => new Date(2024, 2, 15, 10, 0);

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is set before the function returns,
  // despite the assertion that hides this from the type checker.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

let server: Awaited<ReturnType<typeof startScriptedServer>>;
beforeEach(async () => {
  server = await startScriptedServer();
  pointClientAt(server.origin);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

function stubReads() {
  // The sales total is text on purpose: the figures must turn "45" into the number 45.
  const kpis = jest
    .spyOn(AdminService, 'getKpis')
    .mockResolvedValue({ kpis: { entradas_vendidas_totales: '45' }, grafico_diario: [{ dia: '02', recaudado: 5 }] });
  const logs = jest.spyOn(AdminService, 'getLogs').mockResolvedValue({ datos: [{ accion: 'CREAR_EVENTO' }] });
  const details = jest.spyOn(AdminService, 'getDashboardDetails').mockResolvedValue({ top_eventos: [{ id_evento: 1 }] });
  return { kpis, logs, details };
}

it('loads the month of the clock and feeds the panels', async () => {
  const { kpis } = stubReads();
  ApiClient.sessionUser = { nombre_completo: 'Ana Torres' };
  const state = new _VistaDashboardAdminState(march2024);
  expect([state.isLoading, state.selectedMonth, state.selectedYear, state.yearChoices]).toEqual([true, 3, 2024, [2024, 2023]]);
  await state._loadAllData();
  expect(kpis).toHaveBeenCalledWith(2024, 3);
  expect(state.isLoading).toBe(false);
  expect(state.figures.entradasVendidas).toBe(45);
  // March has 31 days although one was sent: the series is filled up, and day "02" lands at index
  // 1.
  expect(state.series).toHaveLength(31);
  expect(state.series[1]).toEqual({ dia: '02', recaudado: 5 });
  expect(state.recentLogs).toEqual([{ accion: 'CREAR_EVENTO' }]);
  expect(state.summaries('top_eventos')).toEqual([{ id_evento: 1 }]);
  expect(state.summaries('proximos_lanzamientos')).toEqual([]);
  expect([state.greeting, state.periodTitle]).toEqual(['Bienvenido, Ana Torres', 'Marzo 2024']);
  // The session user is static. Clearing it shows the fallback name and also keeps it out of the
  // tests that follow.
  ApiClient.sessionUser = null;
  expect(state.greeting).toBe('Bienvenido, Administrador');
});

it('reloads only the KPIs on a month choice, the same month included', async () => {
  const { kpis, logs, details } = stubReads();
  const state = new _VistaDashboardAdminState(march2024);
  await state._loadAllData();
  const answer = deferred<null>();
  // The second read is held open, so the loading flag can be seen before the answer arrives.
  kpis.mockReturnValueOnce(answer.promise);
  state.selectMonth(2);
  expect(state.isLoading).toBe(true);
  answer.resolve(null);
  await answer.promise;
  // Gives the state one more microtask turn to finish its own work after the awaited answer.
  await Promise.resolve();
  expect(state.isLoading).toBe(false);
  expect(kpis).toHaveBeenLastCalledWith(2024, 2);
  // 2024 is a leap year, so February has 29 days even when the answer is null, and the figures
  // fall back to 0.
  expect(state.series).toHaveLength(29);
  expect(state.figures.entradasVendidas).toBe(0);
  expect(state.recentLogs).not.toBeNull();
  state.selectMonth(2);
  // One call from the full load plus two choices of February makes 3.
  expect(kpis).toHaveBeenCalledTimes(3);
  expect([logs.mock.calls.length, details.mock.calls.length]).toEqual([1, 1]);
});

it('drops answers that arrive after the screen closed', async () => {
  stubReads();
  const state = new _VistaDashboardAdminState(march2024);
  const load = state._loadAllData();
  state.dispose();
  await load;
  // The flag stays true because a disposed state writes nothing, not even the end of loading.
  expect([state.isLoading, state.kpiData]).toEqual([true, null]);
});

describe('cancelling an event', () => {
  // The last column counts detail loads: 2 means that the cancellation caused a reload. A 204 is
  // treated as a refusal, and the wording of a refusal depends on the panel it came from.
  it.each([
    ['top', json(200, { success: true }), 'Evento cancelado exitosamente.', 'dark', 2],
    ['top', json(204, {}), 'No se pudo cambiar el estado del evento.', 'error', 1],
    ['launches', json(422, {}), 'No se pudo cancelar el evento.', 'error', 1],
    ['launches', hangUp, 'Error de conexión al cancelar evento.', 'error', 1],
  ] as const)('from %s', async (source, responder, text, tone, loads) => {
    const { details } = stubReads();
    server.otherwise(responder);
    const state = new _VistaDashboardAdminState(march2024);
    await state._loadAllData();
    await state.cancelEvent('7/x', source);
    expect(state.snacks.current.get()).toEqual({ text, tone });
    expect(details).toHaveBeenCalledTimes(loads);
    const comentario = source === 'top' ? 'Cancelado desde top de eventos' : 'Cancelado desde panel de lanzamientos';
    const [request] = server.requests;
    expect([request!.method, request!.url, JSON.parse(request!.body.toString())]).toEqual([
      'PATCH',
      '/api/v1/admin/events/7%2Fx/status',
      { estado: 'CANCELADO', comentario },
    ]);
  });

  it('shows nothing and reloads nothing once the screen closed', async () => {
    const { details } = stubReads();
    const state = new _VistaDashboardAdminState(march2024);
    const cancel = state.cancelEvent('1', 'top');
    state.dispose();
    await cancel;
    expect(state.snacks.current.get()).toBeNull();
    // The full load is not run here, so any call at all would come from the cancellation.
    expect(details).not.toHaveBeenCalled();
  });
});
