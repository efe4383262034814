/*
 * Exercises the state behind the users screen and its create and edit dialogs over real HTTP
 * against a scripted local server. Each test queues answers, drives the state object as the
 * widgets would, then compares the requests that arrived with the messages shown and the fields
 * left behind. Queued answers are consumed in request order, so a script has to follow the order
 * in which the code calls the service. The dialogs get a fake host whose `snacks.show` and
 * `onSaved` record their calls; the screen state uses its own snacks, which are spied on where a
 * message matters.
 */
import type { JsonMap } from '../../src/services/ApiClient';
import { _CreateUserDialogState, type DocumentType } from '../../src/ui/admin/users/CreateUserDialogState';
import { _EditUserDialogState, splitName } from '../../src/ui/admin/users/EditUserDialogState';
import { roleChipColours, userDetails } from '../../src/ui/admin/users/userRecord';
import { _VistaGestionUsuariosState } from '../../src/ui/admin/users/VistaGestionUsuariosState';
import { color } from '../../src/ui/theme/tokens';
import { pointClientAt } from './helpers/apiClientHarness';
import { eventually } from './helpers/pusherTestServer';
import { hangUp, json, type Responder, startScriptedServer } from './helpers/scriptedHttpServer';

/**
 * Replaced before each test; `bodyOf` and `paths` read this variable when called, so they see the
 * requests of the current test alone.
 */
