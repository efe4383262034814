/*
 * Checks that the profile page's sign-in and sign-out buttons follow ApiClient's session while the
 * page stays mounted. Each test starts with a secure store that holds nothing, an empty session
 * and a stubbed profile request, then changes the session through setAuth and clearAuth. The ports
 * are static state on ApiClient, so they are put back afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ApiClient } from '../../src/services/ApiClient';
import { UsuarioService } from '../../src/services/UsuarioService';
import { VistaPerfilUsuario } from '../../src/ui/usuario/perfil/VistaPerfilUsuario';

// The way in or out follows a sign-in or sign-out made while the view is shown.
describe.each([['the profile page', () => <VistaPerfilUsuario />, 'Ana Quispe']])('%s', (_view, view, signedInText) => {
  const defaultPorts = { ...ApiClient.ports };
  beforeEach(() => {
    const nothingStored = {
      keepsPasswords: true,
      getItem: async () => null,
      setItem: async () => undefined,
      deleteItem: async () => undefined,
    };
    ApiClient.ports = { ...defaultPorts, secureStore: nothingStored };
    ApiClient.session.set({ token: null, user: null });
    jest.spyOn(UsuarioService, 'obtenerMiPerfil').mockResolvedValue({ nombre_completo: 'Ana Quispe', rol: 'CLIENTE' });
  });
  afterEach(() => {
    ApiClient.ports = defaultPorts;
    jest.restoreAllMocks();
  });

  it('swaps "Iniciar sesión" and "Cerrar sesión" as the session starts and ends', async () => {
    // These are functions so that each expectation searches the tree as it is at that moment.
    // queryByRole answers null for a missing button where getByRole would throw, which the
    // toBeNull checks need.
    const signIn = () => screen.queryByRole('button', { name: /Iniciar sesión/i });
    const signOut = () => screen.queryByRole('button', { name: /Cerrar sesión/i });
    await render(<PaperProvider>{view()}</PaperProvider>);
    expect(signIn()).toBeTruthy();
    expect(signOut()).toBeNull();

    await act(() => ApiClient.setAuth('tok', { nombre_completo: 'Ana Quispe', rol: 'CLIENTE' }));
    expect(signIn()).toBeNull();
    // findByRole keeps looking for a while, so a further render after act does not break the
    // check.
    expect(await screen.findByRole('button', { name: /Cerrar sesión/i })).toBeTruthy();
    expect(screen.getByText(signedInText)).toBeTruthy();

    await act(() => ApiClient.clearAuth());
    expect(signIn()).toBeTruthy();
    expect(signOut()).toBeNull();
  });
});
