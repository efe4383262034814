/** The layout size of the captured view, in layout pixels. */
export interface CaptureSize {
  width: number;
  height: number;
}

/** Captures one view of the screen as an image. */
export interface ViewCapture {
  /** The view (its ref's target) as PNG bytes, `pixelRatio` image pixels per layout pixel; null when nothing was captured. */
  capturePng(target: unknown, size: CaptureSize, pixelRatio: number): Promise<Uint8Array | null>;
}
