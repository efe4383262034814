/*
 * Checks the mapping between a touched point and a seat index on two layouts, plain rows and
 * titled groups wrapped into lines. Both geometries are built once by the module's own line
 * builders and then only queried. Seat indexes run on through the whole grid in line order, across
 * rows and groups, and a point on no seat gives null. Each index is also turned into its centre
 * and back, and a last table checks how many tiles fit a width.
 */
import { columnsIn, type GridGeometry, rowLines, seatAt, seatCentre, wrappedLines } from '../../src/widgets/seatGridGeometry';

// The customer's map: 30-point seats 4 apart, rows of 5, 5 and a last partial row of 3.
const rows: GridGeometry = { cell: 30, gap: 4, lines: rowLines([5, 5, 3], 30, 4) };
// The box office: 40-point tiles 8 apart, three a line, groups of 7 and 2 seats under an 18 + 6
// point title, 12 between groups: lines start at 24, 72, 120 and (second group) 196.
const wrapped: GridGeometry = {
  cell: 40,
  gap: 8,
  lines: wrappedLines([{ count: 7 }, { count: 2 }], { cell: 40, gap: 8, columns: 3, title: 24, groupGap: 12 }),
};

describe('the seat under a touch', () => {
  // A seat owns its left and top edge but not its far edge. In the rows the step is 30 + 4 = 34,
  // so x 29.9 is seat 0, 30 up to 34 is gap, and 34 starts seat 1. The rows hold seats 0 to 4, 5
  // to 9 and 10 to 12.
  it.each([
    ['first seat, top-left corner', rows, { x: 0, y: 0 }, undefined, 0],
    ['first seat, centre', rows, { x: 15, y: 15 }, undefined, 0],
    ['first seat, last point inside', rows, { x: 29.9, y: 29.9 }, undefined, 0],
    ['gap after the first seat', rows, { x: 30, y: 15 }, undefined, null],
    ['gap at the end of the gap', rows, { x: 33.9, y: 15 }, undefined, null],
    ['second seat, its left edge', rows, { x: 34, y: 15 }, undefined, 1],
    ['gap between two rows', rows, { x: 15, y: 31 }, undefined, null],
    ['second row, last seat', rows, { x: 4 * 34 + 29, y: 34 }, undefined, 9],
    ['last partial row, its last seat', rows, { x: 2 * 34 + 1, y: 68 + 29 }, undefined, 12],
    ['last partial row, past its end', rows, { x: 3 * 34 + 1, y: 68 + 5 }, undefined, null],
    ['right of the widest row', rows, { x: 5 * 34 + 1, y: 5 }, undefined, null],
    ['below the last row', rows, { x: 5, y: 3 * 34 }, undefined, null],
    ['left of the grid', rows, { x: -1, y: 5 }, undefined, null],
    ['above the grid', rows, { x: 5, y: -0.5 }, undefined, null],
    ['not a number', rows, { x: Number.NaN, y: 5 }, undefined, null],
    ['scrolled sideways: a point at the left edge', rows, { x: 2, y: 40 }, { x: 100, y: 0 }, 8],
    ['scrolled sideways into a gap', rows, { x: 0, y: 40 }, { x: 98, y: 0 }, null],
    ['scrolled down to the last row', rows, { x: 5, y: 1 }, { x: 0, y: 68 }, 10],
    ['box office: a title is not a seat', wrapped, { x: 5, y: 10 }, undefined, null],
    ['box office: first tile', wrapped, { x: 0, y: 24 }, undefined, 0],
    ['box office: third tile, right edge', wrapped, { x: 2 * 48 + 39.9, y: 30 }, undefined, 2],
    ['box office: right of a full line', wrapped, { x: 3 * 48 + 1, y: 30 }, undefined, null],
    ['box office: between wrapped lines', wrapped, { x: 5, y: 66 }, undefined, null],
    ['box office: wrapped line', wrapped, { x: 48 + 5, y: 72 }, undefined, 4],
    ['box office: partial last line of a group', wrapped, { x: 5, y: 130 }, undefined, 6],
    ['box office: past the partial line', wrapped, { x: 48 + 5, y: 130 }, undefined, null],
    ['box office: between groups', wrapped, { x: 5, y: 165 }, undefined, null],
    ['box office: second group', wrapped, { x: 48 + 5, y: 200 }, undefined, 8],
    ['box office: scrolled down', wrapped, { x: 48 + 5, y: 0 }, { x: 0, y: 196 }, 8],
  ])('%s', (_name, geometry, point, scroll, seat) => {
    // The scroll offset is added to the point first: x 2 + 100 = 102 = 3 * 34 is column 3, and y
    // 40 is in the second row, so the seat is 5 + 3 = 8.
    expect(seatAt(geometry, point, scroll)).toBe(seat);
  });

  it('finds every seat at its own centre', () => {
    for (const geometry of [rows, wrapped]) {
      const total = geometry.lines.reduce((sum, line) => sum + line.count, 0);
      // The assertion on the centre holds because seat stays below the total, 13 for the rows and
      // 9 for the wrapped tiles.
      for (let seat = 0; seat < total; seat++) expect(seatAt(geometry, seatCentre(geometry, seat)!)).toBe(seat);
      expect(seatCentre(geometry, total)).toBeNull();
    }
  });

  // The last tile needs no gap after it, so 2 tiles take 40 + 8 + 40 = 88 points. Even a width of
  // 0 gives one column.
  it.each([
    [0, 1],
    [39, 1],
    [87, 1],
    [88, 2],
    [136, 3],
    [183, 3],
    [184, 4],
  ])('%d points hold %d tiles of 40 with 8 between', (width, columns) => {
    expect(columnsIn(width, 40, 8)).toBe(columns);
  });
});
