// The two printed ticket layouts, drawn with Skia into a picture.
import { create as createQr } from 'qrcode';

import { AppConfig } from '../../config/AppConfig';
import type {
  FontWeight,
  SkCanvas,
  SkImage,
  SkParagraph,
  SkParagraphBuilder,
  SkParagraphStyle,
  SkPicture,
  TextAlign,
  TicketDrawingKit,
} from '../../platform/ticketDrawing';
import { TICKET_FONT_FAMILY } from '../../platform/ticketDrawing';
import type { TicketFace } from './ticketFace';

/**
 * Every coordinate in the drawing functions is absolute within these sizes, so changing a size
 * means moving the drawing with it. The capture script in ticketPageScript.ts uses the same 960 by
 * 425 and 660 by 310.
 */
export const STANDARD_SIZE = { width: 960, height: 425 } as const;
export const NARROW_SIZE = { width: 660, height: 310 } as const;

/**
 * Either logo may be null. The painter then draws nothing for it, and some places print a text
 * instead.
 */
export interface TicketLogos {
  product: SkImage | null;
  operator: SkImage | null;
}

type Align = 'left' | 'center' | 'right';
/**
 * Numeric values of Skia's TextAlign, in which right comes before center. The imports from the
 * drawing module bring that enum in as a type only, so the numbers are written out here.
 */
const ALIGN_VALUES: Record<Align, number> = { left: 0, right: 1, center: 2 };

/**
 * Keyed weakly by kit, so the builders can go once nothing else holds the kit. The map lives
 * outside the painter because a new painter is made for each ticket.
 */
const builders = new WeakMap<TicketDrawingKit, Map<string, SkParagraphBuilder>>();
/** Laid-out paragraphs per kit, least recently used first: a sale's tickets share most of their texts. */
const paragraphs = new WeakMap<TicketDrawingKit, Map<string, SkParagraph>>();
/**
 * The limit counts per kit. Once it is reached, each newly laid-out text pushes out the one unused
 * for longest.
 */
const KEPT_PARAGRAPHS = 120;

/**
 * Left out, these mean a letter spacing of 0.45, no line limit, left alignment, black text and the
 * size exactly as given.
 */
interface ParagraphOptions {
  spacing?: number;
  lines?: number;
  align?: Align;
  white?: boolean;
  /** Shrink the text until it prints whole within the line limit (one line when none is given). */
  fit?: boolean;
}

/** The drawing primitives of a ticket, on one canvas. */
export class TicketPainter {
  private readonly black;
  private readonly white;

  constructor(
    private readonly kit: TicketDrawingKit,
    readonly canvas: SkCanvas,
  ) {
    this.black = kit.Skia.Color('#000000');
    this.white = kit.Skia.Color('#FFFFFF');
  }

  /**
   * Returns a new paint on each call, so a caller can alter its own, as qr does, without touching
   * other drawing. Without a stroke width the shape is filled; style 1 is Skia's stroke style.
   */
  private paint(stroke?: number, color = this.black) {
    const paint = this.kit.Skia.Paint();
    paint.setColor(color);
    paint.setAntiAlias(true);
    if (stroke !== undefined) {
      paint.setStyle(1);
      paint.setStrokeWidth(stroke);
    }
    return paint;
  }

  fillBackground(width: number, height: number): void {
    // A recording starts with nothing in it, so this gives the black marks an opaque white ground.
    // It must come first, or it would cover what is already drawn.
    this.canvas.drawRect(this.kit.Skia.XYWHRect(0, 0, width, height), this.paint(undefined, this.white));
  }

  /**
   * Text laid out at the box width from its top-left corner; returns the laid-out height.
   * With `fit`, the size shrinks (to 70 % at most) until every word fits within the line limit.
   */
  paragraph(
    text: string,
    weight: 500 | 600 | 700,
    size: number,
    boxWidth: number,
    x: number,
    y: number,
    options: ParagraphOptions = {},
  ): number {
    // The cache owns this paragraph, so it must not be disposed here: the next ticket may paint
    // the same object at another position.
    const paragraph = this.laidOut(text, weight, size, boxWidth, options);
    paragraph.paint(this.canvas, x, y);
    return paragraph.getHeight();
  }

