/*
 * Exercises the state behind the access control screen by calling its methods directly and
 * checking which HTTP requests reach a scripted local server. Socket and timers are replaced by
 * recorders, so the order of opening and closing can be compared and a tick or a message can be
 * fired by hand. The cases that change an account script an answer, act on the state, then compare
 * the requests sent with the notice passed to snacks.show. The client has to be pointed at the
 * server before a state sends anything.
 */
import type { JsonMap, WebSocketListener } from '../../src/services/WebSocketService';
import { _VistaControlAccesosState } from '../../src/ui/admin/access/VistaControlAccesosState';
import type { RefreshSocket, RefreshTimers } from '../../src/ui/admin/kit/AutoRefreshMixin';
import { pointClientAt } from './helpers/apiClientHarness';
import { eventually } from './helpers/pusherTestServer';
import { json, startScriptedServer } from './helpers/scriptedHttpServer';

let server: Awaited<ReturnType<typeof startScriptedServer>>;
// A new server per test starts with an empty request list, which is what lets the tests rely on
// absolute indexes and totals such as bodyOf(0) or a length of 4.
beforeEach(async () => {
  server = await startScriptedServer();
  pointClientAt(server.origin);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Arrival order is kept, so comparing the list unsorted also proves which request came first.
 */
const paths = () => server.requests.map((request) => `${request.method} ${request.url.replace('/api/v1', '')}`);
const bodyOf = (index: number) => JSON.parse(server.requests[index]!.body.toString()) as JsonMap;
/**
 * Empty filters still travel as empty parameters, while esta_activo is left out until a status is
 * chosen.
 */
const FIRST_USERS = 'GET /admin/users?buscar=&id_rol=&limit=100';

function wiring() {
  // Socket and timers write into the same array; with one array apiece the order between a timer
  // start and a subscription would be lost.
  const calls: string[] = [];
  const listeners: WebSocketListener[] = [];
  let tick: (() => void) | null = null;
  const socket: RefreshSocket = {
    subscribe: (channel) => void calls.push(`subscribe ${channel}`),
    addListener: (listener) => void (calls.push('listen'), listeners.push(listener)),
    // Compares by identity: a state that removed a fresh closure instead of the listener it had
    // added would be recorded as "unlisten unknown".
    removeListener: (listener) => void calls.push(listeners.includes(listener) ? 'unlisten' : 'unlisten unknown'),
  };
  const timers: RefreshTimers = {
    setInterval: (run, ms) => {
      calls.push(`timer ${ms}`);
      tick = run;
      return 1;
    },
    clearInterval: () => void calls.push('stop timer'),
  };
  // The arrow reads the variable when it is called. Returning the variable itself would hand out
  // the null it holds before initState has started the timer.
  return { calls, listeners, socket, timers, tick: () => tick!() };
}

describe('access control', () => {
  it('opens in order, reloads the accounts alone on a tick or a message, and closes in order', async () => {
    server.otherwise(json(200, { datos: [{ id_usuario: 1 }] }));
    const { calls, listeners, socket, timers, tick } = wiring();
    const state = new _VistaControlAccesosState(socket, timers);
    state.initState();
    // Checked without awaiting, so all three steps have to happen synchronously inside initState,
    // before any answer arrives.
    expect(calls).toEqual(['timer 8000', 'subscribe orders-channel', 'listen']);
    expect(state.isFirstLoad).toBe(true);
    await eventually(() => !state.isFirstLoad);
    expect(paths()).toEqual(['GET /admin/roles', FIRST_USERS]);

    // Even the subscription acknowledgement, which carries no data, counts as a message and causes
    // a reload. With the tick that makes 2 opening requests + 2 reloads = 4.
    listeners[0]!('orders-channel', 'pusher_internal:subscription_succeeded', {});
    tick();
    await eventually(() => server.requests.length === 4);
    expect(paths().slice(2)).toEqual([FIRST_USERS, FIRST_USERS]);

    state.dispose();
    // The first three entries are the opening ones, so the slice holds what dispose added: the
    // listener goes before the timer stops.
    expect(calls.slice(3)).toEqual(['unlisten', 'stop timer']);
  });

  it('sends the search as typed and the filters as query values', async () => {
    // initState is not called here, so no opening load mixes with the four requests counted below.
    const state = new _VistaControlAccesosState(wiring().socket);
    // The leading space must survive as %20 and the ampersand as %26; unencoded, the ampersand
    // would end the buscar value early.
    state.setSearchText(' a &é');
    state.setRoleFilter('6');
    state.setStatusFilter('0');
    state.setStatusFilter('1');
    await eventually(() => server.requests.length === 4);
    // Each change sends its own request at once; they may arrive in any order.
    expect(paths().sort()).toEqual([
      'GET /admin/users?buscar=%20a%20%26%C3%A9&id_rol=&limit=100',
      'GET /admin/users?buscar=%20a%20%26%C3%A9&id_rol=6&limit=100',
      'GET /admin/users?buscar=%20a%20%26%C3%A9&id_rol=6&limit=100&esta_activo=0',
      'GET /admin/users?buscar=%20a%20%26%C3%A9&id_rol=6&limit=100&esta_activo=1',
    ]);
  });

  // The last column is the user list expected after the fetch. Where it holds id 1, the value set
  // beforehand, the answer was not usable and the old list has to stay; a bare list falls in that
  // group too.
  it.each([
    ['"datos" as a list', { datos: [{ id_usuario: 2 }] }, [{ id_usuario: 2 }]],
    ['"datos" as the JSON text of a list', { datos: '[{"id_usuario":3}]' }, [{ id_usuario: 3 }]],
    ['a bare list', [{ id_usuario: 4 }], [{ id_usuario: 1 }]],
    ['a map without "datos"', { total: 0 }, [{ id_usuario: 1 }]],
  ])('accounts: %s', async (_case, answer, users) => {
    // The same body is scripted twice because the users fetch and the roles fetch take one answer
    // each.
    server.answerWith(json(200, answer), json(200, answer));
    const state = new _VistaControlAccesosState(wiring().socket);
    state.users = [{ id_usuario: 1 }];
    state.roles = [{ id_rol: 1 }];
    await state._fetchUsers();
    await state._fetchRoles();
    expect(state.users).toEqual(users);
    // Roles follow the same reading rule, so their expectation is derived: id 1 means the preset
    // role stays, while id 3, for example, means the roles now hold the very records that were
    // sent.
    expect(state.roles).toEqual(users[0]!.id_usuario === 1 ? [{ id_rol: 1 }] : users);
  });

  // The argument is the status currently shown, and the body carries its opposite: true sends 0,
  // false sends 1.
  it.each([
    [true, { esta_activo: 0 }, '¡Usuario desactivado del sistema!'],
    [false, { esta_activo: 1 }, '¡Usuario activado exitosamente!'],
  ])('a toggle of an account shown active=%p sends %p and reloads', async (active, body, message) => {
    server.answerWith(json(200, {}));
    const state = new _VistaControlAccesosState(wiring().socket);
    const show = jest.spyOn(state.snacks, 'show');
    await state._toggleUserStatus('7', active);
    expect([paths(), bodyOf(0)]).toEqual([['PUT /admin/users/7/toggle-status', FIRST_USERS], body]);
    expect(show).toHaveBeenCalledWith(message, 'violet');
  });

  it('blacklists with the placeholders and the account id; a blank reason sends nothing', async () => {
    server.answerWith(json(201, {}));
    const state = new _VistaControlAccesosState(wiring().socket);
    const show = jest.spyOn(state.snacks, 'show');
    state._addToBlacklist({ id: '', dni: '4', telefono: '' });
    await state.confirmBlacklist('   ');
    // A blank reason also clears the target, so the account has to be chosen again before the next
    // confirmation can send anything.
    expect([server.requests.length, state.blacklistTarget]).toEqual([0, null]);
    expect(show).toHaveBeenCalledWith('Indica el motivo del bloqueo.', 'error');

    state._addToBlacklist({ id: '12', dni: '', telefono: '' });
    // The reason is trimmed before it is sent, and empty dni and telefono are replaced by fixed
    // texts. The success notice uses the "error" tone, so the tone alone does not tell success
    // from failure.
    await state.confirmBlacklist('  Reventa de entradas ');
    expect(paths()).toEqual(['POST /admin/blacklist', FIRST_USERS]);
    expect(bodyOf(0)).toEqual({ dni: 'SINDNI', telefono: 'SINTELEFONO', motivo: 'Reventa de entradas', id_usuario: '12' });
    expect(show).toHaveBeenCalledWith('¡Usuario agregado a la Lista Negra Global y desactivado!', 'error');
  });

  it.each([
    ['a toggle', (state: _VistaControlAccesosState) => state._toggleUserStatus('7', true)],
    ['a blacklist removal', (state: _VistaControlAccesosState) => state._removeFromBlacklist('7')],
  ])('%s answered 201 is no success: nothing shown, nothing reloaded', async (_case, act) => {
    // Blacklisting accepts 201, but these two actions do not. An unexpected success code also
    // shows no error, which sets it apart from the refusals in the next table.
    server.answerWith(json(201, {}));
    const state = new _VistaControlAccesosState(wiring().socket);
    const show = jest.spyOn(state.snacks, 'show');
    await act(state);
    expect([server.requests.length, show.mock.calls.length]).toEqual([1, 0]);
  });

  // The notice is the "mensaje" of the answer when that is text. When it is missing or is an
  // object, as in the last two rows, a fixed text for the action takes its place.
  it.each([
    [
      'a toggle of his own account',
      (state: _VistaControlAccesosState) => state._toggleUserStatus('7', true),
      json(409, { success: false, mensaje: 'No puedes desactivar tu propia cuenta.' }),
      'No puedes desactivar tu propia cuenta.',
    ],
    [
      'a blacklisting',
      (state: _VistaControlAccesosState) => (state._addToBlacklist({ id: '7', dni: '4', telefono: '9' }), state.confirmBlacklist('Fraude')),
      json(422, { mensaje: 'Ese DNI ya está en la lista negra.' }),
      'Ese DNI ya está en la lista negra.',
    ],
    [
      'a blacklist removal without "mensaje"',
      (state: _VistaControlAccesosState) => state._removeFromBlacklist('7'),
      json(404, {}),
      'No se pudo quitar al usuario de la Lista Negra.',
    ],
    [
      'a toggle with a "mensaje" that is no text',
      (state: _VistaControlAccesosState) => state._toggleUserStatus('7', false),
      json(500, { mensaje: { detalle: 'x' } }),
      'No se pudo cambiar el estado del usuario.',
    ],
  ])('%s refused shows its message in red and reloads nothing', async (_case, act, answer, message) => {
    server.answerWith(answer);
    const state = new _VistaControlAccesosState(wiring().socket);
    const show = jest.spyOn(state.snacks, 'show');
    await act(state);
    // Comparing the full list of calls also rules out a second notice, and the count of 1 rules
    // out the reload that follows a success.
    expect([server.requests.length, show.mock.calls]).toEqual([1, [[message, 'error']]]);
  });

  it('takes an account off the blacklist by its encoded id; a record without an id has no action', async () => {
    server.answerWith(json(200, {}));
    const state = new _VistaControlAccesosState(wiring().socket);
    await state._toggleUserStatus('', true);
    await state._removeFromBlacklist('');
    // Both calls must stop before sending: with an empty id the path would lack the segment that
    // names the account.
    expect(server.requests).toHaveLength(0);
    // The slash becomes %2F; left as it is, it would split the id into two path segments.
    await state._removeFromBlacklist('a/1');
    expect(paths()).toEqual(['DELETE /admin/blacklist/a%2F1', FIRST_USERS]);
  });
});
