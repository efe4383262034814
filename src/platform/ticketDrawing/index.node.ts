// Node (tests and tools): Skia's CanvasKit build, fonts and logos read from the assets folder.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { CanvasKit } from 'canvaskit-wasm';

import { canvasKitPixels } from './canvasKitPixels';
import { makeTicketKit, once } from './kit';
import type { SkCanvas, SkiaApi, TicketDrawingPort } from './types';

export * from './types';

/**
 * Starts CanvasKit on the first `kit()` call and gives `makeTicketKit` a disk reader for the fonts
 * and a pixel drawer over the same CanvasKit instance. `loadImage` awaits that kit, so a logo
 * request may trigger the whole start-up. The path climbs three folders from this one to reach
 * `assets`.
 */
const ASSETS = join(__dirname, '..', '..', '..', 'assets');

const readAsset = async (folder: string, file: string) => new Uint8Array(await readFile(join(ASSETS, folder, file)));

async function makeKit() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit') as (options: object) => Promise<unknown>;
  const { JsiSkApi } = require('@shopify/react-native-skia/lib/commonjs/skia/web') as {
    JsiSkApi: (canvasKit: CanvasKit) => SkiaApi;
  };
  const { JsiSkCanvas } = require('@shopify/react-native-skia/lib/commonjs/skia/web/JsiSkCanvas') as {
    JsiSkCanvas: new (canvasKit: CanvasKit, canvas: unknown) => SkCanvas;
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const canvasKit = (await CanvasKitInit({})) as CanvasKit;
  const skia = JsiSkApi(canvasKit);
  // `canvasKitPixels` keeps one buffer for the kit's lifetime, so pixels from one drawing must be
  // read before the next begins.
  return makeTicketKit(
    skia,
    async (file) => skia.Data.fromBytes(await readAsset('fonts', file)),
    canvasKitPixels(canvasKit, (canvas) => new JsiSkCanvas(canvasKit, canvas)),
  );
}

export const ticketDrawing: TicketDrawingPort = {
  kit: once(makeKit),
  async loadImage(asset) {
    // The try covers the kit as well as the file: a failed start gives null here, and `once` lets
    // a later call try again.
    try {
      const { Skia: skia } = await ticketDrawing.kit();
      return skia.Image.MakeImageFromEncoded(skia.Data.fromBytes(await readAsset('img', asset)));
    } catch {
      return null;
    }
  },
};
