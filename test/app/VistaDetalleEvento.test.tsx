/*
 * Exercises the event detail page from zone list to seat map, with the socket subscription stubbed
 * and seats served from memory. The first group checks which zones can be sold depending on how
 * their id reads. The second taps seats by coordinates and checks chips and totals, while counting
 * wrappers around the banner and the header prove that a choice does not render them again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { PaperProvider } from 'react-native-paper';

import { UsuarioService } from '../../src/services/UsuarioService';
import { WebSocketService } from '../../src/services/WebSocketService';
import { VistaDetalleEvento } from '../../src/ui/usuario/detalle/VistaDetalleEvento';

// The banner and the page header count their renders: neither shows the choice.
const renders = { banner: 0, header: 0 };
jest.mock('../../src/ui/usuario/detalle/Banner', () => {
  // The real module has to come through requireActual, because a plain require would return this
  // mock again.
  const { Banner } = jest.requireActual('../../src/ui/usuario/detalle/Banner');
  // The wrapper adds one to the counter and then calls the real component as a function, so the
  // page looks the same as without the mock.
  return { Banner: (props: object) => (renders.banner++, Banner(props)) };
});
jest.mock('../../src/ui/usuario/widgets/Encabezado', () => {
  const { Encabezado } = jest.requireActual('../../src/ui/usuario/widgets/Encabezado');
  return { Encabezado: () => (renders.header++, Encabezado()) };
});

type Props = ComponentProps<typeof VistaDetalleEvento>;

/** A finger down and up on the seat map at the centre of the seat in `row` and `column` (from 0): seats are 30 points square, 4 apart. */
async function tapSeatAt(row: number, column: number) {
  // The tap is aimed by position, not by seat element: row 1, column 1 gives 1 × 34 + 15 = 49 on
  // both axes, the middle of the second seat in the second row.
  const at = { locationX: column * 34 + 15, locationY: row * 34 + 15, pageX: 100, pageY: 100 };
  const grid = screen.getByTestId('seat-grid');
  await fireEvent(grid, 'responderGrant', { nativeEvent: at });
  await fireEvent(grid, 'responderRelease', { nativeEvent: at });
}

/**
 * Only the route carries data; the navigation object is empty, so these tests must stay clear of
 * actions that call it.
 */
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

  // Three ids fail in different ways: missing, not a number, and missing on a numbered zone. The
  // text '7' is accepted and becomes the 7 in "count-7".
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
    // The terms are pressed first, so that they are not what keeps the continue button disabled
    // further down.
    await fireEvent.press(screen.getByText('Términos y condiciones, y Políticas de privacidad', { exact: false }));
    for (const name of ['Sin id', 'Id ilegible']) {
      const plus = screen.getByLabelText(`Agregar entrada de ${name}`);
      expect(plus).toBeDisabled();
      await fireEvent.press(plus);
    }
    // The numbered zone has no id to load seats for, so its map cannot be opened.
    expect(screen.getByRole('button', { name: /Ver Mapa/ })).toBeDisabled();
    expect(screen.getByTestId('total')).toHaveTextContent('S/ 0.00');
    expect(screen.getByTestId('continuar')).toBeDisabled();

    await fireEvent.press(screen.getByLabelText('Agregar entrada de Texto'));
    expect(screen.getByTestId('count-7')).toHaveTextContent('1');
    expect(screen.getByTestId('total')).toHaveTextContent('S/ 20.00');
    expect(screen.getByTestId('continuar')).toBeEnabled();
  });
});

describe('VistaDetalleEvento seat choice', () => {
  beforeEach(() => {
    jest.spyOn(WebSocketService.instance, 'subscribe').mockImplementation(() => undefined);
    // Indexes 0 to 5 form row A and 6 to 11 row B, with columns counted from 1: s7 is row B,
    // column 2. Only s3, row A column 4, is sold.
    const asientos = Array.from({ length: 12 }, (_, i) => ({
      id_asiento: `s${i}`,
      fila: i < 6 ? 'A' : 'B',
      columna: (i % 6) + 1,
      estado: i === 3 ? 'vendido' : 'disponible',
    }));
    jest.spyOn(UsuarioService, 'obtenerAsientosZona').mockResolvedValue({ asientos });
  });
  afterEach(() => jest.restoreAllMocks());

  it('a seat tap shows the seat, its chip and the totals without drawing the rest of the page again', async () => {
    await renderDetail({
      id_evento: 4,
      titulo_evento: 'Platea',
      zonas_disponibles: [
        { id_zona: 1, nombre_zona: 'General', precio_base: 20, es_numerado: 0 },
        { id_zona: 2, nombre_zona: 'Platea', precio_base: 50, es_numerado: 1 },
      ],
    });
    await fireEvent.press(screen.getByRole('button', { name: /Ver Mapa/ }));
    await screen.findByTestId('seat-s7');
    // A copy is needed, since the counters are changed in place and comparing the object with
    // itself would pass regardless. It is taken once the map is open, so earlier renders do not
    // count.
    const before = { ...renders };

    // The taps add up: one seat at 50 makes 50.00, and the second brings it to 100.00.
    for (const [seat, [row, column], count, total] of [
      ['seat-s7', [1, 1], 1, 'S/ 50.00'],
      ['seat-s1', [0, 1], 2, 'S/ 100.00'],
    ] as const) {
      await tapSeatAt(row, column);
      expect(screen.getByTestId(seat)).toBeChecked();
      expect(screen.getByText(`${count} SELECCIONADOS`)).toBeOnTheScreen();
      expect(screen.getByText(`${count} Asientos`)).toBeOnTheScreen();
      expect(screen.getByTestId('total')).toHaveTextContent(total);
    }
    // Removing s7 through its chip must also clear the seat on the map and leave only s1, at
    // 50.00.
    await fireEvent.press(screen.getByLabelText('Quitar Fila B - #2'));
    expect(screen.getByTestId('seat-s7')).not.toBeChecked();
    expect(screen.getByTestId('total')).toHaveTextContent('S/ 50.00');
    expect(renders).toEqual(before);
  });
});