  /** The paragraph laid out, kept for the next ticket that shows the same text in the same box. */
  private laidOut(text: string, weight: 500 | 600 | 700, size: number, boxWidth: number, options: ParagraphOptions): SkParagraph {
    let cache = paragraphs.get(this.kit);
    if (cache === undefined) {
      cache = new Map();
      paragraphs.set(this.kit, cache);
    }
    // The key has to hold everything that changes the look. An option added to ParagraphOptions
    // but not here would let two different paragraphs share one entry.
    const key = JSON.stringify([text, weight, size, boxWidth, options.spacing, options.lines, options.align, options.white, options.fit]);
    let paragraph = cache.get(key);
    if (paragraph !== undefined) {
      // Most recently used last.
      cache.delete(key);
    } else {
      // Fitting may lay the text out many times, so it runs only when the cache has no entry. The
      // key holds the requested size, not the fitted one, so the next lookup finds the result
      // without fitting again.
      const fontSize = options.fit ? this.fittedSize(text, weight, size, boxWidth, options) : size;
      paragraph = this.layout(text, weight, fontSize, boxWidth, options);
      if (cache.size >= KEPT_PARAGRAPHS) {
        // A Map iterates in insertion order, so the first entry is the least recently used. The
        // cache is at its limit here and so can't be empty, which is what the non-null assertion
        // relies on.
        const [oldest, old] = cache.entries().next().value!;
        cache.delete(oldest);
        old.dispose();
      }
    }
    // Reached on a hit as well: the entry was deleted above, and setting it again moves it to the
    // end of the order.
    cache.set(key, paragraph);
    return paragraph;
  }

  private fittedSize(text: string, weight: 500 | 600 | 700, size: number, boxWidth: number, options: ParagraphOptions) {
    const limit = options.lines ?? 1;
    // The floor is 70 % of the requested size. For size 14 that is 9.8, so the loop tries 14,
    // 13.75 and so on down to 10, at most 17 layouts, and then settles for 9.8 even if the text
    // still doesn't fit.
    const smallest = size * 0.7;
    let fontSize = size;
    for (; fontSize > smallest; fontSize -= 0.25) {
      // The trial drops the line limit, since with one the surplus lines would be cut off and the
      // text would seem to fit. Left alignment lets all trials share one builder, as alignment
      // doesn't change where lines break.
      const paragraph = this.layout(text, weight, fontSize, boxWidth, { ...options, align: 'left', lines: undefined });
      const lines = paragraph.getLineMetrics();
      // A line that ends neither at a blank nor at a line break has cut a word.
      const fits = lines.length <= limit && lines.every((line) => line.isHardBreak || line.endIndex > line.endExcludingWhitespaces);
      // Trials never enter the cache, so each is released here, before the loop can end.
      paragraph.dispose();
      if (fits) break;
    }
    // The last step can land just below the floor, for example at 9.75 when the floor is 9.8; this
    // lifts it back.
    return Math.max(fontSize, smallest);
  }

  private layout(text: string, weight: 500 | 600 | 700, size: number, boxWidth: number, options: ParagraphOptions): SkParagraph {
    // Alignment and line limit belong to the builder, while colour, size, weight and spacing are
    // pushed for each text. That is why a few builders serve all the texts.
    const builder = this.builder(options.align ?? 'left', options.lines);
    builder.pushStyle({
      color: options.white ? this.white : this.black,
      fontFamilies: [TICKET_FONT_FAMILY],
      fontSize: size,
      fontStyle: { weight: weight as FontWeight },
      letterSpacing: options.spacing ?? 0.45,
      heightMultiplier: 1.16,
    });
    builder.addText(text);
    builder.pop();
    const paragraph = builder.build();
    // The builder is shared, so it must be emptied here; otherwise the next paragraph would start
    // with this text.
    builder.reset();
    // Skia breaks lines only at this call, so it has to come before painting, measuring the height
    // or reading line metrics.
    paragraph.layout(boxWidth);
    return paragraph;
  }

  /** One builder per alignment and line limit, reused across tickets (each makes its own font collection). */
  private builder(align: Align, lines: number | undefined): SkParagraphBuilder {
    let cache = builders.get(this.kit);
    if (cache === undefined) {
      cache = new Map();
      builders.set(this.kit, cache);
    }
    // Gives keys such as center|1, or left| when there is no limit, so an unlimited builder is
    // kept apart from the limited ones.
    const key = `${align}|${lines ?? ''}`;
    let builder = cache.get(key);
    if (builder === undefined) {
      // The ellipsis is set only together with a limit: limited text ends in … when cut, while
      // unlimited text wraps to as many lines as it needs.
      const style: SkParagraphStyle = {
        textAlign: ALIGN_VALUES[align] as TextAlign,
        ...(lines !== undefined ? { maxLines: lines, ellipsis: '…' } : {}),
      };
      builder = this.kit.Skia.ParagraphBuilder.Make(style, this.kit.fonts);
      cache.set(key, builder);
    }
    return builder;
  }

