// CanvasKit (Node and the browser): a raster surface drawn straight into one buffer of the wasm
// heap that is kept from ticket to ticket, so no snapshot and no copy are made. The surface is
// premultiplied: CanvasKit's own raster surfaces are unpremultiplied, which sends every pixel
// through a slower pipeline for the same result on the tickets' opaque canvas.
import { noSurface } from './kit';
import type { DrawPixels, SkCanvas } from './types';

/** A buffer of the wasm heap. */
interface HeapBuffer {
  toTypedArray(): ArrayLike<number>;
}

interface NativeCanvas {
  save(): number;
  restore(): void;
}

interface RasterSurface {
  getCanvas(): NativeCanvas;
  flush(): void;
  delete(): void;
}

/** The part of CanvasKit used here (the app bundles leave its own types out of the port). */
export interface CanvasKitRaster {
  Malloc(type: Uint8ArrayConstructor, length: number): HeapBuffer;
  Free(buffer: HeapBuffer): void;
  MakeRasterDirectSurface(info: object, pixels: HeapBuffer, bytesPerRow: number): RasterSurface | null;
  ColorType: { RGBA_8888: unknown };
  AlphaType: { Premul: unknown };
  ColorSpace: { SRGB: unknown };
}

export function canvasKitPixels(canvasKit: CanvasKitRaster, wrapCanvas: (canvas: NativeCanvas) => SkCanvas): DrawPixels {
  let held: { width: number; height: number; pixels: HeapBuffer; surface: RasterSurface } | null = null;

  const surfaceOf = (width: number, height: number) => {
    if (held !== null && held.width === width && held.height === height) return held;
    if (held !== null) {
      held.surface.delete();
      canvasKit.Free(held.pixels);
      held = null;
    }
    const pixels = canvasKit.Malloc(Uint8Array, width * height * 4);
    const info = {
      width,
      height,
      colorType: canvasKit.ColorType.RGBA_8888,
      alphaType: canvasKit.AlphaType.Premul,
      colorSpace: canvasKit.ColorSpace.SRGB,
    };
    const surface = canvasKit.MakeRasterDirectSurface(info, pixels, width * 4);
    if (surface === null) {
      canvasKit.Free(pixels);
      throw new Error(noSurface(width, height));
    }
    held = { width, height, pixels, surface };
    return held;
  };

  return (width, height, draw) => {
    const target = surfaceOf(width, height);
    const canvas = target.surface.getCanvas();
    canvas.save();
    try {
      draw(wrapCanvas(canvas));
    } finally {
      canvas.restore();
    }
    target.surface.flush();
    // A fresh view each time: a grown heap leaves the old one detached.
    return target.pixels.toTypedArray() as Uint8Array;
  };
}
