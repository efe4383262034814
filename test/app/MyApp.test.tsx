/*
 * Renders the whole app and checks what its root decides: the home screen for a stored session,
 * the notice for an unreachable service, the return to the login and the handling of the realtime
 * socket. The tests drive it through shared state, such as the static fields of `ApiClient`, and
 * through a captured `AppState` handler. Service calls are stubbed with empty or failing answers,
 * so the screens draw without a network.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { MyApp } from '../../src/App';
import { navigationRef } from '../../src/navigation/navigation';
import { appLifecycle } from '../../src/platform/appLifecycle';
import { AdminService } from '../../src/services/AdminService';
import { ApiClient } from '../../src/services/ApiClient';
import { ApiResponse } from '../../src/services/ApiResponse';
import { UsuarioService } from '../../src/services/UsuarioService';
import { WebSocketService } from '../../src/services/WebSocketService';

describe('MyApp', () => {
  beforeEach(() => {
    // The customer home loads its events; here the service has nothing to say.
    jest.spyOn(UsuarioService, 'buscarCategorias').mockResolvedValue(null);
    jest.spyOn(UsuarioService, 'buscarEventos').mockResolvedValue(null);
    jest.spyOn(AdminService, 'getKpis').mockResolvedValue(null);
    jest.spyOn(AdminService, 'getLogs').mockResolvedValue(null);
    jest.spyOn(AdminService, 'getDashboardDetails').mockResolvedValue(null);
    // Keeps a screen that subscribes to realtime events from opening a socket during the test.
    jest.spyOn(WebSocketService.instance, 'subscribe').mockImplementation(() => undefined);
    // The door-staff home loads its events and figures; here the service is not there.
    jest.spyOn(ApiClient, 'get').mockResolvedValue(new ApiResponse(503, {}, new Uint8Array()));
  });

  afterEach(() => {
    // These are static values that later tests would inherit; restoring the mocks does not reset
    // them.
    ApiClient.serviceReachable.set(true);
    ApiClient.token = null;
    ApiClient.sessionUser = null;
    jest.restoreAllMocks();
  });

  // The third row has the role name CLIENTE but `id_rol` 8 and still expects the box-office
  // screen, so the name alone does not choose the home.
  it.each([
    [null, null, 'INICIO'],
    ['tok', { rol: 'admin' }, 'KESTROVAN'],
    ['tok', { rol: 'CLIENTE', id_rol: 8 }, 'Taquilla Presencial'],
    ['tok', { rol: 'SEGURIDAD' }, 'Control de Admisión - Staff'],
  ])('opens the home screen of the stored session (token %s, user %j)', async (token, user, title) => {
    ApiClient.token = token;
    ApiClient.sessionUser = user;
    await render(<MyApp />);
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it('shows one notice at the top while the service cannot be reached, and drops it once it answers', async () => {
    await render(<MyApp />);
    expect(await screen.findByText('INICIO')).toBeTruthy();
    const notice = () => screen.queryAllByText('No se pudo conectar con el servicio.');
    expect(notice()).toHaveLength(0);
    await act(async () => ApiClient.serviceReachable.set(false));
    expect(notice()).toHaveLength(1);
    // The notice is drawn along with the current screen and must not replace it.
    expect(screen.getByText('INICIO')).toBeTruthy();
    await act(async () => ApiClient.serviceReachable.set(true));
    expect(notice()).toHaveLength(0);
  });

  it('leaves the login alone, with its notice, when the service refuses the session', async () => {
    ApiClient.token = 'tok';
    ApiClient.sessionUser = { rol: 'admin' };
    await render(<MyApp />);
    expect(await screen.findByText('KESTROVAN')).toBeTruthy();
    // Plays a refused session by hand: the stored session is cleared, then the counter is raised.
    // Adding one to the current count gives a new value whatever earlier tests left there, so its
    // observers see a change.
    await act(async () => {
      await ApiClient.clearAuth();
      ApiClient.refusedSessions.set(ApiClient.refusedSessions.get() + 1);
    });
    expect(await screen.findByText('Tu sesión expiró. Inicia sesión de nuevo.')).toBeTruthy();
    // The login has to be the only route left. If the admin screen stayed beneath it, going back
    // would show it again without a session.
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['VistaLogin']);
  });

  it('closes the realtime socket in the background and reopens it on return, ignoring inactive', async () => {
    let onChange: ((status: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    // Keeps the handler the app registers, so the test can send state changes itself, and returns
    // a `remove` it can watch.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler as (status: AppStateStatus) => void;
      return { remove };
    });
    const setBackground = jest.spyOn(WebSocketService.instance, 'setBackgroundState').mockImplementation(() => undefined);
    const view = await render(<MyApp />);

    await act(async () => {
      onChange!('inactive');
      onChange!('background');
      onChange!('active');
    });
    // Three changes give two calls: inactive gives none, background gives true and active gives
    // false.
    expect(setBackground.mock.calls).toEqual([[true], [false]]);

    // A system dialog the app opens pauses the activity too; the socket stays up.
    let answer: (value: string) => void = () => undefined;
    // The promise stays open until `answer` is called, so the background change below arrives
    // while the dialog is still up.
    const dialog = appLifecycle.whileSystemDialog(() => new Promise<string>((resolve) => (answer = resolve)));
    await act(async () => {
      onChange!('background');
      answer('granted');
      await dialog;
      onChange!('active');
    });
    // Still the two calls from before: neither the pause under the dialog nor the active change
    // after its answer reached the socket.
    expect(setBackground.mock.calls).toHaveLength(2);
    await view.unmount();
    // Unmounting has to end the subscription, or the handler would go on acting for an app that is
    // gone.
    expect(remove).toHaveBeenCalled();
  });
});
