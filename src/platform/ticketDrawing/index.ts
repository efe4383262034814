// The browser: Skia's CanvasKit build, its wasm file served beside the app ("/canvaskit.wasm",
// copied into the web export), fonts and logos fetched from the bundle's assets.
import type { Canvas, CanvasKit } from 'canvaskit-wasm';
import { Asset } from 'expo-asset';

import { FONT_MODULES, IMAGE_MODULES } from './assetModules';
import { canvasKitPixels } from './canvasKitPixels';
import { makeTicketKit, once } from './kit';
import type { SkCanvas, SkiaApi, TicketDrawingPort } from './types';

export * from './types';

const CANVASKIT_WASM_PATH = '/canvaskit.wasm';

const assetBytes = async (module: number) => {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`asset answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

async function makeKit() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { LoadSkiaWeb } = require('@shopify/react-native-skia/lib/module/web') as {
    LoadSkiaWeb: (options: { locateFile: (file: string) => string }) => Promise<void>;
  };
  const { JsiSkApi } = require('@shopify/react-native-skia/lib/module/skia/web') as {
    JsiSkApi: (canvasKit: CanvasKit) => SkiaApi;
  };
  const { JsiSkCanvas } = require('@shopify/react-native-skia/lib/module/skia/web/JsiSkCanvas') as {
    JsiSkCanvas: new (canvasKit: CanvasKit, canvas: Canvas) => SkCanvas;
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  await LoadSkiaWeb({ locateFile: () => CANVASKIT_WASM_PATH });
  const canvasKit = (globalThis as { CanvasKit?: unknown }).CanvasKit as CanvasKit;
  const skia = JsiSkApi(canvasKit);
  return makeTicketKit(
    skia,
    async (file) => skia.Data.fromBytes(await assetBytes(FONT_MODULES[file])),
    canvasKitPixels(canvasKit, (canvas) => new JsiSkCanvas(canvasKit, canvas)),
  );
}

export const ticketDrawing: TicketDrawingPort = {
  kit: once(makeKit),
  async loadImage(asset) {
    const module = IMAGE_MODULES[asset];
    if (module === undefined) return null;
    try {
      const { Skia: skia } = await ticketDrawing.kit();
      return skia.Image.MakeImageFromEncoded(skia.Data.fromBytes(await assetBytes(module)));
    } catch {
      return null;
    }
  },
};
