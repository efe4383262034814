import { unzlibSync } from 'fflate';
import { PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream } from 'pdf-lib';

export interface PdfPageImages {
  pages: number;
  /** The first page's size in points. */
  size: { width: number; height: number };
  /** The images the first page draws, as RGBA pixels. */
  images: { width: number; height: number; rgba: Uint8ClampedArray }[];
}

function numberOf(dict: PDFDict, key: string): number {
  return dict.lookup(PDFName.of(key), PDFNumber).asNumber();
}

function inflated(stream: PDFRawStream): Uint8Array {
  const filter = stream.dict.get(PDFName.of('Filter'));
  return filter === undefined ? stream.contents : unzlibSync(stream.contents);
}

/** Reads a PDF back with pdf-lib: its page count, the first page's size and its RGB images (with their alpha masks). */
export async function readPdfImages(bytes: Uint8Array): Promise<PdfPageImages> {
  const document = await PDFDocument.load(bytes);
  const page = document.getPages()[0]!;
  const xObjects = page.node.Resources()?.lookupMaybe(PDFName.of('XObject'), PDFDict);
  const images = (xObjects?.keys() ?? []).map((name) => {
    const stream = xObjects!.lookup(name);
    if (!(stream instanceof PDFRawStream)) throw new TypeError(`${name.asString()} is not an image stream`);
    const width = numberOf(stream.dict, 'Width');
    const height = numberOf(stream.dict, 'Height');
    const rgb = inflated(stream);
    const mask = stream.dict.lookup(PDFName.of('SMask'));
    const alpha = mask instanceof PDFRawStream ? inflated(mask) : null;
    const rgba = new Uint8ClampedArray(width * height * 4);
    for (let pixel = 0; pixel < width * height; pixel++) {
      // Laid over white, as a viewer shows it.
      const a = alpha ? alpha[pixel]! / 255 : 1;
      for (let channel = 0; channel < 3; channel++) rgba[pixel * 4 + channel] = rgb[pixel * 3 + channel]! * a + 255 * (1 - a);
      rgba[pixel * 4 + 3] = 255;
    }
    return { width, height, rgba };
  });
  const { width, height } = page.getSize();
  return { pages: document.getPageCount(), size: { width, height }, images };
}
