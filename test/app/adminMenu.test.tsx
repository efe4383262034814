/*
 * Tests the admin side menu, mostly through the whole app with a signed-in administrator and
 * mocked dashboard data. Choosing an entry should replace the screen, do nothing when it is the
 * current one, or log out to a lone login screen. The last test calls the navigation function
 * directly with a hand-made host, to control the moment at which the screen closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../src/App';
import { Navigation, navigationRef } from '../../src/navigation/navigation';
import { AdminService } from '../../src/services/AdminService';
import { ApiClient } from '../../src/services/ApiClient';
import { AuthService } from '../../src/services/AuthService';
import { WebSocketService } from '../../src/services/WebSocketService';
import { AdminNavigation } from '../../src/ui/admin/kit/AdminNavigation';

const routeNames = () => navigationRef.getRootState()!.routes.map((route) => route.name);

async function openMenuAndTap(label: string) {
  // Screens lower in the stack stay mounted and may have a menu button of their own, so the last
  // match is taken as the one on top.
  await fireEvent.press(screen.getAllByLabelText('Abrir menú').at(-1)!);
  await fireEvent.press(await screen.findByRole('menuitem', { name: label }));
}

describe('the admin menu', () => {
  beforeEach(() => {
    jest.spyOn(AdminService, 'getKpis').mockResolvedValue(null);
    jest.spyOn(AdminService, 'getLogs').mockResolvedValue(null);
    jest.spyOn(AdminService, 'getDashboardDetails').mockResolvedValue(null);
    jest.spyOn(WebSocketService.instance, 'subscribe').mockImplementation(() => undefined);
    ApiClient.token = 'tok';
    ApiClient.sessionUser = { rol: 'ADMIN', correo_electronico: 'ana@kestrovan.pe' };
  });
  afterEach(() => {
    // Token and user are static fields shared by all tests, and restoring the mocks does not clear
    // them.
    ApiClient.token = null;
    ApiClient.sessionUser = null;
    jest.restoreAllMocks();
  });

  it('shows the session user, replaces the screen and leaves the current one alone', async () => {
    await render(<MyApp />);
    expect(await screen.findByText('Bienvenido, Administrador')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Abrir menú'));
    expect(await screen.findByText('ana@kestrovan.pe')).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: 'Panel Reporte' }).props.accessibilityState).toMatchObject({ selected: true });

    // This spy has no replacement, so it only records and the real navigation still happens for
    // the entries tapped later.
    const replace = jest.spyOn(Navigation, 'replace');
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Panel Reporte' }));
    expect(replace).not.toHaveBeenCalled();
    // The single KPI load shows that choosing the current entry did not rebuild the dashboard
    // either.
    expect(AdminService.getKpis).toHaveBeenCalledTimes(1);

    await openMenuAndTap('Gestión de Eventos');
    // One route name, not two, proves that the entry replaced the dashboard instead of stacking on
    // it.
    expect(routeNames()).toEqual(['VistaGestionEventos']);
    await openMenuAndTap('Taquilla / POS');
    expect(routeNames()).toEqual(['VistaTaquillaPOS']);
  });

  it('logs out to the login alone, whatever was stacked below', async () => {
    // The fake logout clears the token as its only effect, without contacting the server.
    const logout = jest.spyOn(AuthService, 'logout').mockImplementation(async () => {
      ApiClient.token = null;
    });
    await render(<MyApp />);
    await screen.findByText('RESUMEN EJECUTIVO');
    // The audit log pushed over the dashboard goes back instead: the payments screen keeps its menu.
    await act(async () => Navigation.push('VistaPasarelaPagos'));
    expect(routeNames()).toEqual(['VistaDashboardAdmin', 'VistaPasarelaPagos']);
    // Two screens are stacked at this point, and the logout must remove both.
    await openMenuAndTap('Cerrar sesión');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['VistaLogin']);
  });

  it('opens nothing when the screen closed during the logout, or for an unknown label', async () => {
    jest.spyOn(AuthService, 'logout').mockResolvedValue();
    const reset = jest.spyOn(Navigation, 'pushAfterRemovingAll').mockImplementation(() => undefined);
    const replace = jest.spyOn(Navigation, 'replace').mockImplementation(() => undefined);
    const host = { mounted: true, closeMenu: jest.fn() };
    // The call is deliberately not awaited: the mocked logout is still pending when the next line
    // marks the host as closed, so the code resuming after it must notice the change.
    const closing = AdminNavigation.navigate(host, 'Panel Reporte', 'Cerrar sesión');
    host.mounted = false;
    await closing;
    // The spread makes a mounted copy that shares the same closeMenu mock. "Reportes" is not one
    // of the menu's labels, so nothing may open.
    await AdminNavigation.navigate({ ...host, mounted: true }, 'Panel Reporte', 'Reportes');
    expect([reset, replace].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    // Both calls close the menu, one each, even though neither of them navigates.
    expect(host.closeMenu).toHaveBeenCalledTimes(2);
  });
});
