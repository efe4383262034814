/*
 * Checks the profile page's rules and its state object without rendering: phone and name
 * formatting first, then loading, editing, account deletion and logout. The page tests sign in
 * against the demo data, open the page through one helper, act on the page or its edit dialog, and
 * then read public fields, the last banner and the session token. The session in ApiClient is
 * shared by page and test, so signing in has to come before opening the page.
 */
import { ApiClient } from '../../src/services/ApiClient';
import { AuthService } from '../../src/services/AuthService';
import { UsuarioService } from '../../src/services/UsuarioService';
import { nombresParaEditar, telefonoLocal, telefonoMostrado } from '../../src/ui/usuario/perfil/profileRecords';
import { _VistaPerfilUsuarioState } from '../../src/ui/usuario/perfil/VistaPerfilUsuarioState';
import { demoForEachTest } from './helpers/demoHarness';
import { watchTopBanners } from './helpers/topBanners';

const banner = watchTopBanners();
demoForEachTest();
// Console output is silenced for each test. The mock has to be set again every time because the
// restore below removes it.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// This also undoes the spies that single tests put on UsuarioService or on the page, so a mocked
// refusal can't leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The default is the customer account. Tests that need another role pass their own pair.
 */
const signIn = (correo = 'cliente@kestrovan.pe', password = 'cliente123') => AuthService.loginAdmin(correo, password);

async function openProfile() {
  const irALogin = jest.fn();
  const page = new _VistaPerfilUsuarioState(irALogin);
  page.attach();
  // Waiting for the load here means that tests start with a filled record and can open the edit
  // dialog at once.
  await page._cargarPerfil();
  return { page, irALogin };
}

describe('profile rules', () => {
  // The prefix 51 counts as the country code just when 9 digits follow it. '5198765432' has 10
  // digits, so cutting 51 would leave 8, and the number is shown as stored. Other lengths also
  // stay untouched, and a missing phone gives an empty field, not the placeholder text.
  it.each([
    ['11 digits with the country code', '51987654321', '+51 987654321', '987654321'],
    ['the same as a number', 51987654321, '+51 987654321', '987654321'],
    ['9 digits with spaces', ' 987 654 321 ', '+51 987654321', '987654321'],
    ['10 digits that begin with 51', '5198765432', '5198765432', '5198765432'],
    ['7 digits', '1234567', '1234567', '1234567'],
    ['nothing', null, 'Sin teléfono', ''],
  ])('a phone of %s shows %j and fills the field with %j', (_case, stored, shown, field) => {
    expect(telefonoMostrado(stored)).toBe(shown);
    expect(telefonoLocal(stored)).toBe(field);
  });

  // A full name is split on blanks: first word, second word, then the rest, so 'Paz Soto' stays
  // together. A stored surname fills its own part, and a stored 'nombres' stops the split
  // altogether, which is why 'Otra Cosa' never shows up.
  it.each([
    [{ nombre_completo: ' Ana  María Paz Soto ' }, { nombres: 'Ana', paterno: 'María', materno: 'Paz Soto' }],
    [{ nombre_completo: 'Ana' }, { nombres: 'Ana', paterno: '', materno: '' }],
    [
      { nombre_completo: 'Ana Ruiz', apellido_materno: 'Paz' },
      { nombres: 'Ana', paterno: 'Ruiz', materno: 'Paz' },
    ],
    [
      { nombres: 'Eva', nombre_completo: 'Otra Cosa' },
      { nombres: 'Eva', paterno: '', materno: '' },
    ],
  ])('%j opens the edit dialog with %j', (perfil, names) => {
    expect(nombresParaEditar(perfil)).toEqual(names);
  });
});

