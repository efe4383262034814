import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { PaperProvider } from 'react-native-paper';

import { WebSocketService } from '../../src/services/WebSocketService';
import { VistaDetalleEvento } from '../../src/ui/usuario/detalle/VistaDetalleEvento';

type Props = ComponentProps<typeof VistaDetalleEvento>;

async function renderDetail(evento: Record<string, unknown>) {
  const route = { key: 'detalle', name: 'VistaDetalleEvento', params: { evento } } as Props['route'];
  await render(
    <PaperProvider>
      <VistaDetalleEvento route={route} navigation={{} as Props['navigation']} />
    </PaperProvider>,
  );
}

describe('VistaDetalleEvento zones', () => {
  beforeEach(() => {
    jest.spyOn(WebSocketService.instance, 'subscribe').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('sells no ticket of a zone without a readable id, and reads an id written as text', async () => {
    await renderDetail({
      id_evento: 9,
      titulo_evento: 'Prueba',
      zonas_disponibles: [
        { nombre_zona: 'Sin id', precio_base: 50, es_numerado: 0 },
        { id_zona: 'doce', nombre_zona: 'Id ilegible', precio_base: 40, es_numerado: 0 },
        { nombre_zona: 'Butacas sin id', precio_base: 30, es_numerado: 1 },
        { id_zona: '7', nombre_zona: 'Texto', precio_base: 20, es_numerado: 0 },
      ],
    });
    await fireEvent.press(screen.getByText('Términos y condiciones, y Políticas de privacidad', { exact: false }));
    for (const name of ['Sin id', 'Id ilegible']) {
      const plus = screen.getByLabelText(`Agregar entrada de ${name}`);
      expect(plus).toBeDisabled();
      await fireEvent.press(plus);
    }
    expect(screen.getByRole('button', { name: /Ver Mapa/ })).toBeDisabled();
    expect(screen.getByTestId('total')).toHaveTextContent('S/ 0.00');
    expect(screen.getByTestId('continuar')).toBeDisabled();

    await fireEvent.press(screen.getByLabelText('Agregar entrada de Texto'));
    expect(screen.getByTestId('count-7')).toHaveTextContent('1');
    expect(screen.getByTestId('total')).toHaveTextContent('S/ 20.00');
    expect(screen.getByTestId('continuar')).toBeEnabled();
  });
});
