/*
 * Loads what drawing a ticket with Skia needs on the device: a font provider, built once and
 * shared, and the bundled images, read at each request. Both go through `assetData`, which turns a
 * bundled module into bytes. A font that fails rejects the kit, while an image that fails is only
 * null.
 */
import { Skia } from '@shopify/react-native-skia';
import { Image } from 'react-native';

import {
  TICKET_FONT_FAMILY,
  type TicketDrawingKit,
  type TicketDrawingPort,
  type TicketImageAsset,
} from './ticketDrawing.types';

export * from './ticketDrawing.types';

 
const FONT_MODULES: number[] = [
  require('../../assets/fonts/PlusJakartaSans_500Medium.ttf'),
  require('../../assets/fonts/PlusJakartaSans_600SemiBold.ttf'),
  require('../../assets/fonts/PlusJakartaSans_700Bold.ttf'),
];
const IMAGE_MODULES: Partial<Record<TicketImageAsset, number>> = {
  'logo-kestrovans.png': require('../../assets/img/logo-kestrovans.png'),
  'logoKestroVan.png': require('../../assets/img/logoKestroVan.png'),
  'logo-grupo-quoradel.png': require('../../assets/img/logo-grupo-quoradel.png'),
  'logoQuoradel.png': require('../../assets/img/logoQuoradel.png'),
};
 

const assetData = (module: number) => Skia.Data.fromURI(Image.resolveAssetSource(module).uri);

let kitPromise: Promise<TicketDrawingKit> | null = null;

async function makeKit(): Promise<TicketDrawingKit> {
  const fonts = Skia.TypefaceFontProvider.Make();
  for (const module of FONT_MODULES) {
    const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(await assetData(module));
    if (typeface === null) throw new Error('the ticket font could not be read');
    fonts.registerFont(typeface, TICKET_FONT_FAMILY);
  }
  return { Skia, fonts };
}

export const ticketDrawing: TicketDrawingPort = {
  kit() {
    // The promise itself is kept, so calls made while the fonts load share one load. A failure
    // clears it, letting the next call try again.
    kitPromise ??= makeKit().catch((error: unknown) => {
      kitPromise = null;
      throw error;
    });
    return kitPromise;
  },
  async loadImage(asset) {
    const module = IMAGE_MODULES[asset];
    // The map is partial: an asset without an entry here gives null, just like one that cannot be
    // read.
    if (module === undefined) return null;
    try {
      return Skia.Image.MakeImageFromEncoded(await assetData(module));
    } catch {
      return null;
    }
  },
};
