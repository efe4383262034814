/*
 * Renders the ticket-office terminal with two fixed events and an administrator's session, then
 * checks what the event cards say about shifts, stock and prices. The socket calls are stubbed, so
 * the list from the service is the only source of events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ApiClient } from '../../src/services/ApiClient';
import { PosService } from '../../src/services/PosService';
import { WebSocketService } from '../../src/services/WebSocketService';
import { VistaTaquillaPOS } from '../../src/ui/taquilla/VistaTaquillaPOS';

/**
 * The loose types are deliberate input: the shift's user id '15' must match the numeric 15 of the
 * session, and the empty shift object shows up as "Cajero". For stock, '12.5' adds nothing, so the
 * first card reads "4 Disp.".
 */
const EVENTS = [
  {
    id_evento: 1,
    titulo_evento: 'Mío',
    zonas: [{ stock_disponible: '12.5' }, { stock_disponible: 4 }],
    turnos_abiertos: [{ id_taquillero: '15' }],
  },
  {
    id_evento: 2,
    titulo_evento: 'Ajeno',
    zonas: [{ tiene_precio_taquilla: '1' }],
    turnos_abiertos: [{ id_taquillero: 3, taquillero_nombre: 'Ana' }, {}],
  },
];

describe('VistaTaquillaPOS events stage', () => {
  beforeEach(() => {
    jest.spyOn(WebSocketService.instance, 'connect').mockImplementation(() => undefined);
    jest.spyOn(WebSocketService.instance, 'subscribe').mockImplementation(() => undefined);
    jest.spyOn(PosService, 'listarEventosActivos').mockResolvedValue(EVENTS);
  });
  afterEach(() => {
    // The session user is a plain static field, which restoreAllMocks does not reset.
    ApiClient.sessionUser = null;
    jest.restoreAllMocks();
  });

  it('shows whose shift is open on each card, the way back to the admin panel and the logout dialog', async () => {
    ApiClient.sessionUser = { id_usuario: 15, rol: 'admin', nombre_completo: 'Lucía Admin' };
    await render(
      <PaperProvider>
        <VistaTaquillaPOS />
      </PaperProvider>,
    );
    expect(await screen.findByText('Caja Abierta por ti · Toca para Continuar Venta')).toBeTruthy();
    expect(screen.getByText('Caja en uso por: Ana, Cajero')).toBeTruthy();
    expect(screen.getByText('4 Disp.')).toBeTruthy();
    // Only the second event has a zone flagged with a box-office price, so the label appears once.
    expect(screen.getAllByText('Tarifa Caja')).toHaveLength(1);
    expect(screen.getByLabelText('Volver al Panel Admin')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Cerrar Sesión'));
    expect(screen.getByText('¿Deseas salir de la terminal de Taquilla POS?')).toBeTruthy();
  });
});
