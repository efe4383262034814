// Sale tickets drawn by the app, turned to the paper and sent as one raster block each.
import type { SkPicture, TicketDrawingKit, TicketImageAsset } from '../../platform/ticketDrawing';
import type { JsonMap } from '../../utils/json';
import { nextTurn } from '../../utils/timeLimit';
import { dispatchEscPosStream, type PrintResult } from './dispatch';
import { CMD_ALIGN_CENTER, CMD_INIT, dotWidth, joinChunks, ticketCutBytes, ticketJobEnd } from './escPos';
import type { PosPrinterConfig } from './PosPrinterConfig';
import { printerPorts } from './printerPorts';
import { packRasterBlock } from './raster';
import { buildTicketFace, saleTerms, type TicketFace } from './ticketFace';
import { drawTicketPicture, type TicketLayout, type TicketLogos } from './ticketLayouts';

const logos: TicketLogos = { product: null, operator: null };

async function firstImage(assets: TicketImageAsset[]) {
  for (const asset of assets) {
    const image = await printerPorts.current.drawing.loadImage(asset);
    if (image !== null) return image;
  }
  return null;
}

/** Loads the logos that are not loaded yet; a missing one is tried again on the next job. */
export async function ensureTicketLogosLoaded(): Promise<TicketLogos> {
  logos.product ??= await firstImage(['logo-kestrovans.png', 'logoKestroVan.png']);
  logos.operator ??= await firstImage(['logo-grupo-quoradel.png', 'logoQuoradel.png']);
  return logos;
}

/** Forgets the loaded logos (tests that swap the drawing port). */
export function forgetTicketLogos(): void {
  logos.product = null;
  logos.operator = null;
}

/**
 * Turns a picture a quarter turn clockwise onto a canvas as wide as the paper, reads it back
 * and answers one raster block of its inked rows (nothing when no pixels come back).
 */
export async function rotateAndConvertPictureToRasterStrips(
  kit: TicketDrawingKit,
  picture: SkPicture,
  dots: number,
  pictureHeight: number,
  pictureWidth: number,
): Promise<Uint8Array[]> {
  const { Skia } = kit;
  const width = dots - (dots % 8);
  const height = Math.round((width * pictureWidth) / pictureHeight);
  const pixels = kit.drawPixels(width, height, (canvas) => {
    canvas.drawColor(Skia.Color('#FFFFFF'));
    canvas.translate(width, 0);
    canvas.rotate(90, 0, 0);
    canvas.scale(width / pictureHeight, width / pictureHeight);
    canvas.drawPicture(picture);
  });
  if (pixels === null || pixels.length < width * height * 4) return [];
  return [packRasterBlock(pixels, width, height)];
}

async function renderTicket(
  kit: TicketDrawingKit,
  layout: TicketLayout,
  face: TicketFace,
  dots: number,
  loaded: TicketLogos,
): Promise<Uint8Array[]> {
  const drawn = drawTicketPicture(kit, layout, face, loaded);
  try {
    return await rotateAndConvertPictureToRasterStrips(kit, drawn.picture, dots, drawn.height, drawn.width);
  } finally {
    drawn.picture.dispose();
  }
}

export const renderStandardTicketRasterStrips = async (face: TicketFace, dots: number) =>
  renderTicket(await printerPorts.current.drawing.kit(), 'estandar', face, dots, await ensureTicketLogosLoaded());

export const render58mmTicketRasterStrips = async (face: TicketFace, dots: number) =>
  renderTicket(await printerPorts.current.drawing.kit(), 'termica58', face, dots, await ensureTicketLogosLoaded());

/**
 * Draws, converts and sends the sale's tickets, each one sent whole (with its cut) as soon as it
 * is drawn, while the next is drawn. A drawing failure rejects; nothing is sent when it is the
 * first ticket's, the tickets before it otherwise.
 */
export async function printSaleTickets(
  config: PosPrinterConfig,
  event: JsonMap,
  format: string,
  paymentMethod: string,
  tickets: JsonMap[],
  zone: JsonMap,
  amount: number,
): Promise<PrintResult | { success: false; message: string }> {
  if (tickets.length === 0) return { success: false, message: 'No hay boletos para imprimir.' };
  const loaded = await ensureTicketLogosLoaded();
  const kit = await printerPorts.current.drawing.kit();
  const layout: TicketLayout = format === 'termica58' ? 'termica58' : 'estandar';
  const dots = dotWidth(config);
  const terms = saleTerms(paymentMethod, amount, tickets.length);
  return dispatchEscPosStream(async (send) => {
    for (let k = 1; k <= tickets.length; k++) {
      const face = buildTicketFace(event, tickets[k - 1]!, zone, k, terms);
      const part: ArrayLike<number>[] = k === 1 ? [[...CMD_INIT, ...CMD_ALIGN_CENTER]] : [];
      part.push(...(await renderTicket(kit, layout, face, dots, loaded)), ticketCutBytes(config, k, tickets.length));
      if (k === tickets.length) part.push(ticketJobEnd(config));
      send(joinChunks(part));
      // Lets the connection and its writes go on, and the screen answer, before the next ticket.
      await nextTurn();
    }
  }, config);
}
