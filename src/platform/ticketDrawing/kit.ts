// What every platform's drawing shares: the ticket typeface, pixels through a snapshot, making the kit once.
import type { SkData } from '@shopify/react-native-skia';

import { type DrawPixels, type SkiaApi, TICKET_FONT_FAMILY, TICKET_FONT_FILES, type TicketDrawingKit, type TicketFontFile } from './types';

export const noSurface = (width: number, height: number) => `no se pudo crear una superficie de ${width}×${height}`;

/** Pixels through an offscreen surface and its snapshot, each call its own. */
export function snapshotPixels(skia: SkiaApi): DrawPixels {
  return (width, height, draw) => {
    const surface = skia.Surface.MakeOffscreen(width, height) ?? skia.Surface.Make(width, height);
    if (surface === null) throw new Error(noSurface(width, height));
    try {
      draw(surface.getCanvas());
      surface.flush();
      const image = surface.makeImageSnapshot();
      try {
        const pixels = image.readPixels(0, 0, { width, height, colorType: 4, alphaType: 3 });
        return pixels instanceof Uint8Array ? pixels : null;
      } finally {
        image.dispose();
      }
    } finally {
      surface.dispose();
    }
  };
}

/** Skia with every ticket font file, read by `readFont`, registered under TICKET_FONT_FAMILY. */
export async function makeTicketKit(
  skia: SkiaApi,
  readFont: (file: TicketFontFile) => Promise<SkData>,
  drawPixels: DrawPixels = snapshotPixels(skia),
): Promise<TicketDrawingKit> {
  const fonts = skia.TypefaceFontProvider.Make();
  for (const file of Object.values(TICKET_FONT_FILES)) {
    const typeface = skia.Typeface.MakeFreeTypeFaceFromData(await readFont(file));
    if (typeface === null) throw new Error(`the ticket font ${file} could not be read`);
    fonts.registerFont(typeface, TICKET_FONT_FAMILY);
  }
  return { Skia: skia, fonts, drawPixels };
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
