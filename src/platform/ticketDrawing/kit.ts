// What the device's and Node's drawing share: the ticket typeface and making the kit once.
import type { SkData } from '@shopify/react-native-skia';

import { type SkiaApi, TICKET_FONT_FAMILY, TICKET_FONT_FILES, type TicketDrawingKit, type TicketFontFile } from './types';

/** Skia with every ticket font file, read by `readFont`, registered under TICKET_FONT_FAMILY. */
export async function makeTicketKit(skia: SkiaApi, readFont: (file: TicketFontFile) => Promise<SkData>): Promise<TicketDrawingKit> {
  const fonts = skia.TypefaceFontProvider.Make();
  for (const file of Object.values(TICKET_FONT_FILES)) {
    const typeface = skia.Typeface.MakeFreeTypeFaceFromData(await readFont(file));
    if (typeface === null) throw new Error(`the ticket font ${file} could not be read`);
    fonts.registerFont(typeface, TICKET_FONT_FAMILY);
  }
  return { Skia: skia, fonts };
}

/** Runs `make` once and keeps its result; a failed attempt is forgotten, so the next call tries again. */
export function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | null = null;
  return () => {
    made ??= make().catch((error: unknown) => {
      made = null;
      throw error;
    });
    return made;
  };
}
