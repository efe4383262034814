/*
 * Checks two ways the seat map limits drawing work: a state text per row, which changes only when
 * that row must be redrawn, and slices that grow from a first window to the whole map. Both suites
 * build zones with `seats` and group them with `seatRows`. Slices are passed from one call to the
 * next, starting at `firstSlice`.
 */
import {
  cellStateOf,
  firstSlice,
  type MapSlice,
  nextSlice,
  rowStateTexts,
  seatGrid,
  seatRows,
  seatsDrawn,
} from '../../src/ui/usuario/detalle/seatMap';

function seats(rows: number, columns: number) {
  const list = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 1; column <= columns; column++) {
      // Ids run row by row from 1, so in rows of 5, seat 7 is row 1, column 2 and is sold. Id 77
      // would be sold too, because 7 is tested before 11.
      const n = row * columns + column;
      list.push({
        id_asiento: n,
        fila: `F${String(row).padStart(2, '0')}`,
        columna: column,
        estado: n % 7 === 0 ? 'vendido' : n % 11 === 0 ? 'reservado' : 'disponible',
      });
    }
  }
  return list;
}

describe('seat grid', () => {
  const asientos = seats(6, 5);
  const grid = seatGrid(asientos);
  // Builds the expected texts seat by seat, independently of the prepared grid.
  const everyRow = (chosen: Set<string>) => seatRows(asientos).map((row) => row.seats.map((seat) => cellStateOf(seat, chosen)).join(','));

  it.each([
    ['nothing chosen', []],
    ['seats of two rows', ['2', '4', '23']],
    ['a seat of another zone', ['999']],
  ])('gives every row its states with %s', (_name, ids) => {
    const chosen = new Set(ids);
    expect(rowStateTexts(grid, chosen)).toEqual(everyRow(chosen));
  });

  it('keeps the text of a row without a chosen seat, so that row is not drawn again', () => {
    const before = rowStateTexts(grid, new Set());
    const after = rowStateTexts(grid, new Set(['8']));
    // Seat 8 lies in row 1, so that row's text alone may differ.
    expect(after.filter((text, index) => text !== before[index])).toEqual([after[1]]);
  });
});

describe('map slices', () => {
  const rows = seatRows(seats(40, 50));
  const drawnOf = (slice: MapSlice) => rows.map((row, index) => seatsDrawn(slice, index, row));

  it('draws a window of 412 x 915 first, from any scroll position', () => {
    const slice = firstSlice(rows.length, { width: 412, height: 915 }, 34);
    const drawn = drawnOf(slice);
    // At 34 per seat, covering 915 takes at least 27 rows and covering 412 at least 13 seats.
    expect(drawn.filter((count) => count > 0).length * 34).toBeGreaterThanOrEqual(915);
    expect(Math.min(...drawn.filter((count) => count > 0)) * 34).toBeGreaterThanOrEqual(412);
    expect(drawn.reduce((sum, count) => sum + count, 0)).toBeLessThan(2000 / 3);
  });

  it('then draws whole rows in order until the map is whole, never leaving a gap', () => {
    let slice = firstSlice(rows.length, { width: 412, height: 915 }, 34);
    let steps = 0;
    while (slice.full < rows.length) {
      const next = nextSlice(slice, rows.length, 4);
      drawnOf(next).forEach((count, index) => expect(count).toBeGreaterThanOrEqual(drawnOf(slice)[index]!));
      slice = next;
      steps++;
    }
    // 40 rows at 4 per step take 10 steps.
    expect(steps).toBe(10);
    expect(drawnOf(slice)).toEqual(rows.map((row) => row.seats.length));
  });

  it('draws a small zone whole at once but for its columns', () => {
    const small = seatRows(seats(3, 2));
    const slice = firstSlice(small.length, { width: 412, height: 915 }, 34);
    expect(small.map((row, index) => seatsDrawn(slice, index, row))).toEqual([2, 2, 2]);
  });
});
