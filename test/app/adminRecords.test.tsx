/*
 * Drives the whole app through its navigator to check the admin audit log, the forensic entry
 * dialog and the profile screen. Network reads are replaced by canned answers chosen by path, and
 * a session is put in the static fields of ApiClient before MyApp renders, so the two navigation
 * tests can wait for the dashboard before they move on. Those tests then read the route stack to
 * see where the user ended up. The dialog test renders ForensicDialog alone, inside the Paper
 * provider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { MyApp } from '../../src/App';
import { Navigation, navigationRef } from '../../src/navigation/navigation';
import { AdminService } from '../../src/services/AdminService';
import { ApiClient } from '../../src/services/ApiClient';
import { ApiResponse } from '../../src/services/ApiResponse';
import { AuthService } from '../../src/services/AuthService';
import { WebSocketService } from '../../src/services/WebSocketService';
import { ForensicDialog } from '../../src/ui/admin/audit/ForensicDialog';

/**
 * The root state is asserted to exist, so call this only after MyApp has rendered and its
 * navigator is up. Routes come bottom to top, which lets a test tell a pushed screen from a
 * replaced one.
 */
const routeNames = () => navigationRef.getRootState()!.routes.map((route) => route.name);
const answer = (body: unknown) =>
  new ApiResponse(200, { 'content-type': 'application/json' }, new TextEncoder().encode(JSON.stringify(body)));

/** Answers GETs by path; anything else is a 404. */
function answerGets(byPath: Record<string, unknown>) {
  // Paths match by prefix, so a request with a query string still finds its answer. The first
  // matching entry wins, so a longer prefix has to be listed before a shorter one that it starts
  // with.
  jest.spyOn(ApiClient, 'get').mockImplementation(async (path) => {
    const found = Object.entries(byPath).find(([prefix]) => path.startsWith(prefix));
    return found ? answer(found[1]) : new ApiResponse(404, {}, new Uint8Array());
  });
}

beforeEach(() => {
  jest.spyOn(AdminService, 'getKpis').mockResolvedValue(null);
  jest.spyOn(AdminService, 'getLogs').mockResolvedValue(null);
  jest.spyOn(AdminService, 'getDashboardDetails').mockResolvedValue(null);
  // Neither the subscription nor the listener reaches the shared socket instance, so nothing stays
  // registered on it from one test to the next.
  jest.spyOn(WebSocketService.instance, 'subscribe').mockImplementation(() => undefined);
  jest.spyOn(WebSocketService.instance, 'addListener').mockImplementation(() => undefined);
  ApiClient.token = 'tok';
  ApiClient.sessionUser = { rol: 'ADMIN', nombre: 'Ana' };
});
afterEach(() => {
  // These are plain static fields that restoreAllMocks does not touch; left set, they would carry
  // the session into the next test.
  ApiClient.token = null;
  ApiClient.sessionUser = null;
  jest.restoreAllMocks();
});

it('the audit log pushed over the dashboard goes back to it; opened from the menu it has the menu', async () => {
  answerGets({ '/admin/logs': { data: [{ id: 1, accion: 'CREAR_EVENTO', usuario_nombre: 'Ana' }], total_registros: 1 } });
  await render(<MyApp />);
  await screen.findByText('RESUMEN EJECUTIVO');
  await act(async () => Navigation.push('VistaAuditoriaLogs'));
  expect(await screen.findByText('Ana registró un nuevo evento en el sistema.')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Volver'));
  expect(routeNames()).toEqual(['VistaDashboardAdmin']);

  // Unlike the push above, replace swaps out the dashboard itself, so no screen lies beneath the
  // log and the back button has to give way to the menu.
  await act(async () => Navigation.replace('VistaAuditoriaLogs'));
  await screen.findByText('Ana registró un nuevo evento en el sistema.');
  expect(screen.queryByLabelText('Volver')).toBeNull();
  expect(screen.getAllByLabelText('Abrir menú').length).toBeGreaterThan(0);
});

it('the forensic detail hides secret values and the rows the entry lacks', async () => {
  const entry = {
    id: 12,
    tabla_afectada: 'usuarios',
    valores_previos: null,
    valores_nuevos: { correo_electronico: 'ana@x.pe', contrasena: 'pbkdf2$abc', token: 'tok-9' },
  };
  await render(
    <PaperProvider>
      <ForensicDialog entry={entry} onCopy={() => undefined} onClose={() => undefined} />
    </PaperProvider>,
  );
  // The entry carries no action name, so the dialog is expected to fall back to this text.
  expect(screen.getByText('ACCIÓN_DESCONOCIDA')).toBeTruthy();
  expect(screen.getByText('VALORES AFECTADOS (DIFF)')).toBeTruthy();
  expect(screen.queryByText('Valores Previos:')).toBeNull();
  expect(screen.queryByText(/UUID Usuario/)).toBeNull();
  // The raw children string is compared because text queries collapse whitespace by default, which
  // would hide a change in the indentation or line breaks of the JSON.
  const values = screen.getByText(/"correo_electronico": "ana@x.pe"/).props.children as string;
  expect(values).toBe('{\n  "correo_electronico": "ana@x.pe",\n  "contrasena": "••••••",\n  "token": "••••••"\n}');
});

it('the profile shows the badges its data allows and logs out through the auth service', async () => {
  answerGets({ '/user/profile': { nombre_completo: 'Ana Torres', correo_electronico: 'ana@x.pe', rol_nombre: 'ADMINISTRADOR' } });
  // The replacement still clears the token, so the app is signed out in memory while the real
  // logout never runs.
  const logout = jest.spyOn(AuthService, 'logout').mockImplementation(async () => {
    ApiClient.token = null;
  });
  await render(<MyApp />);
  await screen.findByText('RESUMEN EJECUTIVO');
  await act(async () => Navigation.push('VistaConfiguracion'));
  expect(await screen.findByText('NIVEL ADMINISTRADOR')).toBeTruthy();
  // The mocked profile holds just a name, an e-mail and a role, so these two texts come from data
  // that is absent.
  expect(screen.getByText('No especificado')).toBeTruthy();
  expect(screen.getByText('PENDIENTE')).toBeTruthy();
  expect(screen.queryByText('VERIFICADO')).toBeNull();
  expect(screen.queryByText('NIVEL SUPERADMIN')).toBeNull();

  await fireEvent.press(screen.getByText('CERRAR SESIÓN'));
  // The first press only opens a confirmation, so the logout is expected after this second one.
  await fireEvent.press(await screen.findByText('Sí, Cerrar Sesión'));
  expect(logout).toHaveBeenCalledTimes(1);
  expect(routeNames()).toEqual(['VistaLogin']);
});
