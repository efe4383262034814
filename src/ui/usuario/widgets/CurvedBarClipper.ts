/** The outline of the bottom bar, with a notch under the selected tab. */
export class CurvedBarClipper {
  constructor(readonly indiceSeleccionado: number) {}

  /** The outline as an SVG path for a bar of the given size. */
  getClip(width: number, height: number): string {
    const c = (width / 3) * this.indiceSeleccionado + width / 3 / 2;
    return [
      'M 0 0',
      `L ${c - 55} 0`,
      `C ${c - 27.5} 0 ${c - 27.5} 28 ${c} 28`,
      `C ${c + 27.5} 28 ${c + 27.5} 0 ${c + 55} 0`,
      `L ${width} 0`,
      `L ${width} ${height}`,
      `L 0 ${height}`,
      'Z',
    ].join(' ');
  }

  shouldReclip(old: CurvedBarClipper): boolean {
    return old.indiceSeleccionado !== this.indiceSeleccionado;
  }
}

/** The left edge of the 64-wide floating button, centred over its tab. */
export function floatingButtonLeft(width: number, index: number): number {
  const tab = width / 3;
  return tab * index + tab / 2 - 32;
}
