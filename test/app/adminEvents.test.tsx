/*
 * Checks a single event card in the admin list, rendered alone with mock callbacks. The event's
 * status drives the badge colours and the menu entries, and presses are followed to the callback
 * they reach.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { TarjetaEvento } from '../../src/ui/admin/eventos/components/TarjetaEvento';
import { color } from '../../src/ui/theme/tokens';

function renderCard(estado_evento: string | undefined) {
  // Each callback is a separate mock, so a press that reaches the wrong one shows up in the
  // counts.
  const actions = { onTap: jest.fn(), onModerate: jest.fn(), onEdit: jest.fn(), onZones: jest.fn(), onCoupons: jest.fn() };
  const evento = {
    id_evento: 9,
    titulo_evento: 'Peña Criolla',
    estado_evento,
    fecha_evento: '2027-07-28T21:05:00',
    detalle_zonas: '[{"nombre_zona":"vip","precio_base":"80","capacidad_maxima":100}]',
  };
  // The pending render is returned inside an object together with the mocks, so the caller must
  // await it before querying the screen.
  return {
    actions,
    rendered: render(
      <PaperProvider>
        <TarjetaEvento evento={evento} {...actions} />
      </PaperProvider>,
    ),
  };
}

const openMenu = () => fireEvent.press(screen.getByLabelText('Acciones de Peña Criolla'));

describe('an event card', () => {
  it('shows a cancelled event in the draft colours and offers every status', async () => {
    const { actions, rendered } = renderCard('CANCELADO');
    await rendered;
    expect(screen.getByText('CANCELADO')).toHaveStyle({ color: color.amber800, backgroundColor: color.amber100 });
    expect(screen.getByText('VIP')).toBeTruthy();
    expect(screen.getByText('S/ 80.00')).toBeTruthy();
    expect(screen.getByText('0/100')).toBeTruthy();
    await openMenu();
    // A cancelled event is not a dead end: all three status changes stay on offer.
    for (const entry of ['Publicar Evento', 'Pausar Ventas (Borrador)', 'Finalizar Evento'])
      expect(await screen.findByText(entry)).toBeTruthy();
    await fireEvent.press(screen.getByText('Finalizar Evento'));
    expect(actions.onModerate).toHaveBeenCalledWith('FINALIZADO');
  });

  it('of a published event leads its menu entries to their actions, and its body to the form', async () => {
    const { actions, rendered } = renderCard('PUBLICADO');
    await rendered;
    expect(screen.getByText('PUBLICADO')).toHaveStyle({ color: color.green700 });
    await openMenu();
    expect(screen.queryByText('Publicar Evento')).toBeNull();
    // The menu is opened again before each entry is chosen.
    await fireEvent.press(await screen.findByText('Entradas y Zonas'));
    await openMenu();
    await fireEvent.press(await screen.findByText('Gestionar Cupones'));
    await openMenu();
    await fireEvent.press(await screen.findByText('Editar Evento'));
    await fireEvent.press(screen.getByLabelText('Peña Criolla'));
    // One call on each of the four shows that no press set off a second action.
    expect([actions.onZones, actions.onCoupons, actions.onEdit, actions.onTap].map((action) => action.mock.calls.length)).toEqual([
      1, 1, 1, 1,
    ]);
    // None of these entries is a status change, so moderation must stay untouched.
    expect(actions.onModerate).not.toHaveBeenCalled();
  });
});
