/*
 * Tests the state of the user's event list in two settings: against a demo service with a known
 * catalogue, and against scripted or hand-held answers. A full load asks for categories and then
 * events; a silent reload asks for events alone. City and category go into the query and also
 * narrow the list on the client, while the text search works on what is already loaded. The later
 * tests answer requests out of order to fix which answer wins, which makes them the ones to read
 * before changing the loading code.
 */
import { UsuarioService } from '../../src/services/UsuarioService';
import { WebSocketService } from '../../src/services/WebSocketService';
import { _VistaDashboardUsuarioState, categoryIdOf } from '../../src/ui/usuario/dashboard/VistaDashboardUsuarioState';
import { pointClientAt } from './helpers/apiClientHarness';
import { type DemoService, pointAppAtDemo, startDemo } from './helpers/demoHarness';
import { eventually } from './helpers/pusherTestServer';
import { json, startScriptedServer } from './helpers/scriptedHttpServer';

/**
 * Both objects are kept because disposing the state does not stand in for winding down the socket,
 * which the test created itself.
 */
const opened: { state: _VistaDashboardUsuarioState; socket: WebSocketService }[] = [];

function openList() {
  const socket = new WebSocketService();
  const state = new _VistaDashboardUsuarioState(socket);
  state.attach();
  opened.push({ state, socket });
  return { state, socket };
}

afterEach(() => {
  for (const { state, socket } of opened.splice(0)) {
    state.dispose();
    socket.setBackgroundState(true);
  }
  // The spies sit on static service methods, so without this they would carry over into the next
  // test.
  jest.restoreAllMocks();
});

const titles = (state: _VistaDashboardUsuarioState) => state._eventosFiltrados.map((evento) => evento.titulo_evento);

describe('event list against the demo service', () => {
  let demo: DemoService;
  beforeAll(async () => {
    demo = await startDemo();
  });
  afterAll(() => demo.close());
  // Repeated before each test because the other suite in this file points the same client at its
  // own server.
  beforeEach(() => pointAppAtDemo(demo));

  it('loads categories then events, filters by city and category on the service, and keeps the search', async () => {
    const { state } = openList();
    await eventually(() => !state._cargando);
    expect(state._categorias.map((categoria) => categoria.nombre_categoria)).toEqual([
      'Conciertos',
      'Festivales',
      'Deportes',
      'Teatro y Humor',
    ]);
    expect(state._eventosFiltrados).toHaveLength(7);

    // The search ignores case and stays active across the city change below, where it is applied
    // again to the new answer.
    state._aplicarFiltroTexto('EN ');
    expect(titles(state)).toEqual(['Rock en Lima', 'Stand Up en Trujillo', 'Jazz en Cusco']);
    state.seleccionarCiudad('Trujillo');
    // This wait means something only because the loading flag is already true when
    // seleccionarCiudad returns; otherwise it would pass at once on the old list.
    await eventually(() => !state._cargando);
    expect(titles(state)).toEqual(['Stand Up en Trujillo']);
    state._aplicarFiltroTexto('');
    // The city is still Trujillo at this point, so the single result satisfies both filters.
    state._seleccionarCategoria(3);
    await eventually(() => !state._cargando);
    expect(titles(state)).toEqual(['Clásico del Sur']);

    // "Todas" is a choice in the list, not a city: it is stored as null.
    state.seleccionarCiudad('Todas');
    await eventually(() => !state._cargando);
    expect(state._ciudadSeleccionada).toBeNull();
    state.limpiarFiltros();
    await eventually(() => !state._cargando);
    expect(state._eventosFiltrados).toHaveLength(7);
  });

  it('does not reload when the chosen category is tapped again', async () => {
    const { state } = openList();
    await eventually(() => !state._cargando);
    const load = jest.spyOn(state, '_cargarDatos');
    // null stands for no category and is the initial choice, so this repeats the current one.
    state._seleccionarCategoria(null);
    expect(load).not.toHaveBeenCalled();
  });

  it('reloads silently on stock and event announcements, on any channel', async () => {
    const { state, socket } = openList();
    await eventually(() => !state._cargando);
    const reload = jest.spyOn(state, '_recargarEventosSilenciosamente');
    // The first call counts by its event name although the channel is another one, the second by
    // its channel although the name says nothing. The third matches neither, hence two reloads.
    state._onWebSocketEvent('orders-channel', 'StockUpdated', {});
    state._onWebSocketEvent('events-channel', 'something', {});
    state._onWebSocketEvent('orders-channel', 'order.created', {});
    expect(reload).toHaveBeenCalledTimes(2);
    expect([...socket.channels]).toEqual(['events-channel', 'stock-channel']);
  });
});

