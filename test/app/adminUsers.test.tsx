/*
 * Opens the user management screen inside the full app, with one listed account and a role list
 * that each test supplies. It checks the confirmation shown before an account is deactivated, and
 * that the register and edit dialogs let you save only when roles could be loaded. Every GET goes
 * through a mock that picks its answer by path.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../src/App';
import { Navigation } from '../../src/navigation/navigation';
import { AdminService } from '../../src/services/AdminService';
import { ApiClient } from '../../src/services/ApiClient';
import { ApiResponse } from '../../src/services/ApiResponse';

const answer = (status: number, body: unknown) =>
  Promise.resolve(new ApiResponse(status, { 'content-type': 'application/json' }, new TextEncoder().encode(JSON.stringify(body))));

/**
 * The active flag is the string '1', and the row must still be treated as active: the first test
 * looks for the deactivate button on it.
 */
const USERS = [{ id_usuario: 7, nombre_completo: 'Rosa Flores', correo_electronico: 'rosa@correo.pe', esta_activo: '1', id_rol: 2 }];

/**
 * The roles come as a function so that each request builds its own answer, which lets a case make
 * that one call fail while the user list still loads. It returns once the row is visible, so
 * callers can press its buttons at once.
 */
async function openUsers(roles: () => Promise<ApiResponse>) {
  jest
    .spyOn(ApiClient, 'get')
    .mockImplementation((path) =>
      path === '/admin/roles' ? roles() : path.startsWith('/admin/users?') ? answer(200, { datos: USERS }) : answer(200, {}),
    );
  await render(<MyApp />);
  await act(async () => Navigation.replace('VistaGestionUsuarios'));
  await screen.findByText('Rosa Flores');
}

describe('the users screen', () => {
  beforeEach(() => {
    jest.spyOn(AdminService, 'getKpis').mockResolvedValue(null);
    jest.spyOn(AdminService, 'getLogs').mockResolvedValue(null);
    jest.spyOn(AdminService, 'getDashboardDetails').mockResolvedValue(null);
    ApiClient.token = 'tok';
    ApiClient.sessionUser = { rol: 'ADMIN' };
  });
  afterEach(() => {
    ApiClient.token = null;
    ApiClient.sessionUser = null;
    jest.restoreAllMocks();
  });

  it('asks before deactivating, naming the account', async () => {
    await openUsers(() => answer(200, { datos: [{ id_rol: 2, nombre_rol: 'CLIENTE' }] }));
    await fireEvent.press(screen.getByLabelText('Desactivar Usuario'));
    expect(await screen.findByText('¿Desactivar Usuario?')).toBeTruthy();
    expect(
      screen.getByText(
        '¿Está seguro de desactivar la cuenta de "Rosa Flores"? El usuario no podrá iniciar sesión en la plataforma hasta ser reactivado.',
      ),
    ).toBeTruthy();
  });

  // The flag is the expected disabled state: a 500 for the roles gives true, a loaded list gives
  // false.
  it.each([
    ['the roles loaded', false, () => answer(200, { datos: [{ id_rol: 2, nombre_rol: 'CLIENTE' }] })],
    ['no roles loaded', true, () => answer(500, {})],
  ])('with %s, saving in both dialogs is disabled: %p', async (_case, disabled, roles) => {
    await openUsers(roles);
    await fireEvent.press(screen.getByLabelText('Registrar usuario'));
    expect(screen.getByLabelText('Guardar').props.accessibilityState).toMatchObject({ disabled });
    // The register dialog is closed first, so that the edit dialog is the one open for the checks
    // that follow.
    await fireEvent.press(screen.getByText('Cancelar'));
    await fireEvent.press(screen.getByLabelText('Editar Usuario'));
    expect(screen.getByLabelText('Actualizar').props.accessibilityState).toMatchObject({ disabled });
    // With roles loaded, id_rol 2 of the account is matched to the role of the same id and shown
    // by its name.
    expect(screen.getByLabelText(disabled ? 'ROL DEL SISTEMA: Roles no disponibles' : 'ROL DEL SISTEMA: CLIENTE')).toBeTruthy();
  });
});
