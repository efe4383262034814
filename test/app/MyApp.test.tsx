import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { MyApp } from '../../src/App';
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
    jest.spyOn(WebSocketService.instance, 'subscribe').mockImplementation(() => undefined);
    // The door-staff home loads its events and figures; here the service is not there.
    jest.spyOn(ApiClient, 'get').mockResolvedValue(new ApiResponse(503, {}, new Uint8Array()));
  });

  afterEach(() => {
    ApiClient.token = null;
    ApiClient.sessionUser = null;
    jest.restoreAllMocks();
  });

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

  it('closes the realtime socket in the background and reopens it on return, ignoring inactive', async () => {
    let onChange: ((status: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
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
    expect(setBackground.mock.calls).toEqual([[true], [false]]);

    // A system dialog the app opens pauses the activity too; the socket stays up.
    let answer: (value: string) => void = () => undefined;
    const dialog = appLifecycle.whileSystemDialog(() => new Promise<string>((resolve) => (answer = resolve)));
    await act(async () => {
      onChange!('background');
      answer('granted');
      await dialog;
      onChange!('active');
    });
    expect(setBackground.mock.calls).toHaveLength(2);
    await view.unmount();
    expect(remove).toHaveBeenCalled();
  });
});
