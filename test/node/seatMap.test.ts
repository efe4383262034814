/*
 * Checks how loosely typed seat records become the seat map: sorted rows, the entry kept for a
 * chosen seat, a cell's drawn state, legend counts and the numbered flag of a zone. Missing or odd
 * fields take a default instead of throwing.
 */
import { cellStateOf, isNumberedZone, legendCounts, seatEntry, seatRows } from '../../src/ui/usuario/detalle/seatMap';

describe('seat map', () => {
  it('orders rows by code units and seats by column (number, numeric text, missing as 0)', () => {
    // "Fila 10" comes before "Fila 2" because "1" sorts below "2". A seat without a row joins
    // "Fila 1", and the plain string is dropped.
    const rows = seatRows([
      { id_asiento: 1, fila: 'Fila 2', columna: 1 },
      { id_asiento: 2, fila: 'Fila 10', columna: 10 },
      { id_asiento: 3, fila: 'Fila 10', columna: '9' },
      { id_asiento: 4, fila: 'Fila 10' },
      { id_asiento: 5, columna: 3 },
      'not a seat',
      { id_asiento: 6, fila: 'B', columna: 'x' },
      { id_asiento: 7, fila: 'B', columna: 2 },
    ]);
    expect(rows.map((row) => [row.key, row.seats.map((seat) => seat.id_asiento)])).toEqual([
      ['B', [6, 7]],
      ['Fila 1', [5]],
      ['Fila 10', [4, 3, 2]],
      ['Fila 2', [1]],
    ]);
  });

  // The id becomes text. Here a missing row defaults to "A" and a missing column to 1, unlike the
  // grouping above.
  it.each([
    [
      { id_asiento: 9, fila: 'C', columna: 12 },
      { id_asiento: '9', fila: 'C', columna: 12, etiqueta: 'C-12' },
    ],
    [{ id_asiento: 9 }, { id_asiento: '9', fila: 'A', columna: 1, etiqueta: 'F-' }],
  ])('keeps the entry of a chosen seat %j', (seat, entry) => {
    expect(seatEntry(seat)).toEqual(entry);
  });

  // Being chosen wins over being sold, case is ignored, and an unknown state is drawn as
  // available.
  it.each([
    [{ id_asiento: 1, estado: 'vendido' }, ['1'], 'chosen'],
    [{ id_asiento: 1, estado: 'VENDIDO' }, [], 'sold'],
    [{ id_asiento: 1, estado: 'reservado' }, [], 'reserved'],
    [{ id_asiento: 1 }, [], 'available'],
    [{ id_asiento: 1, estado: 'bloqueado' }, [], 'available'],
  ])('draws %j as %s', (seat, chosen, state) => {
    expect(cellStateOf(seat, new Set(chosen))).toBe(state.length > 0 ? state : undefined);
  });

  it('counts only exact "disponible" and "vendido" in the legend', () => {
    expect(legendCounts([{ estado: 'disponible' }, { estado: 'Disponible' }, { estado: 'vendido' }, { estado: 'reservado' }, {}])).toEqual({
      disponibles: 1,
      ocupados: 1,
    });
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('"es_numerado" %j makes a numbered zone: %s', (value, numbered) => {
    expect(isNumberedZone({ es_numerado: value })).toBe(numbered);
  });
});
