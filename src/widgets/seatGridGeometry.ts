/**
 * Where the seats of a grid lie, so one touch handler for the whole grid can tell which seat a
 * point falls on. Seats are square cells laid out in lines, left to right; a line starts at `top`
 * and holds `count` seats, the first of which is seat number `first` of the grid.
 */
export interface GridLine {
  top: number;
  first: number;
  count: number;
}

export interface GridGeometry {
  /** Side of a seat's square. */
  cell: number;
  /** Room between two seats of a line. */
  gap: number;
  /** Lines from top to bottom. */
  lines: GridLine[];
}

export interface Point {
  x: number;
  y: number;
}

const ORIGIN: Point = { x: 0, y: 0 };

/** The line whose cells cover height `y`, by halving; -1 when `y` is in a gap or out of the grid. */
function lineAt(lines: GridLine[], y: number, cell: number): number {
  let low = 0;
  let high = lines.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const line = lines[middle]!;
    if (y < line.top) high = middle - 1;
    else if (y >= line.top + cell) low = middle + 1;
    else return middle;
  }
  return -1;
}

/**
 * The seat under `point` (in the frame of the visible part of the grid, which is scrolled by
 * `scroll`), or null for a gap, a line's empty end or a point outside the grid.
 */
export function seatAt(geometry: GridGeometry, point: Point, scroll: Point = ORIGIN): number | null {
  const x = point.x + scroll.x;
  const y = point.y + scroll.y;
  if (!(x >= 0) || !(y >= 0)) return null;
  const index = lineAt(geometry.lines, y, geometry.cell);
  if (index < 0) return null;
  const line = geometry.lines[index]!;
  const span = geometry.cell + geometry.gap;
  const column = Math.floor(x / span);
  if (column >= line.count || x - column * span >= geometry.cell) return null;
  return line.first + column;
}

/** The centre of seat `seat`, in the grid's frame; null when the grid has no such seat. */
export function seatCentre(geometry: GridGeometry, seat: number): Point | null {
  const line = geometry.lines.find((candidate) => seat >= candidate.first && seat < candidate.first + candidate.count);
  if (!line) return null;
  const half = geometry.cell / 2;
  return { x: (seat - line.first) * (geometry.cell + geometry.gap) + half, y: line.top + half };
}

/** One line for each row of seats, `rowGap` apart. */
export function rowLines(rowLengths: number[], cell: number, rowGap: number): GridLine[] {
  let first = 0;
  return rowLengths.map((count, index) => {
    const line = { top: index * (cell + rowGap), first, count };
    first += count;
    return line;
  });
}

/** How many cells fit side by side in `width` (at least one). */
export function columnsIn(width: number, cell: number, gap: number): number {
  return Math.max(1, Math.floor((width + gap) / (cell + gap)));
}

/** A group of seats drawn under its own title and wrapped into lines of `columns`. */
export interface WrappedGroup {
  count: number;
}

export interface WrappedLayout {
  cell: number;
  gap: number;
  columns: number;
  /** Height of a group's title, with the room under it. */
  title: number;
  /** Room between two groups. */
  groupGap: number;
}

/** The lines of groups wrapped as `layout` says: each group starts on a new line, under its title. */
export function wrappedLines(groups: WrappedGroup[], layout: WrappedLayout): GridLine[] {
  const lines: GridLine[] = [];
  let top = 0;
  let first = 0;
  groups.forEach((group, index) => {
    if (index > 0) top += layout.groupGap;
    top += layout.title;
    for (let start = 0; start < group.count; start += layout.columns) {
      if (start > 0) top += layout.gap;
      lines.push({ top, first: first + start, count: Math.min(layout.columns, group.count - start) });
      top += layout.cell;
    }
    first += group.count;
  });
  return lines;
}
