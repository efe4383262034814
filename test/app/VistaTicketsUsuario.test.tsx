/*
 * Tests the user's wallet page: its tickets, its active reservations and the countdown on them.
 * Both lists come from mocked service calls and time from a fake clock, so a test can move the
 * countdown itself. The session and the pending-payment marks live outside the component, and they
 * are set up and cleared around the tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Navigation } from '../../src/navigation/navigation';
import { ApiClient } from '../../src/services/ApiClient';
import { UsuarioService } from '../../src/services/UsuarioService';
import { pendingPayments } from '../../src/ui/usuario/pendingPayments';
import { VistaTicketsUsuario } from '../../src/ui/usuario/tickets/VistaTicketsUsuario';
import type { JsonMap } from '../../src/utils/json';
import { FakeClock } from '../helpers/fakeClock';

/**
 * The services are mocked before rendering because the page loads them on opening. A test that
 * needs to move time passes its own clock and keeps hold of it.
 */
async function showWallet(billetera: JsonMap[], reservas: JsonMap[], clock = new FakeClock()) {
  jest.spyOn(UsuarioService, 'misEntradas').mockResolvedValue({ billetera });
  jest.spyOn(UsuarioService, 'obtenerReservasActivas').mockResolvedValue({ reservas });
  await render(
    <PaperProvider>
      <VistaTicketsUsuario clock={clock} />
    </PaperProvider>,
  );
  // Waiting for the loader to go matters for the checks on absent text, which would pass trivially
  // while nothing is loaded yet.
  await waitFor(() => expect(screen.queryByTestId('wallet-loading')).toBeNull());
}

describe('VistaTicketsUsuario', () => {
  beforeEach(() => ApiClient.session.set({ token: 'tok', user: { rol: 'CLIENTE' } }));
  afterEach(() => {
    ApiClient.session.set({ token: null, user: null });
    jest.restoreAllMocks();
    // The marks outlive a rendered page, so without this a pending reservation would leak into the
    // next test.
    pendingPayments.forget();
  });

  it('shows a reservation whose payment was left pending as "Pago en proceso", without "Pagar"', async () => {
    // The mark is text while the reservation's id is the number 7002, so the two must be compared
    // in the same form.
    pendingPayments.mark('7002');
    await showWallet(
      [],
      [
        { id_reserva: 7001, titulo_evento: 'Rock', monto_total: 45.5, tiempo_restante_segundos: 605 },
        { id_reserva: 7002, titulo_evento: 'Jazz', monto_total: 60, tiempo_restante_segundos: 605 },
      ],
    );
    expect(screen.getByText('Pagar S/ 45.50 ➔')).toBeTruthy();
    // Reservation 7002 must lose its pay button and gain the notice, while 7001 keeps its button;
    // the count of 1 shows the notice was not given to both.
    expect([screen.queryByText('Pagar S/ 60.00 ➔'), screen.getAllByText('Pago en proceso').length]).toEqual([null, 1]);
  });

  it('draws no code and no "VÁLIDO" for a ticket without "qr_hash", and pays a reservation with its amount', async () => {
    const push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
    const clock = new FakeClock();
    await showWallet(
      [
        { ticket_id: 'aaaaaaaa-1', qr_hash: 'hash-1', evento_titulo: 'Con código', asistente_dni: '12345678', asistente_nombre: 'ANA' },
        { ticket_id: 'bbbbbbbb-2', evento_titulo: 'Sin código', asistente_dni: 'Sin nominar' },
      ],
      [
        {
          id_reserva: 7001,
          titulo_evento: 'Rock',
          nombre_zona: 'Campo',
          cantidad_entradas: 2,
          monto_total: 45.5,
          tiempo_restante_segundos: 605,
        },
      ],
      clock,
    );
    // Both tickets count, although only the one with a hash gets a code and the "VÁLIDO" mark.
    expect(screen.getByTestId('ticket-count')).toHaveTextContent('2 entradas');
    expect(screen.getAllByText('VÁLIDO')).toHaveLength(1);
    expect(screen.getAllByText('QR no disponible')).toHaveLength(1);
    expect(screen.getByText('Sin nominar (Toca aquí)')).toBeTruthy();
    // 605 seconds are 10 × 60 + 5, with the seconds padded to two digits. The anchors demand the
    // whole text.
    expect(screen.getByTestId('reserva-restante')).toHaveTextContent(/^10m 05s$/);
    // One second on the injected clock takes the remainder from 605 to 604.
    await act(() => clock.advance(1000));
    expect(screen.getByTestId('reserva-restante')).toHaveTextContent(/^10m 04s$/);

    await fireEvent.press(screen.getByText('Pagar S/ 45.50 ➔'));
    // The numeric id 7001 is handed to the payment route as text, while the amount stays a number.
    expect(push).toHaveBeenCalledWith('VistaMetodoPago', expect.objectContaining({ reservaId: '7001', subtotal: 45.5, descuento: 0 }));
  });

  // One ticket takes the singular and zero the plural; the empty-wallet message belongs to the
  // zero case alone.
  it.each([
    [[{ ticket_id: 'x' }], '1 entrada', false],
    [[], '0 entradas', true],
  ])('with %j the pill reads %s', async (billetera, pill, empty) => {
    await showWallet(billetera, []);
    expect(screen.getByTestId('ticket-count')).toHaveTextContent(pill);
    expect(screen.queryByText('Aún no tienes entradas') !== null).toBe(empty);
  });
});
