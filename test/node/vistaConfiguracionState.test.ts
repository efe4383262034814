/*
 * Tests the admin's own profile screen from load to save and logout, against a scripted local
 * server. Loading fills the form fields from the answer. Saving checks the form, sends it, merges
 * the returned user into the session and then loads again, so a successful save needs two replies.
 * The session user is a static field of ApiClient, so tests that depend on it set it first. Logout
 * and navigation are replaced by two callbacks that record their order.
 */
import { ApiClient } from '../../src/services/ApiClient';
import { _getInitials, _VistaConfiguracionState } from '../../src/ui/admin/profile/VistaConfiguracionState';
import { pointClientAt } from './helpers/apiClientHarness';
import { hangUp, json, startScriptedServer } from './helpers/scriptedHttpServer';

let server: Awaited<ReturnType<typeof startScriptedServer>>;
beforeEach(async () => {
  server = await startScriptedServer();
  pointClientAt(server.origin);
});
afterEach(() => server.close());

/**
 * The document number is numeric, so a load must turn it into text. The account is inactive
 * because a missing flag reads as active, and a true here would prove nothing.
 */
const profile = {
  nombre_completo: 'Ana Torres Ríos',
  correo_electronico: 'admin@kestrovan.pe',
  numero_telefono: '912345678',
  dni: 40000001,
  rol_nombre: 'ADMINISTRADOR',
  esta_activo: false,
};

function screen() {
  const calls: string[] = [];
  const state = new _VistaConfiguracionState({
    logout: async () => void calls.push('logout'),
    showLogin: () => void calls.push('login'),
  });
  return { state, calls };
}

/**
 * Lists the fields in the order used by the expected rows below.
 */
const fields = (state: _VistaConfiguracionState) => [
  state.nameField.text,
  state.emailField.text,
  state.phoneField.text,
  state.dniText,
  state.roleText,
  state.accountActive,
];

// Two or more words give the first letters of the first two, so a third name is ignored. One word
// gives its first two letters, or the one it has, and a blank name gives 'AD'. Accented letters
// are raised too.
it.each([
  ['Ana María Torres', 'AM'],
  ['  ana  ', 'AN'],
  ['Ñ', 'Ñ'],
  ['   ', 'AD'],
  ['élan vital', 'ÉV'],
])('the initials of %p are %s', (name, initials) => expect(_getInitials(name)).toBe(initials));

describe('loading', () => {
  // Fields are read in order, and a wrong type ends the reading. With a numeric phone, name and
  // email are already in place, while phone, document and role stay empty and the account keeps
  // its default of active, although the answer says false.
  it.each([
    ['a full profile', profile, ['Ana Torres Ríos', 'admin@kestrovan.pe', '912345678', '40000001', 'ADMINISTRADOR', false]],
    [
      'the other keys',
      { nombre: 'Ana', correo: 'a@b.pe', telefono: '9', rol: 'SUPERADMIN' },
      ['Ana', 'a@b.pe', '9', 'No especificado', 'SUPERADMIN', true],
    ],
    ['no role', { nombre_completo: 'Ana' }, ['Ana', '', '', 'No especificado', 'Administrador', true]],
    ['a phone as a number', { ...profile, numero_telefono: 51912345678 }, ['Ana Torres Ríos', 'admin@kestrovan.pe', '', '', '', true]],
  ])('reads %s, stopping at a value of the wrong kind', async (_case, answer, expected) => {
    server.answerWith(json(200, answer));
    const { state } = screen();
    await state._loadProfile();
    expect([...fields(state), state.isLoading]).toEqual([...expected, false]);
  });

  it('shows no verified document and no role before a profile was read', async () => {
    // The failed answer carries a full profile on purpose: with status 500 none of it may reach
    // the form. The next two loads show that a document counts as verified once a number was read,
    // not as soon as a profile arrived.
    server.answerWith(json(500, profile));
    const { state } = screen();
    await state._loadProfile();
    expect([state.dniShown, state.dniVerified, state.roleText]).toEqual(['No registrado', false, '']);
    server.answerWith(json(200, { nombre: 'Ana' }));
    await state._loadProfile();
    expect([state.dniShown, state.dniVerified]).toEqual(['No especificado', false]);
    server.answerWith(json(200, profile));
    await state._loadProfile();
    expect([state.dniShown, state.dniVerified]).toEqual(['40000001', true]);
  });

  it('names the header from the form, else the session user', () => {
    const { state } = screen();
    ApiClient.sessionUser = { nombre_completo: 'Ana T', correo_electronico: 'ana@x.pe' };
    expect([state.shownName, state.shownEmail]).toEqual(['Ana T', 'ana@x.pe']);
    // With neither a typed name nor a session user, the header falls back to fixed texts.
    ApiClient.sessionUser = null;
    expect([state.shownName, state.shownEmail]).toEqual(['Superadministrador', 'admin@kestrovan.pe']);
    state.nameField.text = 'Luz';
    expect(state.shownName).toBe('Luz');
  });
});

