/*
 * Tests the admin category list with its form, its deletion dialog and its detail dialog, plus the
 * small functions that read a category record. A scripted HTTP server answers in the order a test
 * lays down, and the requests it received are compared afterwards. openScreen queues the first
 * list before attaching the state, so request 0 is the first load and a test's own requests start
 * at index 1. Successful saves and deletions are followed by a new GET of the list, which is why
 * they need two answers.
 */
import type { WebSocketListener } from '../../src/services/WebSocketService';
import { _getCategoryStyle, categoryCounters, eventCount } from '../../src/ui/admin/categorias/categoryRecords';
import { _VistaGestionCategoriasState } from '../../src/ui/admin/categorias/VistaGestionCategoriasState';
import type { RefreshSocket } from '../../src/ui/admin/kit/AutoRefreshMixin';
import { color } from '../../src/ui/theme/tokens';
import type { JsonMap } from '../../src/utils/json';
import { pointClientAt } from './helpers/apiClientHarness';
import { eventually } from './helpers/pusherTestServer';
import { hangUp, json, type Responder, startScriptedServer } from './helpers/scriptedHttpServer';

/**
 * Each test gets its own server, so neither queued answers nor recorded requests pass from one to
 * the next.
 */
let server: Awaited<ReturnType<typeof startScriptedServer>>;
beforeEach(async () => {
  server = await startScriptedServer();
  pointClientAt(server.origin);
});
const opened: _VistaGestionCategoriasState[] = [];
afterEach(async () => {
  // States are disposed before the server closes, so their refresh timers cannot send a request to
  // a server that is gone.
  opened.splice(0).forEach((state) => state.dispose());
  await server.close();
});

/**
 * Gives the requests in the order received, as 'GET /admin/categories', without the common prefix.
 * Comparing the whole list also proves that nothing else was sent.
 */
const paths = () => server.requests.map((request) => `${request.method} ${request.url.replace('/api/v1', '')}`);
/**
 * The counts come as number and as text on purpose, since both forms must be read alike.
 */
const CATEGORIES = [
  { id_categoria: 1, nombre_categoria: 'Conciertos', total_eventos: 3 },
  { id_categoria: 2, nombre_categoria: 'Festivales', total_eventos: '2' },
  { id_categoria: 5, nombre_categoria: 'Cine', total_eventos: 0 },
];

/**
 * Exposes the listeners array so that a test can deliver a message by calling listeners[0] itself,
 * and can see whether dispose took the listener out again.
 */
function socketDouble() {
  const listeners: WebSocketListener[] = [];
  const socket: RefreshSocket = {
    subscribe: () => undefined,
    addListener: (listener) => void listeners.push(listener),
    removeListener: (listener) => void listeners.splice(listeners.indexOf(listener), 1),
  };
  return { socket, listeners };
}

/**
 * The answer is queued before attach because attach starts the first load. The wait ends when that
 * load is over, whether it worked or not.
 */
async function openScreen(first: Responder = json(200, CATEGORIES)) {
  server.answerWith(first);
  const { socket, listeners } = socketDouble();
  const state = new _VistaGestionCategoriasState(socket);
  opened.push(state);
  state.attach();
  await eventually(() => !state.isFirstLoad);
  return { state, listeners };
}

