// The browser: Skia's CanvasKit build, its wasm file served beside the app ("/canvaskit.wasm",
// copied into the web export), fonts and logos fetched from the bundle's assets.
import { Asset } from 'expo-asset';

import { FONT_MODULES, IMAGE_MODULES } from './assetModules';
import { makeTicketKit, once } from './kit';
import type { TicketDrawingPort } from './types';

export * from './types';

const CANVASKIT_WASM_PATH = '/canvaskit.wasm';

const assetBytes = async (module: number) => {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`asset answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

async function makeKit() {
  const { loadWebSkia } = await import('./webSkia');
  const { skia, drawPixels } = await loadWebSkia(CANVASKIT_WASM_PATH);
  return makeTicketKit(skia, async (file) => skia.Data.fromBytes(await assetBytes(FONT_MODULES[file])), drawPixels);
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