let server: Awaited<ReturnType<typeof startScriptedServer>>;
beforeEach(async () => {
  server = await startScriptedServer();
  // The origin is known only once the server is listening, so the client can't be pointed at it
  // earlier.
  pointClientAt(server.origin);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Sends the body exactly as given while still declaring it JSON, which is how the cases below
 * produce an answer that fails to parse.
 */
const text =
  (status: number, body: string): Responder =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(body);
  };
/**
 * The index counts every request the server received, GETs included, so it is the position in
 * `paths()` too. A request without a JSON body makes this throw.
 */
const bodyOf = (index: number) => JSON.parse(server.requests[index]!.body.toString()) as JsonMap;
/**
 * Drops the API prefix but keeps the query string, so an expectation covers method, path and
 * encoding at once.
 */
const paths = () => server.requests.map((request) => `${request.method} ${request.url.replace('/api/v1', '')}`);
/**
 * One id is a number and the other is text on purpose: the service may send either, and the
 * dialogs have to match a role in both forms.
 */
const ROLES = [
  { id_rol: 1, nombre_rol: 'ADMINISTRADOR' },
  { id_rol: '2', nombre_rol: 'CLIENTE' },
];
const host = () => ({ snacks: { show: jest.fn() }, onSaved: jest.fn() });
/**
 * Keeps the message alone and drops the tone argument; an exact comparison with a one-element list
 * therefore also proves that nothing was shown twice.
 */
const shown = (dialogHost: ReturnType<typeof host>) => dialogHost.snacks.show.mock.calls.map(([message]) => message);

describe('the users screen', () => {
  it('loads stats, roles and users in turn, with the search and role encoded as query values', async () => {
    // Three shapes are checked in one load: the average arrives as text and becomes 45.5, the role
    // list arrives as JSON text inside "datos", and the user list holds an entry that is not an
    // object, which is dropped.
    server.answerWith(
      json(200, { total_usuarios: 12, nuevos_este_mes: 3, ticket_promedio: '45.5' }),
      json(200, { datos: JSON.stringify(ROLES) }),
      json(200, { datos: [{ id_usuario: 1 }, 'not a user'] }),
    );
    const state = new _VistaGestionUsuariosState();
    await state._loadInitialData();
    expect(paths()).toEqual(['GET /admin/users/stats', 'GET /admin/roles', 'GET /admin/users?buscar=&id_rol=&limit=100']);
    expect([state.totalUsers, state.newUsersThisMonth, state.averageTicket, state.isLoading]).toEqual([12, 3, 45.5, false]);
    expect(state.roles).toEqual(ROLES);
    expect(state.users).toEqual([{ id_usuario: 1 }]);

    // Neither setter is awaited, although each starts its own fetch. The wait for five requests
    // covers the three of the initial load plus these two.
    state.setRoleFilter('2');
    state.setSearchText('a &#ñ');
    await eventually(() => paths().length === 5);
    // Sorted because the two fetches overlap and may reach the server in either order. Unencoded,
    // the "&" would start a new parameter and the "#" would cut the query short.
    expect(paths().slice(3).sort()).toEqual([
      'GET /admin/users?buscar=&id_rol=2&limit=100',
      'GET /admin/users?buscar=a%20%26%23%C3%B1&id_rol=2&limit=100',
    ]);
  });

  it.each([
    ['a bare list of roles', [{ id_rol: 3 }], [{ id_rol: 3 }]],
    ['a map without "datos"', { roles: [] }, []],
    ['"datos" as text that is not a list', { datos: '{"a":1}' }, [{ id_rol: 'kept' }]],
  ])('reads %s', async (_case, answer, roles) => {
    server.answerWith(json(200, answer));
    const state = new _VistaGestionUsuariosState();
    // A recognisable earlier role tells "emptied" from "left alone": a map without "datos"
    // replaces it with an empty list, while unreadable "datos" leaves it in place.
    state.roles = [{ id_rol: 'kept' }];
    await state._fetchRoles();
    expect(state.roles).toEqual(roles);
  });

  it.each([
    ['a number', { ticket_promedio: 45.5 }, [0, 0, 45.5]],
    ['an unreadable text', { total_usuarios: 2, ticket_promedio: 'n/a' }, [2, 0, 0]],
    ['a count given as text abandons the update', { total_usuarios: '7', ticket_promedio: 9 }, [5, 5, 5]],
  ])('stats: %s', async (_case, answer, figures) => {
    server.answerWith(json(200, answer));
    const state = new _VistaGestionUsuariosState();
    // Starting from 5 separates a figure reset to 0 from one never written. Absent counts become
    // 0, but a count sent as text stops the whole update, so the valid average of 9 in that case
    // is not stored either and all three stay at 5.
    Object.assign(state, { totalUsers: 5, newUsersThisMonth: 5, averageTicket: 5 });
    await state._fetchStats();
    expect([state.totalUsers, state.newUsersThisMonth, state.averageTicket]).toEqual(figures);
  });

  it('shows a bare list of users and empties the list on a map without "datos"', async () => {
    server.answerWith(json(200, [{ id_usuario: 9 }]), json(200, { total: 0 }));
    const state = new _VistaGestionUsuariosState();
    await state._fetchUsers();
    expect(state.users).toEqual([{ id_usuario: 9 }]);
    await state._fetchUsers();
    expect(state.users).toEqual([]);
  });

  it.each([
    ['active', { id_usuario: 7, esta_activo: 1 }, 0, 'warning'],
    ['inactive', { id_usuario: 7, esta_activo: 'true' }, 1, 'success'],
  ])('toggling an %s user sends the status wanted and reloads', async (_case, user, wanted, tone) => {
    // Only the PUT is scripted, since the test checks which requests the reload sends and not what
    // comes back. The number 1 counts as active, so 0 is sent; the text "true" does not, so 1 is
    // sent.
    server.answerWith(json(200, { mensaje: 'Hecho.' }));
    const state = new _VistaGestionUsuariosState();
    const show = jest.spyOn(state.snacks, 'show');
    // Toggling takes two steps: this call only holds the record for the confirmation, and
    // `confirmToggle` sends the request and releases it.
    state._confirmToggleStatus(user);
    expect(state.confirming).toBe(user);
    await state.confirmToggle();
    expect(state.confirming).toBeNull();
    expect(paths()[0]).toBe('PUT /admin/users/7/toggle-status');
    expect(bodyOf(0)).toEqual({ esta_activo: wanted });
    // The text comes from the answer's "mensaje", while the tone follows the status asked for:
    // warning for deactivating, success for activating.
    expect(show).toHaveBeenCalledWith('Hecho.', tone);
    expect(paths().slice(1)).toEqual(['GET /admin/users/stats', 'GET /admin/roles', 'GET /admin/users?buscar=&id_rol=&limit=100']);
  });

  it.each([
    ['another status', json(409, { mensaje: 'No.' }), 'Error al cambiar el estado del usuario.'],
    ['no answer', hangUp, 'Error de conexión al servidor.'],
    ['a body that is not JSON', text(200, 'ok'), 'Error de conexión al servidor.'],
    ['a "mensaje" that is not text', json(200, { mensaje: 5 }), 'Error de conexión al servidor.'],
  ])('a toggle with %s is reported and reloads nothing', async (_case, responder, message) => {
    // Queued twice so that a repeated PUT would meet the same failure. The path check below
    // accepts such a repeat but fails on a GET, which is what a reload would send.
    server.answerWith(responder, responder);
    const state = new _VistaGestionUsuariosState();
    const show = jest.spyOn(state.snacks, 'show');
    // The slash in the id has to arrive as %2F; left as it is, it would split the id into two path
    // segments.
    state._confirmToggleStatus({ id_usuario: 'a/b', esta_activo: true });
    await state.confirmToggle();
    expect(show).toHaveBeenCalledWith(message, 'error');
    expect(paths().every((path) => path.startsWith('PUT /admin/users/a%2Fb/toggle-status'))).toBe(true);
  });

  it('offers no toggle and no edit for a record without an id', () => {
    const state = new _VistaGestionUsuariosState();
    // Both actions build their URL from the id, so without one neither the confirmation nor the
    // edit dialog may open.
    state._confirmToggleStatus({ nombre_completo: 'Sin id', esta_activo: 1 });
    state._showEditUserModal({ nombre_completo: 'Sin id' });
    expect([state.confirming, state.editDialog]).toEqual([null, null]);
  });

  it.each([
    ['Superadmin', color.violetDeep],
    ['promotor', color.indigo700],
    ['TAQUILLERO', color.sky700],
    ['ADMINISTRADOR', color.slate600],
    ['CLIENTE', color.slate600],
  ])('the role %s has the badge ink of its rule', (role, ink) => {
    // The roles come in mixed case, and the last two share one colour, so only the first three
    // have an ink of their own.
    expect(roleChipColours(role).ink).toBe(ink);
  });

  it('details: the date up to its "T", money as sent, fallbacks for absent values', () => {
    // The amount keeps the form it was sent in: 150.5 is not padded to 150.50.
    expect(userDetails({ creado_el: '2025-03-01T10:20:00Z', total_gastado: 150.5, total_entradas: 3 })).toMatchObject({
      registered: '2025-03-01',
      spent: 'S/ 150.5',
      tickets: '3 entradas',
      email: 'Sin correo',
      document: 'Sin DNI',
      role: 'CLIENTE',
    });
    // Without a "T" there is nothing to cut at, so the text is shown whole, time included.
    expect(userDetails({ creado_el: '2025-03-01 10:20' }).registered).toBe('2025-03-01 10:20');
    expect(userDetails({}).registered).toBe('No registrado');
  });
});

describe('the create-user dialog', () => {
  // Builds a dialog that would save successfully, so that each test spoils just the one value it
  // is about. The padding around the values lets the trimming show in the request body. Passing
  // null as role leaves the choice open.
  function filled(change: Partial<Record<string, string>> = {}, role: string | null = '2') {
    const dialogHost = host();
    const dialog = new _CreateUserDialogState(ROLES, dialogHost as never);
    const values = { nombres: ' Rosa ', correo: 'rosa@correo.pe ', contrasena: ' secreto ', apellidoMaterno: ' ', telefono: '', ...change };
    for (const [field, value] of Object.entries(values)) dialog.set(field as never, value!);
    // Assigned directly, because `setDocumentNumber` would start a look-up at the eighth digit and
    // add a request that the tests don't expect.
    dialog.documentNumber = change.documentNumber ?? '45678912';
    if (role !== null) dialog.setRoleId(role);
    return { dialog, dialogHost };
  }

  it('sends the trimmed body with the role as one integer twice, closes and reloads on 201', async () => {
    server.answerWith(json(201, {}));
    const { dialog, dialogHost } = filled();
    dialog.setRoleId('2');
    await dialog.save();
    expect(paths()).toEqual(['POST /admin/users']);
    // The role chosen as the text "2" is sent as the number 2 under both keys. A mother's surname
    // of blanks becomes "-", and a birth date never picked is sent as an explicit null.
    expect(bodyOf(0)).toEqual({
      nombres: 'Rosa',
      apellido_paterno: '',
      apellido_materno: '-',
      dni: '45678912',
      correo: 'rosa@correo.pe',
      telefono: '',
      contrasena: 'secreto',
      fecha_nacimiento: null,
      id_role: 2,
      id_rol: 2,
    });
    expect(shown(dialogHost)).toEqual(['Usuario registrado con éxito']);
    expect(dialogHost.onSaved).toHaveBeenCalledWith(dialog);
  });

  it.each([
    ['names of blanks', { nombres: '   ' }, 'Por favor complete los campos obligatorios.'],
    ['a password of blanks', { contrasena: '      ' }, 'Por favor complete los campos obligatorios.'],
    ['a short password', { contrasena: ' 12345 ' }, 'La contraseña debe tener al menos 6 caracteres.'],
    ['a DNI with a leading blank', { documentNumber: ' 4567891' }, 'El DNI debe tener exactamente 8 dígitos.'],
    ['a DNI of letters', { documentNumber: '1234abcd' }, 'El DNI debe tener exactamente 8 dígitos.'],
    ['a DNI with a sign', { documentNumber: '-1234567' }, 'El DNI debe tener exactamente 8 dígitos.'],
    ['no role chosen', {}, 'Por favor complete los campos obligatorios.'],
  ])('refuses %s before any request', async (_case, change, message) => {
    // The role is left out by comparing the case title, so renaming that row would silently give
    // it a role. The password " 12345 " is measured after trimming, 5 characters against the
    // required 6. The bad DNIs are all 8 characters long, so a check of length alone would let
    // them through.
    const { dialog, dialogHost } = filled(change, _case === 'no role chosen' ? null : '2');
    await dialog.save();
    expect([server.requests.length, shown(dialogHost)]).toEqual([0, [message]]);
  });

  it('without loaded roles offers no role and saves nothing; an unreadable role id is refused', async () => {
    const dialogHost = host();
    const bare = new _CreateUserDialogState([], dialogHost as never);
    expect([bare.rolesMissing, bare.roleId]).toEqual([true, null]);
    // Even with roles loaded nothing is preselected; the administrator has to choose.
    expect(new _CreateUserDialogState(ROLES, dialogHost as never).roleId).toBeNull();
    const { dialog, dialogHost: other } = filled();
    // "x1" passes the check that a role was chosen and is stopped later, when the id has to be
    // read as an integer.
    dialog.setRoleId('x1');
    await dialog.save();
    expect([server.requests.length, shown(other)]).toEqual([0, ['Selecciona un rol válido.']]);
  });

  it.each([
    ['the answer\'s "mensaje"', json(422, { mensaje: 'Ese correo ya existe.' }), 'Ese correo ya existe.'],
    ['no "mensaje"', json(500, {}), 'Error al registrar usuario'],
    ['a body that is not JSON', text(500, '<html>'), 'Error al registrar usuario.'],
    ['no answer', hangUp, 'Error de conexión al servidor.'],
  ])('a refused save shows %s and keeps the dialog', async (_case, responder, message) => {
    // The two fallback texts differ by their final full stop, which tells a readable answer
    // without "mensaje" from one that could not be parsed.
    server.answerWith(responder, responder);
    const { dialog, dialogHost } = filled();
    await dialog.save();
    // `isSaving` has to drop back to false, or the dialog that stays open could not be submitted
    // again.
    expect([shown(dialogHost), dialog.isSaving, dialogHost.onSaved.mock.calls.length]).toEqual([[message], false, 0]);
  });

  it('looks a DNI up at its eighth digit and fills the names only while the input still holds it', async () => {
    server.answerWith(json(200, { success: true, nombres: 'ROSA', apellido_paterno: 'FLORES' }));
    const { dialog } = filled();
    // `filled` has already put this DNI in, and a full field ignores further digits, so it is
    // emptied before the typing is simulated.
    dialog.documentNumber = '';
    // Nine digits are cut to the first eight, and the look-up starts within the same call.
    dialog.setDocumentNumber('456789123');
    expect([dialog.documentNumber, dialog.isSearching]).toEqual(['45678912', true]);
    // Removing a digit while the request is under way makes its answer outdated, so the names stay
    // as typed, padding included.
    dialog.setDocumentNumber('4567891');
    await eventually(() => !dialog.isSearching);
    expect([dialog.nombres, dialog.isSearching]).toEqual([' Rosa ', false]);

    // The first answer was used up by the ignored look-up. Typing the same DNI again sends a
    // second request, and this time the names are replaced.
    server.answerWith(json(200, { success: true, nombres: 'ROSA', apellido_paterno: 'FLORES' }));
    dialog.setDocumentNumber('45678912');
    await eventually(() => !dialog.isSearching);
    expect(paths()).toEqual(['GET /admin/users/search-dni/45678912', 'GET /admin/users/search-dni/45678912']);
    expect([dialog.nombres, dialog.apellidoPaterno, dialog.apellidoMaterno]).toEqual(['ROSA', 'FLORES', '']);
  });

  it.each([
    ['a digit typed inside it', '456078912'],
    ['a digit typed after it', '456789120'],
  ])('keeps a full DNI when %s, looks nothing up and saves that DNI', async (_case, edited) => {
    server.answerWith(json(201, {}));
    const { dialog } = filled();
    // Cutting "456078912" to eight characters would give 45607891, a different person's number. An
    // edit that overfills a complete DNI is therefore dropped as a whole.
    dialog.setDocumentNumber(edited);
    // That no request is sent can't be polled for, so a short fixed wait gives a wrong one time to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([dialog.documentNumber, paths()]).toEqual(['45678912', []]);
    await dialog.save();
    expect([paths(), bodyOf(0).dni]).toEqual([['POST /admin/users'], '45678912']);
  });

  it.each([['4567891a'], ['12/45/78'], ['1234 678']])('looks nothing up for %p', async (dni) => {
    const { dialog } = filled();
    dialog.setDocumentNumber(dni);
    // Called directly as well, so the check inside the look-up is covered and not just the one on
    // the typing path.
    await dialog.searchDni(dni);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['CE', 15],
    ['PAS', 15],
    ['OTRO', 15],
  ] as [DocumentType, number][])('type %s: up to %i characters, no look-up, one character saves', async (type, limit) => {
    server.answerWith(json(201, {}));
    const { dialog } = filled();
    dialog.setDocumentType(type);
    expect(dialog.documentNumber).toBe('');
    // 24 characters go in and 15 remain. The eight-digit rule belongs to the DNI alone, so the
    // single "X" further down is enough to save.
    dialog.setDocumentNumber('12345678'.repeat(3));
    expect(dialog.documentNumber).toHaveLength(limit);
    dialog.setDocumentNumber('X');
    await dialog.save();
    expect(paths()).toEqual(['POST /admin/users']);
  });
});

describe('the edit-user dialog', () => {
  it.each([
    ['Juan Carlos Pérez Díaz Soto', {}, ['Juan Carlos', 'Pérez', 'Díaz Soto']],
    ['Ana Torres', { apellido_materno: 'Ríos' }, ['Ana', 'Torres', 'Ríos']],
    ['  Solo  ', { apellido_paterno: 'P' }, ['Solo', 'P', '']],
    ['Ana Torres', { nombres: 'Ana María', apellido_paterno: 'T' }, ['Ana María', 'T', '']],
  ])('%p with %p opens with the names %p', (full, parts, expected) => {
    // With five words the first two are the given names, the third the father's surname and the
    // rest the mother's. A name field present in the record wins over the matching piece of the
    // split.
    const split = splitName({ nombre_completo: full, ...parts });
    expect([split.nombres, split.apellidoPaterno, split.apellidoMaterno]).toEqual(expected);
  });

  // The role id is a number here and text in `ROLES`, so preselecting it depends on comparing the
  // two as text.
  const user = { id_usuario: 4, nombres: 'Luis', apellido_paterno: 'Vargas', correo_electronico: 'l@x.pe', id_rol: 2 };

  it('preselects the record\'s own role and sends "-" for an empty phone and no password of blanks', async () => {
    server.answerWith(json(200, {}));
    const dialogHost = host();
    const dialog = new _EditUserDialogState(user, ROLES, dialogHost as never);
    expect([dialog.roleId, dialog.dni]).toEqual(['2', 'Sin DNI']);
    // Blanks mean "no new password" in this dialog: the key is left out of the body, whereas the
    // create dialog refuses the same input.
    dialog.set('contrasena', '   ');
    await dialog.save();
    expect(paths()).toEqual(['PUT /admin/users/4']);
    expect(bodyOf(0)).toEqual({
      nombres: 'Luis',
      apellido_paterno: 'Vargas',
      apellido_materno: '-',
      correo: 'l@x.pe',
      telefono: '-',
      id_rol: 2,
    });
    expect(shown(dialogHost)).toEqual(['Usuario actualizado correctamente.']);
  });

  it('a role that matches no entry is not guessed: a choice is required', async () => {
    const dialogHost = host();
    // The roles on offer have ids 1 and 2. Falling back to one of them would change the user's
    // role on the next save without anyone choosing it.
    const dialog = new _EditUserDialogState({ ...user, id_rol: 9 }, ROLES, dialogHost as never);
    expect(dialog.roleId).toBeNull();
    await dialog.save();
    expect([server.requests.length, shown(dialogHost)]).toEqual([0, ['Por favor complete los campos obligatorios.']]);
  });

  it('without loaded roles saves nothing; an unreadable role id is refused', async () => {
    const dialogHost = host();
    const bare = new _EditUserDialogState(user, [], dialogHost as never);
    await bare.save();
    expect([bare.rolesMissing, bare.roleId, server.requests.length]).toEqual([true, null, 0]);
    // The id matches its list entry and is preselected, so the save gets past the required fields
    // and fails only at reading "dos" as an integer. Both dialogs share one host, so the single
    // message also shows that the first save was silent.
    const dialog = new _EditUserDialogState({ ...user, id_rol: 'dos' }, [{ id_rol: 'dos', nombre_rol: 'CLIENTE' }], dialogHost as never);
    await dialog.save();
    expect([server.requests.length, shown(dialogHost)]).toEqual([0, ['Selecciona un rol válido.']]);
  });

  it("a refused save keeps the dialog open with the answer's message", async () => {
    server.answerWith(json(422, { mensaje: 'El correo ya está registrado.' }));
    const dialogHost = host();
    const dialog = new _EditUserDialogState(user, ROLES, dialogHost as never);
    await dialog.save();
    expect([shown(dialogHost), dialogHost.onSaved.mock.calls.length, dialog.isSaving]).toEqual([
      ['El correo ya está registrado.'],
      0,
      false,
    ]);
  });
});
