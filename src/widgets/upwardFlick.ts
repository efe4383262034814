const UPWARD_DRAG_POINTS = 4;

/**
 * Follows the vertical moves of one touch and tells when a single update moved more than
 * 4 points upwards; a slow drag, however long, is not a flick.
 */
export class UpwardFlick {
  private lastDy = 0;

  /** A new touch begins where it is. */
  start(): void {
    this.lastDy = 0;
  }

  /** `dy`: the touch's vertical distance from where it began (negative is up). */
  move(dy: number): boolean {
    const step = dy - this.lastDy;
    this.lastDy = dy;
    return step < -UPWARD_DRAG_POINTS;
  }
}
