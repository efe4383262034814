/*
 * Checks how a ticket drawing becomes printer bytes. Pixels are packed eight to a byte behind an
 * 8-byte header that carries the width in bytes and the row count, and blank rows above and below
 * the ink are dropped. The drawing is turned and scaled to the paper's dots before it is packed,
 * so those tests read the result through the same header. Base64 decoding is checked separately,
 * with null for any malformed text.
 */
import { ticketDrawing } from '../../src/platform/ticketDrawing';
import { PosPrinterService } from '../../src/services/PosPrinterService';
import { decodeBase64, packRasterBlock } from '../../src/services/printing/raster';

/** An RGBA picture, white unless `black` says a pixel is given colour. */
function picture(width: number, height: number, painted: [x: number, y: number, rgba?: number[]][]): Uint8Array {
  const rgba = new Uint8Array(width * height * 4).fill(255);
  // Four bytes per pixel, row by row: in a picture 24 wide, the pixel at x 12, y 3 starts at (3 *
  // 24 + 12) * 4 = 336.
  for (const [x, y, colour = [0, 0, 0, 255]] of painted) rgba.set(colour, (y * width + x) * 4);
  return rgba;
}

const header = (block: Uint8Array) => [...block.subarray(0, 8)];

describe('packing pixels into a raster block', () => {
  it('puts the leftmost pixel in the highest bit', () => {
    const block = packRasterBlock(
      picture(16, 1, [
        [0, 0],
        [9, 0],
        [15, 0],
      ]),
      16,
      1,
    );
    // Sixteen pixels make two bytes per row. Pixel 0 sets 0x80 in the first; pixels 9 and 15 are
    // positions 1 and 7 of the second, so 0x40 + 0x01 = 0x41.
    expect([...block]).toEqual([29, 118, 48, 0, 2, 0, 1, 0, 0x80, 0x41]);
  });

  it('keeps only the rows from the first to the last inked one', () => {
    const block = packRasterBlock(
      picture(8, 10, [
        [7, 3],
        [0, 5],
      ]),
      8,
      10,
    );
    // Rows 3 to 5 remain, so the header counts three. The blank row 4 between them must stay, or
    // the ink below it would move up.
    expect([...block]).toEqual([29, 118, 48, 0, 1, 0, 3, 0, 0x01, 0x00, 0x80]);
  });

  it('sends every row of a picture without ink', () => {
    const block = packRasterBlock(picture(16, 300, []), 16, 300);
    // Counts are split low byte first: 300 is 1 * 256 + 44, so the header ends in 44, 1. Two bytes
    // for each of 300 rows give the 600 that follow.
    expect(header(block)).toEqual([29, 118, 48, 0, 2, 0, 300 % 256, 1]);
    expect(block.length).toBe(8 + 600);
    expect(block.subarray(8).every((byte) => byte === 0)).toBe(true);
  });

  // With green counted twice, red + 2 * green + blue is 628 for grey 157, which prints, and 632
  // for grey 158, which does not. The two colours fall on either side: 255, 70, 255 gives 650 and
  // 255, 0, 255 gives 510. Alpha below 128 means no ink, however dark the pixel.
  it.each<[string, number[], boolean]>([
    ['black', [0, 0, 0, 255], true],
    ['grey just below the threshold', [157, 157, 157, 255], true],
    ['grey at the threshold', [158, 158, 158, 255], false],
    ['green counts double', [255, 70, 255, 255], false],
    ['red and no green', [255, 0, 255, 255], true],
    ['black at alpha 128', [0, 0, 0, 128], true],
    ['black at alpha 127', [0, 0, 0, 127], false],
  ])('%s', (_case, colour, inked) => {
    const block = packRasterBlock(picture(8, 1, [[2, 0, colour]]), 8, 1);
    expect(block[8]).toBe(inked ? 0x20 : 0);
  });

  it('reads a buffer that does not start on a word boundary the same way', () => {
    const rgba = picture(24, 4, [
      [1, 1],
      [22, 2],
      [12, 3, [10, 10, 10, 200]],
    ]);
    // The extra byte makes the view start at offset 1, where a 32-bit typed array cannot be laid
    // over the buffer.
    const shifted = new Uint8Array(rgba.length + 1);
    shifted.set(rgba, 1);
    expect([...packRasterBlock(shifted.subarray(1), 24, 4)]).toEqual([...packRasterBlock(rgba, 24, 4)]);
  });
});

describe('turning a picture onto the paper', () => {
  // The 35 dots asked for shrink to 32, a whole number of bytes. Columns 26 and 27 are positions 2
  // and 3 of the fourth byte, 0x20 + 0x10 = 0x30, and only the two inked rows are kept.
  it("puts the picture's left edge first and its top edge on the right of the paper", async () => {
    const kit = await ticketDrawing.kit();
    const { Skia } = kit;
    const recorder = Skia.PictureRecorder();
    const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, 40, 16));
    const paint = Skia.Paint();
    paint.setAntiAlias(false);
    paint.setColor(Skia.Color('#000000'));
    canvas.drawRect(Skia.XYWHRect(3, 2, 1, 1), paint);
    const drawn = recorder.finishRecordingAsPicture();
    // 16 units across 32 dots: scale 2; the pixel at x 3 lands on rows 6-7, y 2 on columns 26-27.
    const [block] = await PosPrinterService._rotateAndConvertPictureToRasterStrips(kit, drawn, 35, 16, 40);
    expect([...block!]).toEqual([29, 118, 48, 0, 4, 0, 2, 0, 0, 0, 0, 0x30, 0, 0, 0, 0x30]);
  });

  // Rows are width * dots / height, rounded: 960 * 576 / 425 is about 1301.1, giving 1301, and 660
  // * 384 / 310 is about 817.5, giving 818. The recording is left blank on purpose, since a
  // picture without ink keeps every row and the header then shows the full length.
  it.each<[string, number, number, number, number]>([
    ['standard ticket on 80 mm', 576, 425, 960, 1301],
    ['standard ticket on 58 mm', 384, 425, 960, 867],
    ['58 mm ticket on 80 mm', 576, 310, 660, 1226],
    ['58 mm ticket on 58 mm', 384, 310, 660, 818],
  ])('%s gives %i dots by the expected rows', async (_case, dots, height, width, rows) => {
    const kit = await ticketDrawing.kit();
    const recorder = kit.Skia.PictureRecorder();
    recorder.beginRecording(kit.Skia.XYWHRect(0, 0, width, height));
    const [block] = await PosPrinterService._rotateAndConvertPictureToRasterStrips(
      kit,
      recorder.finishRecordingAsPicture(),
      dots,
      height,
      width,
    );
    expect(header(block!)).toEqual([29, 118, 48, 0, dots / 8, 0, rows % 256, rows >> 8]);
  });
});

describe('strict Base64', () => {
  // The rejected rows lack padding, have it in the middle, end in a line break or use a character
  // outside the alphabet. Each gives null, not the bytes read so far.
  it.each<[string, number[] | null]>([
    ['', []],
    ['QQ==', [65]],
    ['QUI=', [65, 66]],
    ['QUJD', [65, 66, 67]],
    ['QUJ', null],
    ['QU=D', null],
    ['QUJD\n', null],
    ['Q$JD', null],
  ])('%p', (text, bytes) => {
    const decoded = decodeBase64(text);
    expect(decoded === null ? null : [...decoded]).toEqual(bytes);
  });
});
