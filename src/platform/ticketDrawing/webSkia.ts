// The browser's Skia over CanvasKit, with pixels drawn in place: imported on first use, so its
// code (the CanvasKit loader and Skia's wrappers) is a bundle of its own that only printing loads.
import { canvasKitPixels, type CanvasKitRaster } from './canvasKitPixels';
import type { DrawPixels, SkCanvas, SkiaApi } from './types';

export async function loadWebSkia(wasmPath: string): Promise<{ skia: SkiaApi; drawPixels: DrawPixels }> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { LoadSkiaWeb } = require('@shopify/react-native-skia/lib/module/web') as {
    LoadSkiaWeb: (options: { locateFile: (file: string) => string }) => Promise<void>;
  };
  const { JsiSkApi } = require('@shopify/react-native-skia/lib/module/skia/web') as {
    JsiSkApi: (canvasKit: unknown) => SkiaApi;
  };
  const { JsiSkCanvas } = require('@shopify/react-native-skia/lib/module/skia/web/JsiSkCanvas') as {
    JsiSkCanvas: new (canvasKit: unknown, canvas: unknown) => SkCanvas;
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  await LoadSkiaWeb({ locateFile: () => wasmPath });
  const canvasKit = (globalThis as { CanvasKit?: unknown }).CanvasKit as CanvasKitRaster;
  return { skia: JsiSkApi(canvasKit), drawPixels: canvasKitPixels(canvasKit, (canvas) => new JsiSkCanvas(canvasKit, canvas)) };
}