describe('event list answer shapes', () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  beforeEach(async () => {
    server = await startScriptedServer();
    pointClientAt(server.origin);
  });
  afterEach(() => server.close());

  const categories = json(200, { datos: [{ id_categoria: 3, nombre_categoria: 'Deportes' }] });
  // The server sends these four events whatever the query says, so any narrowing seen in the test
  // is done by the client. Event D has neither category nor city and must drop out under both
  // filters.
  const events = json(200, {
    datos: [
      { titulo_evento: 'A', id_categoria: 3, ciudad: 'Lima' },
      { titulo_evento: 'B', id_categoria: '3', ciudad: 'LIMA' },
      { titulo_evento: 'C', id_categoria: 4, ciudad: 'Cusco' },
      { titulo_evento: 'D' },
    ],
  });

  it('matches a category given as number or text, and a city in any case', async () => {
    server.answerWith(categories, events);
    const { state } = openList();
    await eventually(() => !state._cargando);
    // A filter change is a full load, so both answers have to be queued again, categories first.
    server.answerWith(categories, events);
    state._seleccionarCategoria(3);
    await eventually(() => !state._cargando);
    expect(titles(state)).toEqual(['A', 'B']);
    server.answerWith(categories, events);
    state.seleccionarCiudad('Lima');
    await eventually(() => !state._cargando);
    expect(titles(state)).toEqual(['A', 'B']);
    expect(server.requests.at(-1)!.url).toBe('/api/v1/public/events?ciudad=Lima&categoria_id=3');
  });

  it('empties the grid for an answer without "datos", keeps it when the load fails, keeps categories without "datos"', async () => {
    server.answerWith(categories, events);
    const { state } = openList();
    await eventually(() => !state._cargando);
    // Categories get an answer without "datos", and the events request is cut off. Both lists must
    // therefore stay as they were: 1 category and 4 events.
    server.answerWith(json(200, {}), (_request, response) => response.destroy());
    server.otherwise((_request, response) => response.destroy());
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await state._cargarDatos();
    expect(state._categorias).toHaveLength(1);
    expect(state._eventosFiltrados).toHaveLength(4);
    // Now the events request succeeds but brings no list, which empties the grid, unlike a
    // failure.
    server.otherwise(json(200, {}));
    await state._cargarDatos();
    expect(state._eventosFiltrados).toEqual([]);
  });

  it('applies only the answer of the latest events request', async () => {
    server.otherwise(json(200, { datos: [] }));
    const { state } = openList();
    await eventually(() => !state._cargando);
    const answers: ((value: Record<string, unknown>) => void)[] = [];
    jest.spyOn(UsuarioService, 'buscarEventos').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const older = state._recargarEventosSilenciosamente();
    const newer = state._recargarEventosSilenciosamente();
    // Index 1 exists already because each reload calls the service before its first await. The
    // newer answer is given first, so the older one arrives late and has to be ignored.
    answers[1]!({ datos: [{ titulo_evento: 'nuevo' }] });
    await newer;
    answers[0]!({ datos: [{ titulo_evento: 'viejo' }] });
    await older;
    expect(titles(state)).toEqual(['nuevo']);
  });

  /** Holds every list request until the test answers it; `null` is a failed request. */
  function holdRequests() {
    const pending: { kind: string; query: unknown; answer(value: Record<string, unknown> | null): Promise<void> }[] = [];
    // Builds a mock for one kind of request. The kind tells categories from events in the shared
    // list, and the query is kept so that tests can compare filters.
    const hold = (kind: string) => (query?: unknown) =>
      new Promise<Record<string, unknown> | null>((resolve) =>
        pending.push({
          kind,
          query,
          answer: async (value) => {
            resolve(value);
            // setImmediate runs after the pending promise callbacks, so the state has processed
            // the answer, and may have sent its next request, before the test goes on.
            await new Promise((settled) => setImmediate(settled));
          },
        }),
      );
    jest.spyOn(UsuarioService, 'buscarCategorias').mockImplementation(hold('categories'));
    jest.spyOn(UsuarioService, 'buscarEventos').mockImplementation(hold('events'));
    const take = async (kind: string) => {
      await eventually(() => pending.some((request) => request.kind === kind));
      // Removes the oldest waiting request of that kind, so two calls in a row yield the older
      // load first and the newer second.
      return pending.splice(
        pending.findIndex((request) => request.kind === kind),
        1,
      )[0]!;
    };
    return { take };
  }

  // Each record carries both an event title and a category name, so one builder serves both kinds
  // of answer.
  const datos = (...names: string[]) => ({ datos: names.map((name) => ({ titulo_evento: name, nombre_categoria: name })) });

  it('drops the categories and events of a full load that a newer one overtook', async () => {
    const { take } = holdRequests();
    const { state } = openList();
    await (await take('categories')).answer(datos('C1'));
    await (await take('events')).answer(datos('E1'));
    expect(state._cargando).toBe(false);

    const older = state._cargarDatos();
    const newer = state._cargarDatos();
    const olderCategories = await take('categories');
    const newerCategories = await take('categories');
    await olderCategories.answer(datos('C2'));
    // Taken before the newer categories are answered; afterwards two events requests could be
    // waiting, and it would be harder to tell whose is whose. The overtaken load still asks for
    // events, but neither C2 nor E2 may show up.
    const olderEvents = await take('events');
    await newerCategories.answer(datos('C3'));
    await (await take('events')).answer(datos('E3'));
    await newer;
    expect(state._cargando).toBe(false);
    await olderEvents.answer(datos('E2'));
    await older;
    expect(state._categorias.map((categoria) => categoria.nombre_categoria)).toEqual(['C3']);
    expect(titles(state)).toEqual(['E3']);
    expect(state._cargando).toBe(false);
  });

  it('keeps the answer of the current filters when a newer silent reload fails', async () => {
    const { take } = holdRequests();
    const { state } = openList();
    await (await take('categories')).answer(datos('Rock'));
    await (await take('events')).answer({ datos: [{ titulo_evento: 'Rock 1', id_categoria: 1 }] });

    state._seleccionarCategoria(2);
    await (await take('categories')).answer(datos('Rock'));
    const fullLoad = await take('events');
    state._onWebSocketEvent('stock-channel', 'stock.updated', {});
    const reload = await take('events');
    expect([fullLoad.query, reload.query]).toEqual([
      { ciudad: null, categoriaId: 2 },
      { ciudad: null, categoriaId: 2 },
    ]);
    // The full load is no longer the latest request, yet its answer counts: it was asked with the
    // current filters and nothing newer has succeeded. Dropping it would leave the old list in
    // place once the reload fails.
    await fullLoad.answer({ datos: [{ titulo_evento: 'Salsa 2', id_categoria: 2 }] });
    await reload.answer(null);
    expect(state._cargando).toBe(false);
    expect(titles(state)).toEqual(['Salsa 2']);
  });

  it('drops an answer asked with filters that have changed since', async () => {
    const { take } = holdRequests();
    const { state } = openList();
    await (await take('categories')).answer(datos());
    await (await take('events')).answer({ datos: [{ titulo_evento: 'Rock 1', id_categoria: 1 }] });

    state._onWebSocketEvent('stock-channel', 'stock.updated', {});
    const reloadOfAll = await take('events');
    // Changes the filter while the unfiltered reload is still open, which makes that reload's
    // answer outdated whenever it arrives.
    state._seleccionarCategoria(2);
    await (await take('categories')).answer(datos());
    await (await take('events')).answer({ datos: [{ titulo_evento: 'Salsa 2', id_categoria: 2 }] });
    await reloadOfAll.answer({
      datos: [
        { titulo_evento: 'Salsa 2', id_categoria: 2 },
        { titulo_evento: 'Rock 1', id_categoria: 1 },
      ],
    });
    // Looks at the unfiltered list on purpose. The category filter would hide "Rock 1" from the
    // visible list, so a wrongly applied answer would go unnoticed there.
    expect(state._todosLosEventos.map((evento) => evento.titulo_evento)).toEqual(['Salsa 2']);
  });

  // Text is accepted with surrounding spaces, so " 7 " gives 7. Text that is no number and a
  // missing field both give null instead of NaN.
  it.each([
    [{ id_categoria: 7 }, 7],
    [{ id_categoria: ' 7 ' }, 7],
    [{ id_categoria: 'siete' }, null],
    [{}, null],
  ])('reads the category id of %j as %j', (category, id) => {
    expect(categoryIdOf(category)).toBe(id);
  });
});