  line(x0: number, y0: number, x1: number, y1: number, stroke: number): void {
    this.canvas.drawLine(x0, y0, x1, y1, this.paint(stroke));
  }

  /**
   * Takes the four edges, not a width and height: left 200, top 15, right 262 and bottom 37 make a
   * box of 62 by 22. The word 'filled' in place of a stroke width gives a solid shape.
   */
  roundRect(left: number, top: number, right: number, bottom: number, radius: number, stroke: number | 'filled'): void {
    const { Skia } = this.kit;
    const rrect = Skia.RRectXY(Skia.XYWHRect(left, top, right - left, bottom - top), radius, radius);
    this.canvas.drawRRect(rrect, this.paint(stroke === 'filled' ? undefined : stroke));
  }

  dot(cx: number, cy: number, radius: number): void {
    this.canvas.drawCircle(cx, cy, radius, this.paint());
  }

  /** The image scaled to fit the rectangle, centred, with medium filtering. */
  imageContain(image: SkImage | null, left: number, top: number, right: number, bottom: number): void {
    // Lets the layouts pass an optional logo without testing it first.
    if (image === null) return;
    const iw = image.width();
    const ih = image.height();
    // An image with no area would make the scale below a division by zero.
    if (iw <= 0 || ih <= 0) return;
    const boxWidth = right - left;
    const boxHeight = bottom - top;
    // The smaller ratio wins, so the whole image shows undistorted. An image of 200 by 100 in a
    // box of 136 by 86 gets the smaller of 0.68 and 0.86, so it is drawn 136 by 68 with 9 units
    // free above and below.
    const scale = Math.min(boxWidth / iw, boxHeight / ih);
    const w = iw * scale;
    const h = ih * scale;
    const { Skia } = this.kit;
    this.canvas.drawImageRectOptions(
      image,
      Skia.XYWHRect(0, 0, iw, ih),
      Skia.XYWHRect(left + (boxWidth - w) / 2, top + (boxHeight - h) / 2, w, h),
      1,
      1,
      this.paint(),
    );
  }

  /** A QR symbol (level L, automatic version) as black squares, `size` units wide from (x, y); none for no data. */
  qr(data: string, x: number, y: number, size: number): void {
    // The QR library throws on empty text, which would abort the whole ticket.
    if (data === '') return;
    const { modules } = createQr(data, { errorCorrectionLevel: 'L' });
    const count = modules.size;
    // The symbol fills the given square with no quiet margin of its own, so the layout must leave
    // white space around it. A symbol of 21 modules in 164 units gets cells of about 7.8.
    const cell = size / count;
    const { Skia } = this.kit;
    const paint = this.paint();
    // Cells seldom start on whole units. With smoothing on, their edges would turn grey and show
    // seams between neighbouring black squares.
    paint.setAntiAlias(false);
    for (let row = 0; row < count; row++) {
      for (let col = 0; col < count; col++) {
        if (modules.get(row, col)) this.canvas.drawRect(Skia.XYWHRect(x + col * cell, y + row * cell, cell, cell), paint);
      }
    }
  }
}

/**
 * VIP becomes "- ZONA VIP", while ZONA NORTE only gets the dash, so the word isn't printed twice.
 * The test expects the upper case that buildTicketFace gives the zone.
 */
function zoneLabel(zone: string): string {
  return zone.startsWith('ZONA') ? `- ${zone}` : `- ZONA ${zone}`;
}

/**
 * Empty parts are dropped before joining, so a missing time or address leaves no separator
 * hanging.
 */
const joinPresent = (parts: string[], separator: string) => parts.filter((part) => part !== '').join(separator);

/**
 * Draws a stub on the left, from x 18 to 343, and the body from x 389 on, with a column of dots at
 * 366 between them. The stub sits at fixed heights apart from its logo; the middle column of the
 * body moves down with what is filled in.
 */
