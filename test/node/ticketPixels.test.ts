/*
 * Compares ticket pixels drawn in two ways and requires them to be equal byte for byte. Ticket
 * data becomes a face, the face a recorded picture, and the picture is then drawn to pixels. The
 * first test sets `drawPixels` against a snapshot, the second a kit that has drawn many tickets
 * against a newly made one. No stored image is involved, since both sides are drawn in the same
 * run, and the tests dispose of the pictures they record.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { ticketDrawing } from '../../src/platform/ticketDrawing';
import { makeTicketKit, snapshotPixels } from '../../src/platform/ticketDrawing/kit';
import type { SkCanvas, TicketDrawingKit } from '../../src/platform/ticketDrawing/types';
import { PosPrinterService } from '../../src/services/PosPrinterService';
import { buildTicketFace, saleTerms } from '../../src/services/printing/ticketFace';
import { drawTicketPicture } from '../../src/services/printing/ticketLayouts';

jest.setTimeout(30_000);

const readFont = async (file: string) => {
  const { Skia } = await ticketDrawing.kit();
  return Skia.Data.fromBytes(new Uint8Array(await readFile(join(__dirname, '..', '..', 'assets', 'fonts', file))));
};

const EVENT = { titulo_evento: 'Noche de Cumbia', nombre_local: 'Arena Sur', fecha_evento: '2026-05-02 21:00:00' };

/** A ticket turned onto the paper, as the sale draws it, with soft grey edges from its text and logos. */
function ticketOnPaper(
  kit: TicketDrawingKit,
  layout: 'estandar' | 'termica58',
  width: number,
  logos: Awaited<ReturnType<typeof PosPrinterService._ensureTicketLogosLoaded>>,
) {
  const face = buildTicketFace(
    EVENT,
    { id_entrada: 'b7-41', nombre_asistente: 'Rosa Huamán', asiento_nombre: 'C-12' },
    { nombre_zona: 'PLATEA' },
    1,
    saleTerms('EFECTIVO', 80, 1),
  );
  const drawn = drawTicketPicture(kit, layout, face, logos);
  // The ticket lies on its side, so its height fills the paper's width and its width becomes the
  // length: a picture of 960 by 425 on 384 dots needs 867 rows.
  const height = Math.round((width * drawn.width) / drawn.height);
  const draw = (canvas: SkCanvas) => {
    canvas.drawColor(kit.Skia.Color('#FFFFFF'));
    // The turn alone would place the picture left of the canvas, at negative x. Moving the origin
    // to the right edge first brings it back, with the ticket's top along that edge.
    canvas.translate(width, 0);
    canvas.rotate(90, 0, 0);
    canvas.scale(width / drawn.height, width / drawn.height);
    canvas.drawPicture(drawn.picture);
  };
  // `draw` replays the picture each time it is called, so `dispose` must wait until the last
  // drawing is done.
  return { width, height, draw, dispose: () => drawn.picture.dispose() };
}

describe('pixels drawn in place', () => {
  it('are the pixels of a snapshot, call after call, as the size changes and comes back', async () => {
    const kit = await ticketDrawing.kit();
    const logos = await PosPrinterService._ensureTicketLogosLoaded();
    const snapshot = snapshotPixels(kit.Skia);
    // The same size twice, then a smaller width, a change of layout and the first size again:
    // pixels left over from an earlier drawing would show up in one of these steps.
    const sequence = [
      ticketOnPaper(kit, 'estandar', 576, logos),
      ticketOnPaper(kit, 'estandar', 576, logos),
      ticketOnPaper(kit, 'termica58', 384, logos),
      ticketOnPaper(kit, 'termica58', 576, logos),
      ticketOnPaper(kit, 'estandar', 576, logos),
    ];
    try {
      for (const { width, height, draw } of sequence) {
        // `Buffer.from` copies the snapshot's bytes, so the drawing that follows can't alter the
        // expected side.
        const expected = Buffer.from(snapshot(width, height, draw)!);
        const inPlace = kit.drawPixels(width, height, draw)!;
        expect(inPlace.length).toBe(width * height * 4);
        expect(Buffer.compare(Buffer.from(inPlace), expected)).toBe(0);
      }
    } finally {
      for (const ticket of sequence) ticket.dispose();
    }
  });
});

describe('texts laid out once per kit', () => {
  // Name, document and seat differ in each ticket, so every one brings new texts for the kit to
  // lay out.
  const ticketsOfSale = Array.from({ length: 30 }, (_, i) => ({
    id_entrada: `e-${i}`,
    nombre_asistente: `Asistente ${i}`,
    dni_asistente: String(70000000 + i),
    asiento_nombre: `F-${i}`,
  }));
  const faceOf = (ticket: Record<string, string>, free: boolean) =>
    buildTicketFace(EVENT, ticket, { nombre_zona: 'PLATEA' }, 1, saleTerms(free ? 'CORTESIA' : 'EFECTIVO', 80, 1));

  it.each<['estandar' | 'termica58', boolean]>([
    ['estandar', false],
    ['estandar', true],
    ['termica58', false],
  ])('a %s ticket, free %s, is drawn as by a kit that never drew, after more tickets than a kit keeps texts of', async (layout, free) => {
    const kit = await ticketDrawing.kit();
    const logos = await PosPrinterService._ensureTicketLogosLoaded();
    const fresh = await makeTicketKit(kit.Skia, readFont);
    // Only the recording of the picture uses `drawingKit`; the pixels come from `kit` for both
    // sides, so a difference can only stem from how the picture was recorded.
    const pixelsOf = (drawingKit: TicketDrawingKit, ticket: Record<string, string>) => {
      const drawn = drawTicketPicture(drawingKit, layout, faceOf(ticket, free), logos);
      try {
        return Buffer.from(
          kit.drawPixels(drawn.width, drawn.height, (canvas) => {
            canvas.drawColor(kit.Skia.Color('#FFFFFF'));
            canvas.drawPicture(drawn.picture);
          })!,
        );
      } finally {
        drawn.picture.dispose();
      }
    };
    for (const ticket of ticketsOfSale) pixelsOf(kit, ticket);
    // The first ticket is the one whose texts were used longest ago, the last one's were used most
    // recently, and the third was never drawn by this kit.
    for (const ticket of [ticketsOfSale[0]!, ticketsOfSale[29]!, { id_entrada: 'otro', nombre_asistente: 'Otra Persona' }]) {
      expect(Buffer.compare(pixelsOf(kit, ticket), pixelsOf(fresh, ticket))).toBe(0);
    }
  });
});