describe('the profile page', () => {
  it('shows the record, and "Miembro Premium" only for the exact role "CLIENTE"', async () => {
    await signIn();
    const { page } = await openProfile();
    expect([page.nombre, page.inicial, page.rolTexto, page.correoTexto, page.telefonoTexto]).toEqual([
      'Luis Vargas Soto',
      'L',
      'Miembro Premium',
      'cliente@kestrovan.pe',
      'Sin teléfono',
    ]);
    // The record is replaced directly to reach the fallbacks: a lower-case role gets the plain
    // label, and the missing name and e-mail get their placeholder texts.
    page._perfil = { rol: 'cliente' };
    expect([page.nombre, page.rolTexto, page.correoTexto, page.telefonoTexto]).toEqual([
      'Usuario',
      'Usuario',
      'Sin correo',
      'Sin teléfono',
    ]);
  });

  it.each([
    ['a short new password', { actual: 'cliente123', nueva: 'corta' }, { nueva: 'La contraseña debe tener al menos 6 caracteres' }],
    ['a new password alone', { nueva: 'nueva123' }, { actual: 'Ingresa tu contraseña actual para confirmar el cambio' }],
    ['an e-mail without "@"', { correo: 'sin-arroba' }, { correo: 'Ingrese un formato de correo válido' }],
    ['8 digits of phone', { telefono: '98765432' }, { telefono: 'El teléfono debe tener exactamente 9 dígitos' }],
  ])('refuses %s under its field and sends nothing', async (_case, typed, errores) => {
    await signIn();
    const { page } = await openProfile();
    page._mostrarModalEditarPerfil();
    const dialog = page.edicion!;
    // The cast names one field merely to satisfy the type checker. At run time the key is
    // whichever dialog field the row lists.
    for (const [field, text] of Object.entries(typed)) dialog[field as 'actual'].text = text;
    const update = jest.spyOn(UsuarioService, 'actualizarPerfil');
    await dialog.guardar();
    // The whole error object is compared, so a message under a second field would fail the test
    // too.
    expect(dialog.errores).toEqual(errores);
    expect(update).not.toHaveBeenCalled();
  });

  it('sends only what is filled in: a cleared e-mail stays, a current password alone goes alone', async () => {
    await signIn();
    const { page } = await openProfile();
    page._mostrarModalEditarPerfil();
    const dialog = page.edicion!;
    // Blanks stand for a cleared field. They must end up as undefined, not as empty text, so that
    // the stored values are left alone.
    for (const field of [dialog.nombres, dialog.paterno, dialog.materno, dialog.correo, dialog.telefono]) field.text = '  ';
    dialog.actual.text = ' cliente123 ';
    const update = jest.spyOn(UsuarioService, 'actualizarPerfil');
    await dialog.guardar();
    // The password keeps its surrounding blanks, unlike the other fields, because blanks can be
    // part of a password. toEqual treats an undefined key like an absent one, so either form of
    // the argument passes.
    expect(update.mock.calls[0]![0]).toEqual({
      nombres: undefined,
      apellidoPaterno: undefined,
      apellidoMaterno: undefined,
      email: undefined,
      telefono: undefined,
      contrasenaActual: ' cliente123 ',
      nuevaContrasena: undefined,
    });
    expect(banner()).toEqual({ kind: 'success', message: 'Perfil actualizado exitosamente.' });
    expect(page.edicion).toBeNull();
  });

  it('saves a new phone, shows it after the reload, and opens the dialog again with its 9 digits', async () => {
    await signIn();
    const { page } = await openProfile();
    page._mostrarModalEditarPerfil();
    page.edicion!.telefono.text = '912345678';
    // The spy still runs the real load. It is here to get hold of the promise of the reload that
    // saving starts.
    const reload = jest.spyOn(page, '_cargarPerfil');
    await page.edicion!.guardar();
    // Saving doesn't hand this promise back, so the test waits for it through the spy. Without the
    // wait the record could still hold the old phone.
    await reload.mock.results[0]!.value;
    // The stored form is a number with the country code in front: '912345678' becomes 51912345678.
    // The dialog has to strip the 51 again when it opens.
    expect(page._perfil!.numero_telefono).toBe(51912345678);
    expect(page.telefonoTexto).toBe('+51 912345678');
    page._mostrarModalEditarPerfil();
    expect(page.edicion!.telefono.text).toBe('912345678');
  });

  it('keeps the dialog and what was typed when the service refuses', async () => {
    await signIn();
    const { page } = await openProfile();
    page._mostrarModalEditarPerfil();
    const dialog = page.edicion!;
    dialog.actual.text = 'equivocada';
    dialog.nueva.text = 'nueva123';
    await dialog.guardar();
    expect(banner()?.kind).toBe('error');
    // toBe compares identity: the same dialog object must survive, since a new one would lose the
    // typed text.
    expect(page.edicion).toBe(dialog);
    expect(dialog.nueva.text).toBe('nueva123');
  });

  it('a confirmed deletion ends the session even when the page closed meanwhile; the account cannot log in again', async () => {
    await signIn();
    const { page, irALogin } = await openProfile();
    // The call is deliberately not awaited yet, so the page is disposed while the deletion is
    // still under way.
    const deleting = page.confirmarEliminar();
    page.dispose();
    await deleting;
    expect(ApiClient.token).toBeNull();
    // Ending the session must not depend on the page being mounted, but navigation does: a closed
    // page may not open the login.
    expect(irALogin).not.toHaveBeenCalled();
    expect((await signIn()).success).toBe(false);
  });

  it('after a confirmed deletion on screen the login opens; a refusal keeps the session and says why', async () => {
    await signIn();
    const shown = await openProfile();
    // As on screen: without a session the page gives way to the guest's invitation.
    const stopWatching = ApiClient.session.subscribe(() => {
      // The page is disposed by its own deletion as soon as the token is cleared, before it
      // navigates. The login must open all the same, unlike in the test above, where the page was
      // already closed earlier.
      if (ApiClient.token === null) shown.page.dispose();
    });
    await shown.page.confirmarEliminar();
    stopWatching();
    expect(shown.irALogin).toHaveBeenCalledTimes(1);

    await signIn('taquilla@kestrovan.pe', 'taquilla123');
    const refused = await openProfile();
    // The refusal is mocked, so the account stays. The page must then drop its loading flag and
    // show the service's own message.
    jest.spyOn(UsuarioService, 'eliminarMiCuenta').mockResolvedValue({ success: false, mensaje: 'No se puede ahora.' });
    await refused.page.confirmarEliminar();
    expect(ApiClient.token).not.toBeNull();
    expect(refused.page._cargando).toBe(false);
    expect(banner()).toEqual({ kind: 'error', message: 'No se puede ahora.' });
    expect(refused.irALogin).not.toHaveBeenCalled();
  });

  it('logging out forgets the session and opens the login', async () => {
    await signIn();
    const { page, irALogin } = await openProfile();
    page._cerrarSesion();
    // The first call merely asks for confirmation. The session ends in confirmarCerrarSesion,
    // which also clears the pending question.
    expect(page.confirmacion).toBe('cerrarSesion');
    await page.confirmarCerrarSesion();
    expect(page.confirmacion).toBeNull();
    expect(ApiClient.token).toBeNull();
    expect(irALogin).toHaveBeenCalledTimes(1);
  });
});