function drawStandard(p: TicketPainter, face: TicketFace, logos: TicketLogos): void {
  const { width, height } = STANDARD_SIZE;
  p.fillBackground(width, height);
  // A face without QR data still gets a symbol, made from its printed code.
  const qrText = face.qrData === '' ? face.code : face.qrData;
  const seatText = face.seat !== '' ? face.seat : '-';
  const dateLine = joinPresent([face.dateText, face.timeText], ' - ');

  // Stub.
  p.line(2, 6, 2, 419, 2.5);
  p.paragraph(face.title, 700, 13.5, 325, 18, 12, { spacing: 0.5, align: 'center', lines: 1 });
  p.line(18, 34, 343, 34, 2.5);
  // A free ticket without a name shows a courtesy text as its holder; a paid one without a name
  // shows nothing.
  const holder = face.name !== '' ? face.name : face.free ? 'INVITADO ESPECIAL / CORTESÍA' : '';
  // On the stub the document number prints only under a holder line. The body prints it whenever
  // there is one.
  const holderDni = holder !== '' && face.dni !== '';
  if (holder !== '') p.paragraph(holder, 600, 13.5, 148, 18, 44, { spacing: 0.4, lines: 2 });
  if (holderDni) p.paragraph(`DNI: ${face.dni}`, 600, 11.5, 148, 18, 78, { spacing: 0.4, lines: 1 });
  if (logos.product !== null) {
    // The logo starts below whatever was printed above it: 66 with no holder, 80 with a holder, 98
    // when the DNI line is there too.
    const top = holder === '' ? 66 : holderDni ? 98 : 80;
    p.imageContain(logos.product, 24, top, 160, top + 86);
  } else {
    p.paragraph(AppConfig.settings.siteName, 700, 14, 145, 18, 96, { spacing: 0.4, lines: 2, fit: true });
  }
  p.qr(qrText, 179, 42, 160);
  p.paragraph(`TICKET Nº ${face.code}`, 700, 12, 168, 175, 207, { spacing: 0.6, align: 'center', lines: 1, fit: true });
  p.paragraph(`LUGAR: ${face.venue}`, 600, 11.5, 325, 18, 234, { spacing: 0.5, lines: 1 });
  if (face.address !== '') p.paragraph(face.address, 600, 11.5, 325, 18, 251, { spacing: 0.5, lines: 1 });
  if (dateLine !== '') p.paragraph(dateLine, 600, 11.2, 325, 18, 270, { spacing: 0.4, lines: 1 });
  p.paragraph('TIPO DE ENTRADA:', 700, 11.5, 195, 18, 298, { spacing: 0.5, lines: 1 });
  p.paragraph(zoneLabel(face.zone), 600, 11.5, 195, 18, 315, { spacing: 0.5, lines: 1 });
  p.paragraph('N° ASIENTO:', 700, 11.5, 118, 220, 298, { spacing: 0.5, lines: 1 });
  p.paragraph(seatText, 600, 11.5, 118, 220, 315, { spacing: 0.5, lines: 1 });
  p.line(18, 340, 343, 340, 2.5);
  p.paragraph('PRECIO', 700, 11, 140, 18, 356, { spacing: 0.5 });
  p.paragraph(face.priceText, 700, 21, 180, 18, 371, { spacing: 0.5 });
  p.imageContain(logos.operator, 301, 350, 341, 402);
  // Fourteen dots, spaced 393 / 13 or about 30.2 apart, with centres running from y 16 down to
  // 409.
  for (let i = 0; i <= 13; i++) p.dot(366, 16 + (i * 393) / 13, 3.5);

  // Body.
  p.line(958, 6, 958, 419, 2.5);
  p.paragraph(face.title, 700, 22, 557, 389, 10, { spacing: 0.6, lines: 1 });
  p.line(389, 39, 946, 39, 2.5);
  p.paragraph(`PROMOTORA DE EVENTO: ${face.organizer}`, 700, 12.5, 398, 389, 46, { spacing: 0.5, lines: 1 });
  p.paragraph(`TICKET Nº ${face.code}`, 700, 14.5, 155, 791, 44, { spacing: 0.6, align: 'right', lines: 1, fit: true });
  // b is the running height of this column, and each block moves it only if it is printed. With
  // name, date and time it goes 96, 112, 130, 152; without a name it goes 72, 88, 106, 128.
  let b = 72;
  if (face.name !== '') {
    p.paragraph(face.name, 700, 15, 300, 389, 72, { spacing: 0.5, lines: 2 });
    b = 96;
  }
  p.paragraph('DIA Y HORA', 700, 11.5, 300, 389, b, { spacing: 0.5 });
  b += 16;
  if (face.dateText !== '') {
    p.paragraph(face.dateText, 600, 13.5, 300, 389, b, { spacing: 0.5, lines: 1 });
    b += 18;
  }
  if (face.timeText !== '') {
    p.paragraph(face.timeText, 600, 13.5, 300, 389, b, { spacing: 0.5, lines: 1 });
    b += 22;
  }
  p.paragraph('LUGAR', 700, 11.5, 120, 389, b, { spacing: 0.5 });
  p.paragraph(face.venue, 600, 12.2, 118, 389, b + 16, { spacing: 0.4, lines: 2 });
  if (face.address !== '') p.paragraph(face.address, 600, 12, 118, 389, b + 46, { spacing: 0.4, lines: 2 });
  // Even at the largest b, 152, this box ends at 268, above the notice frame that starts at 298.
  // Another line added to the column would use up that gap.
  p.imageContain(logos.product, 493, b + 8, 673, b + 116);
  p.roundRect(389, 298, 689, 408, 6, 2);
  p.roundRect(399, 306, 537, 328, 4, 2);
  p.paragraph('AVISO OBLIGATORIO', 700, 10.5, 134, 401, 310, { spacing: 0.6, align: 'center' });
  p.paragraph('IMPORTANTE:', 700, 12.5, 135, 545, 309, { spacing: 0.5 });
  p.paragraph(
    '• A PARTIR DE ESTE MOMENTO, USTED ES EL ÚNICO RESPONSABLE DEL CÓDIGO Y LOS DATOS INGRESADOS\n' +
      '• AL INGRESAR PUEDE VERIFICAR SUS DATOS CON SU DNI/FOTO DE DNI',
    600,
    10,
    280,
    399,
    334,
    { spacing: 0.4, lines: 4, fit: true },
  );
  if (face.dni !== '') p.paragraph(`DNI: ${face.dni}`, 700, 15.5, 245, 701, 72, { spacing: 0.5, lines: 1 });
  p.paragraph('INGRESO OBLIGATORIO CON DNI FÍSICO\nCONSERVE SU ENTRADA EN BUEN ESTADO', 600, 11, 245, 701, 112, {
    spacing: 0.4,
    lines: 2,
  });
  p.line(701, 148, 946, 148, 2);
  p.paragraph('TIPO DE ENTRADA:', 700, 12.5, 245, 701, 158, { spacing: 0.5, lines: 1 });
  p.paragraph(zoneLabel(face.zone), 600, 12.5, 245, 701, 175, { spacing: 0.5, lines: 1 });
  p.paragraph('N° ASIENTO:', 700, 12.5, 245, 701, 198, { spacing: 0.5, lines: 1 });
  p.paragraph(seatText, 600, 12.5, 245, 701, 215, { spacing: 0.5, lines: 1 });
  p.line(701, 240, 946, 240, 2);
  // The wording follows the sale's free flag, not the price text, and the break in each version is
  // fixed at two lines.
  const issueNote = face.free ? 'FUE UN REGALO POR PARTE DEL\nORGANIZADOR' : 'BOLETO OFICIAL EMITIDO POR\nSISTEMA AUTORIZADO KESTROVANS';
  p.paragraph(issueNote, 600, 11, 245, 701, 252, { spacing: 0.4 });
  p.line(701, 288, 946, 288, 2);
  p.paragraph('PRECIO', 700, 14, 160, 701, 342, { spacing: 0.5, lines: 1 });
  p.paragraph(face.priceText, 700, 27, 180, 701, 362, { spacing: 0.5, lines: 1 });
  p.imageContain(logos.operator, 888, 326, 944, 398);
}

