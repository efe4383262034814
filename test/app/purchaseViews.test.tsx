/*
 * Checks two payment views on their own: the confirmation after a purchase and the order summary
 * card. The confirmation gets its data through route params and must tell a finished payment from
 * a pending one, without passing off the order reference as an admission ticket. The summary gets
 * its amounts ready-made as props and is tested for its total, its optional rows and its fallback
 * texts.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { PaperProvider } from 'react-native-paper';

import { EventSummaryCard } from '../../src/ui/usuario/pago/EventSummaryCard';
import { VistaTicketGenerado } from '../../src/ui/usuario/pago/VistaTicketGenerado';

type ConfirmationProps = ComponentProps<typeof VistaTicketGenerado>;

async function renderConfirmation(pendiente: boolean) {
  const params = {
    evento: { titulo_evento: 'Rock en Lima', fecha_evento: '2026-03-14T20:00:00' },
    zonaNombre: 'Platea',
    reservaId: 'abcdef12',
    pendiente,
  };
  // Only the fields given here exist on the route, hence the cast. The navigation object below is
  // empty, so this works as long as rendering calls none of its methods.
  const route = { key: 'ok', name: 'VistaTicketGenerado', params } as ConfirmationProps['route'];
  await render(
    <PaperProvider>
      <VistaTicketGenerado route={route} navigation={{} as ConfirmationProps['navigation']} />
    </PaperProvider>,
  );
}

describe('purchase confirmation', () => {
  it.each([
    [false, '¡Tu entrada está lista!', 'VÁLIDO'],
    [true, 'Tu pago está en proceso…', 'PENDIENTE'],
  ])('pending %p: says %p with the badge %p, and the QR is the order reference', async (pendiente, heading, badge) => {
    await renderConfirmation(pendiente);
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByText(badge)).toBeOnTheScreen();
    // The visible order code is the first five characters of the reservation id in capitals, while
    // the QR label below carries the full id 'abcdef12'.
    expect(screen.getByText('ORD - ABCDE')).toBeOnTheScreen();
    expect(screen.getByLabelText('TICKET-abcdef12')).toBeOnTheScreen();
    expect(screen.getByText('Código de referencia de tu orden (no es una entrada)')).toBeOnTheScreen();
    expect(screen.getByText(/ENTRADAS/)).toBeOnTheScreen();
    // The request to present the QR must be absent in both states, since this code stands for the
    // order.
    expect(screen.queryByText(/Presenta el siguiente código QR/)).toBeNull();
  });
});

describe('order summary', () => {
  // With 20 minus 30 the difference would be -10, but the total handed in is 0, so S/ 0.00 must
  // show and the discount row stays. A discount of zero drops the row.
  it.each([
    ['a discount above the subtotal', { subtotal: 20, descuento: 30, total: 0 }, 'S/ 0.00', true],
    ['no discount', { subtotal: 150, descuento: 0, total: 150 }, 'S/ 150.00', false],
  ])('%s', async (_name, amounts, total, discountRow) => {
    // An empty event makes the title and the date fall back to their default texts, and null seats
    // remove the seats row.
    await render(<EventSummaryCard evento={{}} zonaNombre="Campo" asientosTexto={null} {...amounts} />);
    expect(screen.getByTestId('pago-total')).toHaveTextContent(total);
    expect(screen.queryByText('Descuento') !== null).toBe(discountRow);
    expect(screen.queryByText('Asientos')).toBeNull();
    expect(screen.getByText('EVENTO')).toBeOnTheScreen();
    expect(screen.getByText('Fecha no disponible')).toBeOnTheScreen();
  });

  // An empty date differs from a missing one: the fallback text appears only when the field is
  // absent.
  it('shows the seats and an empty date line for an empty date', async () => {
    await render(
      <EventSummaryCard
        evento={{ fecha_evento: '' }}
        zonaNombre="Platea"
        subtotal={560}
        descuento={0}
        asientosTexto="B-4, B-5"
        total={560}
      />,
    );
    expect(screen.getByText('Entrada Platea')).toBeOnTheScreen();
    expect(screen.getByText('B-4, B-5')).toBeOnTheScreen();
    expect(screen.queryByText('Fecha no disponible')).toBeNull();
  });
});
