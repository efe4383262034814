// Node (tests and tools): Skia's CanvasKit build, fonts and logos read from the assets folder.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import {
  TICKET_FONT_FAMILY,
  TICKET_FONT_FILES,
  type SkiaApi,
  type TicketDrawingKit,
  type TicketDrawingPort,
} from './ticketDrawing.types';

export * from './ticketDrawing.types';

/**
 * Builds one Skia drawing kit and decodes logo images with it. The first `kit()` call starts
 * CanvasKit, then reads and registers the font files in turn; later calls share that result.
 * `loadImage` waits for `kit()` first, so asking for a logo also loads the fonts, and a kit that
 * fails to load gives a null image there instead of an error.
 */
const ASSETS = join(__dirname, '..', '..', 'assets');

let kitPromise: Promise<TicketDrawingKit> | null = null;

async function makeKit(): Promise<TicketDrawingKit> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit') as (options: object) => Promise<unknown>;
  const { JsiSkApi } = require('@shopify/react-native-skia/lib/commonjs/skia/web') as {
    JsiSkApi: (canvasKit: unknown) => SkiaApi;
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const skia = JsiSkApi(await CanvasKitInit({}));
  const fonts = skia.TypefaceFontProvider.Make();
  for (const file of Object.values(TICKET_FONT_FILES)) {
    const bytes = new Uint8Array(await readFile(join(ASSETS, 'fonts', file)));
    const typeface = skia.Typeface.MakeFreeTypeFaceFromData(skia.Data.fromBytes(bytes));
    if (typeface === null) throw new Error(`the ticket font ${file} could not be read`);
    // Each weight is registered under the same family name, so text selects a face by weight, not
    // by file.
    fonts.registerFont(typeface, TICKET_FONT_FAMILY);
  }
  return { Skia: skia, fonts };
}

export const ticketDrawing: TicketDrawingPort = {
  kit() {
    // The promise is stored before it settles, so overlapping calls share one load; a rejection
    // clears it, and the next call starts over.
    kitPromise ??= makeKit().catch((error: unknown) => {
      kitPromise = null;
      throw error;
    });
    return kitPromise;
  },
  async loadImage(asset) {
    try {
      const { Skia: skia } = await ticketDrawing.kit();
      const bytes = new Uint8Array(await readFile(join(ASSETS, 'img', asset)));
      return skia.Image.MakeImageFromEncoded(skia.Data.fromBytes(bytes));
    } catch {
      return null;
    }
  },
};