/**
 * Same plan as the standard ticket in a smaller frame: stub to the left of x 276, body from 290.
 * Missing values are left out here, whereas the standard layout prints a dash for the seat.
 */
function drawNarrow(p: TicketPainter, face: TicketFace, logos: TicketLogos): void {
  const { width, height } = NARROW_SIZE;
  p.fillBackground(width, height);
  const qrText = face.qrData === '' ? face.code : face.qrData;

  // Stub.
  p.roundRect(6, 6, 654, 304, 8, 2.5);
  // Only the stub falls back to a text when there is no logo; the body leaves its logo space
  // blank.
  if (logos.product !== null) p.imageContain(logos.product, 16, 14, 136, 40);
  else p.paragraph('Kestrovans', 600, 13, 130, 16, 16);
  // The solid box must be drawn before the white label, which would otherwise be covered.
  p.roundRect(200, 15, 262, 37, 4, 'filled');
  p.paragraph('TALÓN', 700, 10, 62, 200, 19, { align: 'center', white: true });
  p.line(16, 42, 264, 42, 1.5);
  p.roundRect(50, 48, 228, 226, 6, 2);
  p.qr(qrText, 57, 55, 164);
  p.paragraph(`NRO. ${face.code}`, 700, 14, 248, 16, 232, { align: 'center' });
  p.paragraph(face.title, 600, 10.5, 248, 16, 252, { align: 'center', lines: 1 });
  p.paragraph(`ZONA: ${face.zone}`, 700, 11, 248, 16, 270, { align: 'center', lines: 1 });
  // A dashed cut line: 21 dashes of 8 units, one every 14. The last starts at 294 and ends at 302,
  // just inside the frame's lower edge at 304.
  for (let y = 14; y < 296; y += 14) p.line(276, y, 276, y + 8, 2);

  // Body.
  p.imageContain(logos.product, 290, 14, 420, 42);
  p.roundRect(524, 15, 640, 37, 4, 'filled');
  p.paragraph('BOLETO OFICIAL', 700, 10, 116, 524, 19, { align: 'center', white: true });
  p.line(290, 44, 642, 44, 1.8);
  p.paragraph(face.title, 700, 16.5, 352, 290, 52, { lines: 2 });
  p.roundRect(290, 96, 642, 124, 5, 1.8);
  const zoneLine = `ZONA: ${face.zone}${face.seat !== '' ? `   |   ASIENTO: ${face.seat}` : ''}`;
  p.paragraph(zoneLine, 700, 12, 336, 298, 102, { lines: 1 });
  // Running height, as in the standard body. Name, DNI and date all present give 154, 174 and 196,
  // so the place prints at 196; each one missing moves the rest up.
  let a = 134;
  if (face.name !== '') {
    p.paragraph(`ASISTENTE: ${face.name}`, 600, 11.5, 352, 290, 134, { lines: 1 });
    a = 154;
  }
  if (face.dni !== '') {
    p.paragraph(`DNI: ${face.dni}`, 600, 11.5, 352, 290, a, { lines: 1 });
    a += 20;
  }
  const dateLine = joinPresent([face.dateText, face.timeText], ' · ');
  if (dateLine !== '') {
    p.paragraph(`FECHA: ${dateLine}`, 500, 11, 352, 290, a, { lines: 2 });
    a += 22;
  }
  p.paragraph(`LUGAR: ${joinPresent([face.venue, face.address], ' - ')}`, 500, 11, 352, 290, a, { lines: 2 });
  p.line(290, 248, 642, 248, 1.8);
  p.paragraph(`TOTAL: ${face.priceText}`, 700, 18, 210, 290, 258, { lines: 1 });
  p.imageContain(logos.operator, 598, 252, 638, 290);
}

/**
 * The same two values as FORMATO_ESTANDAR and FORMATO_TERMICA in ticketPageScript.ts.
 */
export type TicketLayout = 'estandar' | 'termica58';

/** Records one ticket as a picture of its layout's size. */
export function drawTicketPicture(
  kit: TicketDrawingKit,
  layout: TicketLayout,
  face: TicketFace,
  logos: TicketLogos,
): { picture: SkPicture; width: number; height: number } {
  const size = layout === 'termica58' ? NARROW_SIZE : STANDARD_SIZE;
  const recorder = kit.Skia.PictureRecorder();
  const canvas = recorder.beginRecording(kit.Skia.XYWHRect(0, 0, size.width, size.height));
  // The painter lives for one ticket only. What is reused between tickets hangs on the kit, so
  // passing the same kit is what makes the caches work.
  const painter = new TicketPainter(kit, canvas);
  if (layout === 'termica58') drawNarrow(painter, face, logos);
  else drawStandard(painter, face, logos);
  // Finishing closes the recording, so all drawing has to be done by now. The size goes along so
  // that the caller can scale the picture without knowing the layout.
  return { picture: recorder.finishRecordingAsPicture(), ...size };
}
