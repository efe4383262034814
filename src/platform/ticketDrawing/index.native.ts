/*
 * Builds the ticket kit on the device's native Skia, reading fonts and logos through the addresses
 * React Native resolves for bundled assets. No `drawPixels` is passed, so the kit falls back to
 * `snapshotPixels`.
 */
import { Skia } from '@shopify/react-native-skia';
import { Image } from 'react-native';

import { FONT_MODULES, IMAGE_MODULES } from './assetModules';
import { makeTicketKit, once } from './kit';
import type { TicketDrawingPort } from './types';

export * from './types';

const assetData = (module: number) => Skia.Data.fromURI(Image.resolveAssetSource(module).uri);

export const ticketDrawing: TicketDrawingPort = {
  kit: once(() => makeTicketKit(Skia, (file) => assetData(FONT_MODULES[file]))),
  async loadImage(asset) {
    const module = IMAGE_MODULES[asset];
    if (module === undefined) return null;
    try {
      // Decoding needs no fonts, so this does not wait for `kit()`.
      return Skia.Image.MakeImageFromEncoded(await assetData(module));
    } catch {
      return null;
    }
  },
};