describe('a category record', () => {
  // Only whole numbers count, also as text with blanks around them or with '.0' at the end. 2.5
  // gives 0: a broken value is neither rounded nor cut to 2.
  it.each<[unknown, number]>([
    [3, 3],
    [3.0, 3],
    ['3', 3],
    ['3.0', 3],
    [' 4 ', 4],
    [2.5, 0],
    ['2.5', 0],
    ['tres', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('counts %j events as %i', (total_eventos, count) => {
    expect(eventCount({ total_eventos })).toBe(count);
  });

  // A name that finds no style of its own, like the empty one, falls back to 'shape'.
  it.each([
    ['Conciertos de Rock', 'music-note'],
    ['Feria de Arte', 'silverware-fork-knife'],
    ['Cartelera', 'drama-masks'],
    ['Música criolla', 'shape'],
    ['Fútbol', 'shape'],
    ['Maratón', 'shape'],
    ['Noche de Club', 'party-popper'],
    ['Danzas', 'flag'],
    ['', 'shape'],
  ])('%j takes the %s style', (name, icon) => {
    expect(_getCategoryStyle(name).icon).toBe(icon);
  });

  it('counters count the categories with events and their events', () => {
    // The fourth record has '1.5', which reads as 0. It adds to the categories but not to those
    // with events, and the events are 3 + 2 = 5.
    expect(categoryCounters([...CATEGORIES, { id_categoria: 9, total_eventos: '1.5' }])).toEqual({
      categories: 4,
      withEvents: 2,
      events: 5,
    });
    expect(_getCategoryStyle('Rock').colour).toBe(color.violet500);
  });
});

describe('the category list', () => {
  it('loads first with a spinner, then refreshes on every message and tick, keeping the list on failures', async () => {
    // The 500 carries a usable list in its body. The status decides, so the list stays empty, yet
    // the first load still ends.
    const { state, listeners } = await openScreen(json(500, CATEGORIES));
    expect([state.isFirstLoad, state.categories]).toEqual([false, []]);
    // Used in this order: the list for the socket message, the 500 for the first tick, the two
    // lost connections for the second, whose GET is tried once more, and the wrapped list for the
    // third.
    server.answerWith(json(200, CATEGORIES), json(500, []), hangUp, hangUp, json(200, { datos: CATEGORIES }));
    // Even a subscription notice from a channel that has nothing to do with categories causes a
    // refresh, as messages are not filtered.
    listeners[0]!('orders-channel', 'pusher_internal:subscription_succeeded', {});
    await eventually(() => state.categories.length === 3);
    await state.onAutoRefresh();
    await state.onAutoRefresh();
    expect(state.categories).toHaveLength(3);
    await state.onAutoRefresh();
    // A 200 that is not a plain array counts as an empty list, unlike a failed request, which
    // leaves the old list in place.
    expect(state.categories).toEqual([]);
    state.dispose();
    expect(listeners).toEqual([]);
    expect(state.autoRefresh.autoRefreshTimer).toBeNull();
  });
});

describe('the category form', () => {
  it('refuses a blank name, sends a trimmed one and goes back to creating after a save', async () => {
    const { state } = await openScreen();
    // The blank name is caught before sending: the list of requests further down begins with the
    // PUT.
    state.nameInput.text = '   ';
    await state._submitCategory();
    expect(state.snacks.current.get()).toEqual({ text: '⚠️ Ingrese el nombre de la categoría', tone: 'amber' });
    state._startEdit(CATEGORIES[1]!);
    expect([state.editedId, state.nameInput.text, state.scrollToTopRequests]).toEqual(['2', 'Festivales', 1]);
    state.nameInput.text = '  Festivales de Verano ';
    // The first answer is for the save, the second for the reload that follows it.
    server.answerWith(json(200, { message: 'Categoría actualizada.' }), json(200, CATEGORIES));
    await state._submitCategory();
    expect(paths().slice(1)).toEqual(['PUT /admin/categories/2', 'GET /admin/categories']);
    expect(JSON.parse(server.requests[1]!.body.toString())).toEqual({ nombre_categoria: 'Festivales de Verano' });
    // The cleared id is what turns the form back to creating; left at '2', the next save would
    // overwrite that category.
    expect([state.editedId, state.nameInput.text, state.saving]).toEqual([null, '', false]);
    expect(state.snacks.current.get()).toEqual({ text: 'Categoría actualizada.', tone: 'success' });
  });

  it('keeps its text and mode on a refusal, and reports a lost connection', async () => {
    const { state } = await openScreen();
    state.nameInput.text = 'Deportes';
    server.answerWith(json(409, { message: 'Ya existe.' }), hangUp, hangUp);
    await state._submitCategory();
    // The typed text stays after the refusal, so the user can correct it and send it again.
    expect([state.nameInput.text, state.snacks.current.get()]).toEqual(['Deportes', { text: 'Ya existe.', tone: 'error' }]);
    await state._submitCategory();
    expect(state.snacks.current.get()?.text).toMatch(/^Error de conexión: /);
    // Two submissions gave exactly two requests: after a lost connection the POST is not repeated,
    // which could create the category twice.
    expect(paths().slice(1)).toEqual(['POST /admin/categories', 'POST /admin/categories']);
  });
});

describe('deleting a category', () => {
  // Each row holds the category, the request expected, whether it has events and the preset
  // target. The preset is the first other category, so '2' for id 1 and '1' for id 5. It is set
  // for a category without events too, but only sent as `reassign_to` when there are events to
  // move; '3.0' counts as three.
  it.each<[JsonMap, string[], boolean, string]>([
    [{ id_categoria: 1, nombre_categoria: 'Conciertos', total_eventos: '3.0' }, ['DELETE /admin/categories/1?reassign_to=2'], true, '2'],
    [{ id_categoria: 5, nombre_categoria: 'Cine', total_eventos: 0 }, ['DELETE /admin/categories/5'], false, '1'],
  ])('of %j names a target only when it has events', async (category, sent, withEvents, target) => {
    const { state } = await openScreen();
    await state._confirmarEliminarCategoria(category);
    const dialog = state.deletionDialog!;
    expect([dialog.count >= 1, dialog.target, dialog.others.map((other) => other.id_categoria)]).toEqual([
      withEvents,
      target,
      CATEGORIES.map((other) => other.id_categoria).filter((id) => id !== category.id_categoria),
    ]);
    server.answerWith(json(200, {}), json(200, CATEGORIES));
    await state.confirmDeletion(dialog);
    expect(paths().slice(1)).toEqual([...sent, 'GET /admin/categories']);
    expect(state.deletionDialog).toBeNull();
    expect(state.snacks.current.get()).toEqual({ text: 'Categoría eliminada con éxito', tone: 'success' });
  });

  it('of the only category with events offers no target and cannot be confirmed', async () => {
    // The only category listed is the one to be deleted, so there is nowhere for its three events
    // to go.
    const { state } = await openScreen(json(200, [CATEGORIES[0]]));
    await state._confirmarEliminarCategoria(CATEGORIES[0]!);
    const dialog = state.deletionDialog!;
    expect([dialog.target, state.canConfirm(dialog)]).toEqual([null, false]);
    // The refusal is checked in confirmDeletion as well as in canConfirm, so calling it directly
    // sends no DELETE either.
    await state.confirmDeletion(dialog);
    expect(paths()).toEqual(['GET /admin/categories']);
  });

  it('stays open after a refusal, is busy while it runs and can be confirmed again', async () => {
    const { state } = await openScreen();
    await state._confirmarEliminarCategoria(CATEGORIES[1]!);
    // Replaces the preset target '1', so the URLs below show that the user's choice is the one
    // sent.
    state.chooseTarget('5');
    const dialog = state.deletionDialog!;
    server.answerWith(json(422, { message: 'Destino no válido.' }));
    // Left running to see the busy state: a second confirmation is refused until the first has its
    // answer.
    const running = state.confirmDeletion(dialog);
    expect(state.canConfirm(dialog)).toBe(false);
    await running;
    // It is the same dialog object, so the chosen target '5' is still there for the second
    // attempt.
    expect([state.deletionDialog, state.canConfirm(dialog)]).toEqual([dialog, true]);
    expect(state.snacks.current.get()).toEqual({ text: 'Destino no válido.', tone: 'error' });
    server.answerWith(json(200, { message: 'Listo.' }), json(200, CATEGORIES));
    await state.confirmDeletion(dialog);
    expect(paths().slice(1)).toEqual([
      'DELETE /admin/categories/2?reassign_to=5',
      'DELETE /admin/categories/2?reassign_to=5',
      'GET /admin/categories',
    ]);
  });
});

describe('the detail dialog', () => {
  it.each<[Responder, JsonMap[]]>([
    [
      json(200, [{ titulo: 'Rock en Lima', fecha_evento: '2027-03-14T20:00:00', estado: 'PUBLICADO' }]),
      [{ titulo: 'Rock en Lima', fecha_evento: '2027-03-14T20:00:00', estado: 'PUBLICADO' }],
    ],
    [json(500, [{ titulo: 'x' }]), []],
    [hangUp, []],
  ])('shows the events the service lists, and none on a failure', async (answer, events) => {
    const { state } = await openScreen();
    // The answer is queued twice because a GET whose connection is lost is tried again. For the
    // same reason only the request at index 1 is compared, not the whole list.
    server.answerWith(answer, answer);
    const opening = state._verDetalleCategoria(CATEGORIES[0]!);
    // The dialog opens before its events arrive, so the user sees it loading instead of seeing
    // nothing.
    expect(state.detailDialog?.loading).toBe(true);
    await opening;
    expect(state.detailDialog).toMatchObject({ loading: false, events });
    expect(paths()[1]).toBe('GET /admin/categories/1/events');
  });
});
