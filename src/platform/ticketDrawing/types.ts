import type { SkCanvas, Skia, SkImage, SkTypefaceFontProvider } from '@shopify/react-native-skia';

export type {
  FontWeight,
  SkCanvas,
  SkImage,
  SkParagraph,
  SkParagraphBuilder,
  SkParagraphStyle,
  SkPicture,
  SkTypefaceFontProvider,
  TextAlign,
} from '@shopify/react-native-skia';

/** Skia's API object. */
export type SkiaApi = typeof Skia;

/** The bundled ticket typeface: one family in the three weights the tickets use. */
export const TICKET_FONT_FAMILY = 'TicketSans';
export const TICKET_FONT_FILES = {
  500: 'PlusJakartaSans_500Medium.ttf',
  600: 'PlusJakartaSans_600SemiBold.ttf',
  700: 'PlusJakartaSans_700Bold.ttf',
} as const;
export type TicketFontFile = (typeof TICKET_FONT_FILES)[keyof typeof TICKET_FONT_FILES];

/** The ticket logo images under assets/img. */
export type TicketImageAsset = 'logo-kestrovans.png' | 'logoKestroVan.png' | 'logo-grupo-quoradel.png' | 'logoQuoradel.png';

/**
 * Lets `draw` paint a `width`×`height` canvas and answers its RGBA pixels, or null when none come
 * back. The answer may be a buffer that the next call reuses: read it before drawing again.
 */
export type DrawPixels = (width: number, height: number, draw: (canvas: SkCanvas) => void) => Uint8Array | null;

export interface TicketDrawingKit {
  Skia: SkiaApi;
  /** Holds the ticket typeface under TICKET_FONT_FAMILY. */
  fonts: SkTypefaceFontProvider;
  drawPixels: DrawPixels;
}

/** Offscreen drawing for printed tickets. */
export interface TicketDrawingPort {
  /** Skia with the ticket typeface; made once per process. */
  kit(): Promise<TicketDrawingKit>;
  /** A logo decoded, or null when it cannot be read. */
  loadImage(asset: TicketImageAsset): Promise<SkImage | null>;
}
