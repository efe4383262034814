/*
 * Renders a promoter's request as a list card and as a detail dialog, with fields missing, empty
 * or of the wrong kind. The checks are about what is left out and what is replaced by a default
 * text, so one incomplete request cannot bring up empty lines or invented figures. The callbacks
 * do nothing, except for the one that records the phone number passed to the WhatsApp action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { RequestCard } from '../../src/ui/admin/promoters/RequestCard';
import { RequestDetailDialog } from '../../src/ui/admin/promoters/RequestDetailDialog';

const noop = () => undefined;

describe('promoter request card', () => {
  it('shows the WhatsApp chip and the informing chips only with their data', async () => {
    const chats: string[] = [];
    await render(
      <PaperProvider>
        <RequestCard
          request={{
            nombre_empresa: null,
            numero_telefono: '987 654 321',
            flyer_url: '/f.jpg',
            precio_promedio: 'consultar',
            cantidad_tickets_estimada: 1500.5,
          }}
          read={false}
          busy={false}
          onRead={noop}
          onToggle={noop}
          onWhatsApp={(phone) => chats.push(phone)}
        />
        <RequestCard request={{ nombre_empresa: 'Teatro', fecha_estimada: '' }} read busy onRead={noop} onToggle={noop} onWhatsApp={noop} />
      </PaperProvider>,
    );
    expect(screen.getByText('Sin empresa')).toBeTruthy();
    // Two cards are rendered but only the first has a phone number, so a single chip is expected.
    expect(screen.getAllByText('WhatsApp')).toHaveLength(1);
    expect(screen.getByText('Flyer')).toBeTruthy();
    expect(screen.getByText('Simulador B2B')).toBeTruthy();
    // Both cards show zero: the second has no estimate, and the 1500.5 of the first is not a whole
    // number.
    expect(screen.getAllByText('Aforo: 0')).toHaveLength(2);
    expect(screen.queryByText(/^Fecha: /)).toBeNull();
    // Each getByText throws unless it finds exactly one match, so these lookups are the real
    // check: one state label per card, and the action to mark as read on the unread card alone.
    expect([screen.getByText('PENDIENTE'), screen.getByText('LEÍDO'), screen.getByText('Marcar Leído')]).toHaveLength(3);
    await fireEvent.press(screen.getByText('WhatsApp'));
    // The number is handed over as stored, spaces included.
    expect(chats).toEqual(['987 654 321']);
  });
});

describe('promoter request detail dialog', () => {
  const open = (request: Record<string, unknown>) =>
    render(
      <PaperProvider>
        <RequestDetailDialog
          request={request}
          read={false}
          busy={false}
          onClose={noop}
          onToggle={noop}
          onWhatsApp={noop}
          onOpenUrl={noop}
        />
      </PaperProvider>,
    );

  it('shows the simulator figures that are numbers and "--" for the others', async () => {
    await open({ precio_promedio: 45.5, cantidad_tickets_estimada: 300, fecha_estimada: '2025-07-20', mensaje: '' });
    // The average price of 45.5 is rounded to a whole 46. The two amounts missing from the request
    // show dashes, and one numeric figure is enough for the box to appear.
    expect(screen.getByText('S/. 46')).toBeTruthy();
    expect(screen.getAllByText('S/. --')).toHaveLength(2);
    expect(screen.getByText('300 aprox')).toBeTruthy();
    // The ISO date is shown as day, short month and year.
    expect(screen.getByText('Fecha Estimada: 20 Jul 2025')).toBeTruthy();
    expect(screen.getByText('Sin mensaje adicional adjunto.')).toBeTruthy();
  });

  it('leaves out the simulator box when no figure is a number, and the missing lines', async () => {
    // The price is a text and no other figure is given, so the whole box must go, while the
    // capacity line stays and shows zero.
    await open({ precio_promedio: 'consultar', correo_electronico: '', mensaje: 'Hola' });
    expect(screen.queryByTestId('simulator-box')).toBeNull();
    expect(screen.queryByText(/^Correo: /)).toBeNull();
    expect(screen.queryByText(/^Fecha Estimada: /)).toBeNull();
    expect(screen.getByText('Aforo Estimado: 0 tickets')).toBeTruthy();
    expect(screen.getByText('Hola')).toBeTruthy();
  });
});
