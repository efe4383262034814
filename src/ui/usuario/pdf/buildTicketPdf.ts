import { PDFDocument } from 'pdf-lib/dist/pdf-lib.min.js';

/** A4 portrait, in points. */
export const A4: [number, number] = [595.28, 841.89];

/** One A4 page without margins holding the PNG, centred and scaled to fit with its proportions kept. */
export async function buildTicketPdf(png: Uint8Array): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const image = await document.embedPng(png);
  const page = document.addPage(A4);
  const scale = Math.min(A4[0] / image.width, A4[1] / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  page.drawImage(image, { x: (A4[0] - width) / 2, y: (A4[1] - height) / 2, width, height });
  return document.save();
}