describe('saving', () => {
  // Both checks work on trimmed text: three blanks are an empty name, and ' 12345 ' has seven
  // characters but counts as five, one below the minimum.
  it.each<[string, { name?: string; password?: string }, string]>([
    ['a blank name', { name: '   ' }, 'Por favor completa nombre y correo electrónico.'],
    ['a 5-character password', { password: ' 12345 ' }, 'La nueva contraseña debe tener al menos 6 caracteres.'],
  ])('refuses %s before any request', async (_case, typed, text) => {
    const { state } = screen();
    state.nameField.text = typed.name ?? 'Ana';
    state.emailField.text = 'a@b.pe';
    state.passwordField.text = typed.password ?? '';
    await state._saveProfile();
    expect([state.snacks.current.get(), server.requests.length]).toEqual([{ text, tone: 'error' }, 0]);
  });

  it('sends trimmed values, the password twice, renames the session user and reloads', async () => {
    ApiClient.sessionUser = { nombre: 'Ana', nombre_completo: 'Ana Torres', correo: 'admin@kestrovan.pe', rol: 'ADMINISTRADOR' };
    // The first reply answers the save and the second the reload that follows it.
    server.answerWith(json(200, { success: true, user: { nombre: 'Luz', correo: 'luz@x.pe' } }), json(200, profile));
    const { state } = screen();
    state.nameField.text = ' Luz Ríos ';
    state.emailField.text = 'luz@x.pe ';
    state.passwordField.text = ' secreto ';
    await state._saveProfile();
    expect(server.requests[0]!.body.toString()).toBe(
      JSON.stringify({ nombre_completo: 'Luz Ríos', correo_electronico: 'luz@x.pe', contrasena: 'secreto', password: 'secreto' }),
    );
    // The session takes the name the server returned, not the one typed, and writes it under both
    // name keys. The email likewise gains its second key, while the role, absent from the answer,
    // is kept.
    expect(ApiClient.sessionUser).toEqual({
      nombre: 'Luz',
      nombre_completo: 'Luz',
      correo: 'luz@x.pe',
      correo_electronico: 'luz@x.pe',
      rol: 'ADMINISTRADOR',
    });
    // The form shows the reloaded profile rather than the typed name, and the password field is
    // emptied.
    expect([state.passwordField.text, state.nameField.text, state.isSaving]).toEqual(['', 'Ana Torres Ríos', false]);
    expect(state.snacks.current.get()).toEqual({ text: 'Perfil actualizado exitosamente.', tone: 'success' });
  });

  // `mensaje` is preferred to `message`, and either must be text: the number 3 leads to the
  // default, as does a body that is not JSON. A dropped connection has a wording of its own.
  it.each([
    ['its "mensaje"', json(422, { mensaje: 'Correo en uso', message: 'x' }), 'Correo en uso'],
    ['its "message"', json(409, { message: 'Otro' }), 'Otro'],
    ['a "message" that is no text', json(409, { message: 3 }), 'Error al actualizar el perfil.'],
    [
      'no JSON',
      (_r: unknown, response: import('node:http').ServerResponse) => response.writeHead(500).end('<html>'),
      'Error al actualizar el perfil.',
    ],
    ['no answer', hangUp, 'Error de conexión al actualizar.'],
  ])('a refusal with %s is told and keeps what was typed', async (_case, responder, text) => {
    server.otherwise(responder);
    const { state } = screen();
    state.nameField.text = 'Ana';
    state.emailField.text = 'a@b.pe';
    state.passwordField.text = 'secreto';
    await state._saveProfile();
    expect(state.snacks.current.get()).toEqual({ text, tone: 'error' });
    // The password stays in its field after a failure, so another try needs no retyping, and the
    // saving flag is lowered again.
    expect([state.passwordField.text, state.isSaving, server.requests[0]!.body.toString()]).toEqual([
      'secreto',
      false,
      JSON.stringify({ nombre_completo: 'Ana', correo_electronico: 'a@b.pe', contrasena: 'secreto', password: 'secreto' }),
    ]);
  });
});

it('logs out through the service, then shows the login alone', async () => {
  const { state, calls } = screen();
  // Raises the question without logging out. The service call comes first and the login screen
  // second, so the session is over before the login appears.
  state._confirmLogout();
  expect(state.logoutAsked).toBe(true);
  await state.logout();
  expect([calls, state.logoutAsked]).toEqual([['logout', 'login'], false]);
});
