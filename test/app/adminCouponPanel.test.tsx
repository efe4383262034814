/*
 * Runs the whole app as a signed-in administrator to test the coupon panel on the dashboard.
 * Dashboard details are mocked per test and other GET requests answer with an empty list, so no
 * network is needed. The tests follow a coupon from its row to its detail, the empty panel, and
 * the reload after returning from the coupon screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../src/App';
import { Navigation, navigationRef } from '../../src/navigation/navigation';
import { AdminService } from '../../src/services/AdminService';
import { ApiClient } from '../../src/services/ApiClient';
import { ApiResponse } from '../../src/services/ApiResponse';
import { WebSocketService } from '../../src/services/WebSocketService';

const routeNames = () => navigationRef.getRootState()!.routes.map((route) => route.name);
/**
 * A new response is built for each call, with the body given as encoded bytes and a JSON content
 * type.
 */
const emptyList = () => Promise.resolve(new ApiResponse(200, { 'content-type': 'application/json' }, new TextEncoder().encode('[]')));

/**
 * The first coupon has every value the row shows. The second has its percentage as text, no stock,
 * no expiry and its title under the other key, so it takes the fallback texts.
 */
const COUPONS = [
  { id: 1, codigo: 'FEST15', porcentaje: 15, canjeados: 3, stock: 100, expira: '2099-01-01T00:00:00Z', evento_titulo: 'Festival Lima' },
  { id: 2, codigo: 'MEDIO', porcentaje: '12.5', canjeados: 4, titulo_evento: 'Solo en el detalle' },
];

describe('the dashboard coupon panel', () => {
  beforeEach(() => {
    jest.spyOn(AdminService, 'getKpis').mockResolvedValue(null);
    jest.spyOn(AdminService, 'getLogs').mockResolvedValue(null);
    jest.spyOn(WebSocketService.instance, 'subscribe').mockImplementation(() => undefined);
    jest.spyOn(ApiClient, 'get').mockImplementation(emptyList);
    // Token and role must be in place before the app renders, as they decide that it starts on the
    // admin dashboard.
    ApiClient.token = 'tok';
    ApiClient.sessionUser = { rol: 'ADMIN' };
  });
  afterEach(() => {
    ApiClient.token = null;
    ApiClient.sessionUser = null;
    jest.restoreAllMocks();
  });

  it('reads each row by the panel keys and opens the detail with the other title key', async () => {
    jest.spyOn(AdminService, 'getDashboardDetails').mockResolvedValue({ cupones_activos: COUPONS });
    await render(<MyApp />);
    expect(await screen.findByText('15% desc. en Festival Lima')).toBeTruthy();
    expect(screen.getByText('3 / 100 canjes')).toBeTruthy();
    // 12.5 rounds half up; the row reads "evento_titulo" only; no limit leaves two blanks.
    expect(screen.getByText('13% Descuento Global')).toBeTruthy();
    expect(screen.getByText('4  canjes')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Cupón MEDIO'));
    // The same coupon that read "Descuento Global" in its row now shows an event, because the
    // detail also reads "titulo_evento".
    expect(await screen.findByText('Evento: Solo en el detalle')).toBeTruthy();
    expect(screen.getByText('Vigencia / Expiración:')).toBeTruthy();
    expect(screen.getByText('4 sin límite')).toBeTruthy();
    expect(screen.getByText('Indefinido')).toBeTruthy();
  });

  // A null answer and an object lacking the coupon key must both end in the empty text, not in an
  // error.
  it.each([
    ['no details', null],
    ['details without the key', { top_eventos: [] }],
  ])('shows the empty text with %s', async (_case, details) => {
    jest.spyOn(AdminService, 'getDashboardDetails').mockResolvedValue(details);
    await render(<MyApp />);
    expect(await screen.findByText('No hay cupones activos vigentes.')).toBeTruthy();
  });

  it('reloads the whole dashboard once when the coupon screen reached through "Gestionar" closes', async () => {
    const details = jest.spyOn(AdminService, 'getDashboardDetails').mockResolvedValue({ cupones_activos: [] });
    await render(<MyApp />);
    await fireEvent.press(await screen.findByText('Gestionar'));
    expect(routeNames()).toEqual(['VistaDashboardAdmin', 'VistaCuponesDescuentos']);
    expect(await screen.findByText('Crear Cupón Promocional')).toBeTruthy();
    await act(async () => Navigation.pop());
    expect(routeNames()).toEqual(['VistaDashboardAdmin']);
    // One load at opening and one after the coupon screen closes make two.
    expect(details).toHaveBeenCalledTimes(2);
    // The audit log is pushed and popped as a contrast: returning from it must leave the count at
    // 2.
    await act(async () => Navigation.push('VistaAuditoriaLogs'));
    await act(async () => Navigation.pop());
    expect(details).toHaveBeenCalledTimes(2);
  });
});
