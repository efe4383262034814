/*
 * Checks sale tickets from their text fields down to the bytes a printer receives. The text tests
 * call the builders directly; the print tests swap `PosPrinterService.ports` to record a sale in
 * memory, then parse the ESC/POS bytes back into images and decode their QR codes. The last suite
 * sends sales to a fake printer on a local port instead. The ports are static state shared between
 * tests, so both printing suites restore them after each test, and a replacement drawing port is
 * put in after `captureJob`, on top of the ports it installs.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { AppConfig } from '../../src/config/AppConfig';
import { readSettings } from '../../src/config/settings';
import { ticketDrawing, type TicketDrawingKit } from '../../src/platform/ticketDrawing';
import { PosPrinterConfig, PosPrinterService } from '../../src/services/PosPrinterService';
import { forgetTicketLogos } from '../../src/services/printing/saleTickets';
import { buildTicketFace, saleTerms } from '../../src/services/printing/ticketFace';
import { installPrinterPorts, restorePrinterPorts } from './helpers/printerHarness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startFakePrinter, parseEscPos } = require('../../demo-service/fakePrinter');

// Rendering, pixel comparison and QR decoding of whole sales can outlast Jest's default limit of
// five seconds per test.
jest.setTimeout(60_000);

const FIXTURES = join(__dirname, 'fixtures');
// Beside the test reports, where Playwright's clean-up of its own results does not reach.
const OUTPUT = join(__dirname, '..', '..', 'test-reports', 'fake-printer');

const EVENT = {
  titulo_evento: 'Festival Sonidos del Ande',
  promotor_nombre: 'Producciones Inti',
  nombre_local: 'Estadio Nacional',
  local_direccion: 'Av. José Díaz s/n, Lima',
  fecha_evento: '2026-11-14 20:30:00',
};
/**
 * Lower case on purpose for the seat cases: seats written `Vip` or `VIP` must still count as equal
 * to this zone and be hidden.
 */
const ZONE = { nombre_zona: 'vip' };

/**
 * One printed image at one bit per dot. Rows start `widthBytes` apart in `data`, so offsets must
 * use that stride and not `width`.
 */
interface RasterItem {
  type: 'raster';
  width: number;
  height: number;
  widthBytes: number;
  data: Uint8Array;
}

function rasterItems(job: Buffer): RasterItem[] {
  return parseEscPos(job).filter((item: { type: string }) => item.type === 'raster');
}

/**
 * Expands the packed dots to the four-byte pixels that jsQR and pngjs work with. The buffer starts
 * as opaque white, and a set bit blackens the three colour bytes while alpha stays 255.
 */
function rgbaOf(item: RasterItem): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(item.width * item.height * 4).fill(255);
  for (let y = 0; y < item.height; y++) {
    for (let x = 0; x < item.width; x++) {
      // The highest bit is the leftmost dot: x = 10 reads byte 1 of the row (10 >> 3) with mask
      // 0x20 (0x80 >> 2).
      if (item.data[y * item.widthBytes + (x >> 3)]! & (0x80 >> (x & 7)))
        rgba.fill(0, (y * item.width + x) * 4, (y * item.width + x) * 4 + 3);
    }
  }
  return rgba;
}

/** Regenerating the reference pictures is an explicit act, never done in CI. */
const UPDATE_GOLDEN = process.env.UPDATE_GOLDEN === '1' && process.env.CI !== 'true';

/** Compares a printed ticket with its reviewed picture pixel for pixel; a missing picture fails. */
function expectMatchesGolden(item: RasterItem, name: string) {
  const path = join(FIXTURES, name);
  // Update mode writes the picture and then falls through to the comparison below, so a freshly
  // written file is read back and checked too. `colorType: 0` stores it as greyscale.
  if (UPDATE_GOLDEN) {
    const png = new PNG({ width: item.width, height: item.height });
    png.data.set(rgbaOf(item));
    mkdirSync(FIXTURES, { recursive: true });
    writeFileSync(path, PNG.sync.write(png, { colorType: 0 }));
  }
  if (!existsSync(path)) throw new Error(`${name} has no reference picture; review the ticket and run with UPDATE_GOLDEN=1`);
  const golden = PNG.sync.read(readFileSync(path));
  // Sizes are compared before the dots because the loop indexes the reference with the printed
  // width; a different width would pair unrelated pixels. Putting `name` on both sides makes a
  // failure show which ticket it was.
  expect({ name, size: [item.width, item.height] }).toEqual({ name, size: [golden.width, golden.height] });
  let differing = 0;
  for (let y = 0; y < item.height; y++) {
    for (let x = 0; x < item.width; x++) {
      const printed = (item.data[y * item.widthBytes + (x >> 3)]! & (0x80 >> (x & 7))) !== 0;
      // `<` binds tighter than `!==`, so this compares two booleans: dot printed, and reference
      // pixel darker than 128. pngjs decodes to four bytes per pixel even for a greyscale file,
      // hence the factor 4 and the red byte standing for the shade.
      if (printed !== golden.data[(y * item.width + x) * 4]! < 128) differing++;
    }
  }
  // The count is asserted once at the end, so a failure reports how many dots differ and not just
  // the first one.
  expect({ name, differing }).toEqual({ name, differing: 0 });
}

/** Each connection's bytes, one job per connection, and what happened on the way. */
function captureJob(events: string[] = []) {
  const jobs: Uint8Array[] = [];
  installPrinterPorts({
    connectTcp: async () => {
      // `push` returns the new length, so the index belongs to this connection and its later
      // writes keep extending the same job.
      const index = jobs.push(new Uint8Array()) - 1;
      return {
        write: async (bytes) => {
          // Logs how many images this single write carries, so `write 1` means one whole ticket
          // image arrived in one piece.
          events.push(`write ${rasterItems(Buffer.from(bytes)).length}`);
          jobs[index] = Buffer.concat([jobs[index]!, bytes]);
        },
        close: async () => void events.push('close'),
        destroy: () => void events.push('destroy'),
      };
    },
  });
  return jobs;
}

/** The kit, noting each ticket it turns into pixels. */
function drawingLogged(kit: TicketDrawingKit, events: string[]): TicketDrawingKit {
  return {
    ...kit,
    drawPixels: (...args) => {
      events.push('draw');
      return kit.drawPixels(...args);
    },
  };
}

/**
 * `fields` is spread last, so a test can override the host or the switch as well as add paper and
 * cut settings.
 */
const network = (fields: Partial<PosPrinterConfig> = {}) =>
  new PosPrinterConfig({ enableNetwork: true, ipAddress: 'printer.test', ...fields });

describe('what a ticket shows', () => {
  // `k` is the ticket's position in the sale counting from 1, visible when there is no id: the
  // third ticket becomes `TCK3`. The sale terms are fixed here because price has its own table
  // below.
  const face = (ticket: Record<string, unknown>, k = 1, event: Record<string, unknown> = EVENT, zone: Record<string, unknown> = ZONE) =>
    buildTicketFace(event, ticket, zone, k, { free: false, pricePerTicket: 10 });

  // A code made from an id drops the dashes, keeps six characters and is upper-cased, so
  // `a1b2-c3d4-e5f6` shows `A1B2C3`, while the QR data keeps the id as written. Hidden values come
  // out as empty text.
  it.each<[string, Record<string, unknown>, number, Partial<ReturnType<typeof face>>]>([
    ['code from a long id', { id_entrada: 'a1b2-c3d4-e5f6' }, 1, { code: 'A1B2C3', qrData: 'a1b2-c3d4-e5f6' }],
    ['code from a short id', { id_entrada: 'ab-1' }, 1, { code: 'AB1' }],
    ['no id at all, third ticket', {}, 3, { code: 'TCK3', qrData: 'TCK-3' }],
    ['"id_ticket" when there is no "id_entrada"', { id_ticket: 77 }, 1, { code: '77', qrData: '77' }],
    [
      'the given code upper-cased and the QR hash',
      { id_entrada: 'x', codigo_ticket: 'kv-9', hash_qr: 'abc' },
      1,
      { code: 'KV-9', qrData: 'abc' },
    ],
    ['a placeholder name hidden', { nombre_asistente: '  sin nominar ' }, 1, { name: '' }],
    ['a real name upper-cased', { nombre_asistente: ' Rosa Flores ' }, 1, { name: 'ROSA FLORES' }],
    ['DNI 00000000 hidden', { dni_asistente: '00000000' }, 1, { dni: '' }],
    ['a seat equal to the zone hidden', { asiento_nombre: 'Vip' }, 1, { seat: '' }],
    ['"ZONA ABIERTA" hidden', { asiento_nombre: 'zona abierta' }, 1, { seat: '' }],
    ['a real seat', { asiento_nombre: 'b-12' }, 1, { seat: 'B-12' }],
  ])('%s', (_case, ticket, k, expected) => {
    // `toMatchObject` checks just the fields named in the row, so a case does not depend on the
    // rest of the face.
    expect(face(ticket, k)).toMatchObject(expected);
  });

  it('reads the event texts with their fallbacks, upper-cased', () => {
    expect(face({}, 1, { nombre_organizador: 'Org', lugar: ' Coliseo ', ciudad: 'cusco' }, {})).toMatchObject({
      title: 'EVENTO KESTROVANS',
      organizer: 'ORG',
      venue: 'COLISEO',
      address: 'CUSCO',
      zone: 'GENERAL',
    });
  });

  // A ticket is free when the method is courtesy, even with an amount of 100, or when the amount
  // is 0. Otherwise the amount is the total of the sale and is divided: 100 over 4 tickets prints
  // `S/25.00`.
  it.each<[string, string, number, number, boolean, string]>([
    ['courtesy in any case', 'cortesia', 100, 4, true, 'S/0.00'],
    ['any method for nothing', 'EFECTIVO', 0, 2, true, 'S/0.00'],
    ['the organiser paying an amount', 'ORGANIZADOR', 50, 2, false, 'S/25.00'],
    ['the amount shared among the tickets', 'EFECTIVO', 100, 4, false, 'S/25.00'],
  ])('price: %s', (_case, method, amount, count, free, price) => {
    const terms = saleTerms(method, amount, count);
    expect(terms.free).toBe(free);
    expect(buildTicketFace(EVENT, {}, ZONE, 1, terms).priceText).toBe(price);
  });

  // Times are taken as written, without time zone conversion: `23:10:00Z` stays `11:10 PM`. A date
  // that cannot exist, such as 30 February, is printed as its raw text with no time and does not
  // roll over into March. Each preformatted key replaces its own half, so a formatted date alone
  // still takes its time from `fecha_evento`.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a date and time with a blank', { fecha_evento: '2025-03-09 20:30:00' }, 'DOMINGO, 09 DE MARZO DEL 2025', '08:30 PM'],
    ['five past midnight', { fecha_evento: '2025-03-09T00:05:00' }, 'DOMINGO, 09 DE MARZO DEL 2025', '12:05 AM'],
    ['noon on a Wednesday', { fecha_evento: '2025-03-12 12:00' }, 'MIÉRCOLES, 12 DE MARZO DEL 2025', '12:00 PM'],
    ['a time zone suffix left as written', { fecha_evento: '2025-03-15T23:10:00Z' }, 'SÁBADO, 15 DE MARZO DEL 2025', '11:10 PM'],
    ['a date without a time', { fecha_evento: '2025-12-01' }, 'LUNES, 01 DE DICIEMBRE DEL 2025', '12:00 AM'],
    ['both formatted keys', { fecha_evento_formato: ' sab 1 ', hora_evento_formato: '8 pm', fecha_evento: '2025-03-09' }, 'SAB 1', '8 PM'],
    ['only the formatted date', { fecha_evento_formato: 'Gran final', fecha_evento: '2025-03-09 20:30:00' }, 'GRAN FINAL', '08:30 PM'],
    ['an unparsable date', { fecha_evento: ' por confirmar ' }, 'POR CONFIRMAR', ''],
    ['an impossible date', { fecha_evento: '2025-02-30 10:00' }, '2025-02-30 10:00', ''],
  ])('date: %s', (_case, event, date, time) => {
    expect(PosPrinterService._resolveSpanishDateTime(event)).toEqual({ dateText: date, timeText: time });
  });
});

describe('printed tickets', () => {
  afterEach(restorePrinterPorts);

  // The two tickets take different paths: the first has every optional field, while the second has
  // no `hash_qr`, so its QR falls back to `id_entrada`, and its seat repeats the zone.
  const tickets: Record<string, string>[] = [
    {
      id_entrada: 'a1b2-c3d4-e5f6',
      codigo_ticket: 'kv-000123',
      hash_qr: '4f9a2c7e1b3d5a6c8e0f2a4b6c8d0e1f',
      nombre_asistente: 'María Elena Quispe',
      dni_asistente: '12345678',
      asiento_nombre: 'F1-C5',
    },
    { id_entrada: 'b7c8-d9e0', nombre_asistente: 'sin nominar', dni_asistente: '00000000', asiento_nombre: 'VIP' },
  ];

  // Each ticket draws the holder, the DNI and the product logo at a different place.
  const GOLDEN_JOBS: { name: string; method: string; amount: number; sale: Record<string, string>[]; withoutLogos?: boolean }[] = [
    {
      name: 'venta',
      method: 'EFECTIVO',
      amount: 300,
      sale: [
        ...tickets,
        {
          id_entrada: 'c3-77',
          codigo_ticket: 'KV-000125',
          hash_qr: 'c3-77-hash',
          nombre_asistente: 'Luis Ccori',
          dni_asistente: 'S/DNI',
          asiento_nombre: 'G-3',
        },
      ],
    },
    {
      name: 'cortesia',
      method: 'CORTESIA',
      amount: 0,
      sale: [
        { id_entrada: 'd4-01', codigo_ticket: 'KV-000126', nombre_asistente: 'PORTADOR', dni_asistente: '45678912' },
        { id_entrada: 'd4-02', codigo_ticket: 'KV-000127', nombre_asistente: 'Ana Huamán', dni_asistente: '' },
      ],
    },
    { name: 'sin-logos', method: 'EFECTIVO', amount: 50, sale: [tickets[0]!], withoutLogos: true },
  ];

  describe.each<[string, string, number]>([
    ['estandar', '80mm', 576],
    ['termica58', '58mm', 384],
  ])('the %s layout on %s paper prints every ticket as reviewed', (format, paperWidth, dots) => {
    // Read while the suite is being declared, before any test runs, so it holds the settings from
    // before the logo-free job replaces them.
    const saved = AppConfig.settings;
    afterEach(() => {
      AppConfig.replaceSettings(saved);
      forgetTicketLogos();
    });

    it.each(GOLDEN_JOBS)('$name', async ({ name, method, amount, sale, withoutLogos }) => {
      const jobs = captureJob();
      // Logos are forgotten first so that none loaded by an earlier ticket can appear. Spreading
      // the current ports keeps the recording connection that `captureJob` has just installed;
      // only the drawing port changes, and its image loader now yields nothing.
      if (withoutLogos) {
        forgetTicketLogos();
        PosPrinterService.ports = { ...PosPrinterService.ports, drawing: { kit: ticketDrawing.kit, loadImage: async () => null } };
        AppConfig.replaceSettings(readSettings({ KESTROVAN_SITE_NAME: 'entradas.kestrovan.pe' }));
      }
      const result = await PosPrinterService.printSaleTickets(network({ paperWidth }), EVENT, format, method, sale, ZONE, amount);
      expect(result.success).toBe(true);
      const items = rasterItems(Buffer.from(jobs[0]!));
      expect(items).toHaveLength(sale.length);
      // Images must come in sale order, since the index picks both the reference picture and the
      // expected QR data. The first sale ticket on wide paper is compared with
      // `ticket-estandar-576-venta-1.png`.
      items.forEach((item, i) => {
        expect(item.width).toBe(dots);
        expectMatchesGolden(item, `ticket-${format}-${dots}-${name}-${i + 1}.png`);
        // Decoding proves the code can be read, which the pixel comparison alone would not. jsQR
        // returns null when it finds nothing, and the resulting undefined then fails against the
        // expected text.
        expect(jsQR(rgbaOf(item), item.width, item.height)?.data).toBe(sale[i]!.hash_qr ?? sale[i]!.id_entrada);
      });
    });
  });

  // Paper width, not layout, decides the dots: the default configuration prints the narrow layout
  // 576 dots wide. Its height is bounded and not fixed.
  it('prints the 58 mm layout on 80 mm paper at 576 dots', async () => {
    const jobs = captureJob();
    await PosPrinterService.printSaleTickets(network(), EVENT, 'termica58', 'CORTESIA', [tickets[0]!], ZONE, 120);
    const [item] = rasterItems(Buffer.from(jobs[0]!));
    expect([item!.width, item!.height]).toEqual([576, expect.any(Number)]);
    expect(item!.height).toBeLessThanOrEqual(1226);
  });

  it('joins the tickets with the cut rule and sends nothing for an empty sale', async () => {
    const jobs = captureJob();
    expect(await PosPrinterService.printSaleTickets(network(), EVENT, 'estandar', 'EFECTIVO', [], ZONE, 0)).toEqual({
      success: false,
      message: 'No hay boletos para imprimir.',
    });
    // The refused sale opened no connection, so the next sale's bytes land in `jobs[0]`.
    expect(jobs).toHaveLength(0);
    const five = Array.from({ length: 5 }, (_, i) => ({ id_entrada: `t-${i}` }));
    await PosPrinterService.printSaleTickets(
      network({ cutMode: 'cada_n', cutEveryN: 2, paperWidth: '58mm' }),
      EVENT,
      'termica58',
      'EFECTIVO',
      five,
      ZONE,
      50,
    );
    const kinds = parseEscPos(Buffer.from(jobs[0]!))
      .map((item: { type: string; lines?: number }) => (item.type === 'feed' ? `feed${item.lines}` : item.type))
      .filter((kind: string) => kind !== 'raster');
    // With a cut every 2 tickets, tickets 1 and 3 are followed by a feed of 2 lines, and tickets 2
    // and 4 by a feed of 3 and a cut. Ticket 5 ends the job, so it is cut although its group is
    // incomplete.
    expect(kinds).toEqual(['init', 'align', 'feed2', 'feed3', 'cut', 'feed2', 'feed3', 'cut', 'feed3', 'cut']);
  });

  it.each([
    ['standard', 'estandar'],
    ['58 mm', 'termica58'],
  ])('prints a %s ticket with neither a code nor a QR hash without a QR, and the rest of the job', async (_layout, format) => {
    const jobs = captureJob();
    const sale = [{ id_entrada: '' }, { id_entrada: 'c1', codigo_ticket: '', hash_qr: '' }, tickets[0]!];
    const result = await PosPrinterService.printSaleTickets(network(), EVENT, format, 'EFECTIVO', sale, ZONE, 30);
    expect(result.success).toBe(true);
    const items = rasterItems(Buffer.from(jobs[0]!));
    // Null stands for an image in which no QR was found. The third ticket must still decode, which
    // shows that the earlier ones neither stop nor shift the job.
    expect(items.map((item) => jsQR(rgbaOf(item), item.width, item.height)?.data ?? null)).toEqual([null, null, tickets[0]!.hash_qr]);
  });

  it('sends each ticket whole, with its cut, as soon as it is drawn', async () => {
    const events: string[] = [];
    const jobs = captureJob(events);
    // The real kit is fetched once and wrapped, so the tickets are really drawn while the log
    // records when.
    const kit = await ticketDrawing.kit();
    PosPrinterService.ports = { ...PosPrinterService.ports, drawing: { ...ticketDrawing, kit: async () => drawingLogged(kit, events) } };
    const result = await PosPrinterService.printSaleTickets(
      network({ cutMode: 'cada_boleto' }),
      EVENT,
      'termica58',
      'EFECTIVO',
      [...tickets, { id_entrada: 'd4' }],
      ZONE,
      30,
    );
    expect(result.success).toBe(true);
    // Strict alternation shows that a ticket is sent before the next one is drawn. Drawing the
    // whole sale first would give three `draw` entries in a row.
    expect(events).toEqual(['draw', 'write 1', 'draw', 'write 1', 'draw', 'write 1', 'close']);
    const items = parseEscPos(Buffer.from(jobs[0]!)).map((item: { type: string }) => item.type);
    expect(items.filter((type: string) => type === 'raster' || type === 'cut')).toEqual([
      'raster',
      'cut',
      'raster',
      'cut',
      'raster',
      'cut',
    ]);
  });

  it.each<[string, number, number]>([
    ['the first ticket: nothing is sent', 1, 0],
    ['the third ticket: the two before it are sent whole and the connection closed', 3, 2],
  ])('fails when drawing fails at %s', async (_case, failing, sent) => {
    const events: string[] = [];
    const jobs = captureJob(events);
    const kit = await ticketDrawing.kit();
    let drawn = 0;
    const failingKit = {
      ...kit,
      drawPixels: (...args: Parameters<typeof kit.drawPixels>) => {
        // The counter is raised before the comparison, so `failing` counts from 1: with 3, two
        // drawings succeed and the third throws.
        if (++drawn === failing) throw new Error('sin memoria');
        return kit.drawPixels(...args);
      },
    };
    PosPrinterService.ports = { ...PosPrinterService.ports, drawing: { ...ticketDrawing, kit: async () => failingKit } };
    const sale = [...tickets, { id_entrada: 'd4' }];
    // A drawing error rejects the promise; it is not turned into a result with `success: false`,
    // so callers need to catch it.
    await expect(PosPrinterService.printSaleTickets(network(), EVENT, 'estandar', 'EFECTIVO', sale, ZONE, 10)).rejects.toThrow(
      'sin memoria',
    );
    expect(rasterItems(Buffer.from(jobs[0] ?? []))).toHaveLength(sent);
    // Even when the first drawing fails, the connection was already open and must be closed
    // normally, once, without `destroy`.
    expect(events.filter((event) => !event.startsWith('write'))).toEqual(['close']);
  });

  // Here the kit itself cannot be obtained, which happens before connecting: no connection is
  // recorded, unlike a failure in `drawPixels`.
  it('fails without sending anything when drawing fails', async () => {
    const jobs = captureJob();
    PosPrinterService.ports = {
      ...PosPrinterService.ports,
      drawing: { kit: () => Promise.reject(new Error('sin superficie')), loadImage: async () => null },
    };
    await expect(PosPrinterService.printSaleTickets(network(), EVENT, 'estandar', 'EFECTIVO', tickets, ZONE, 10)).rejects.toThrow(
      'sin superficie',
    );
    expect(jobs).toHaveLength(0);
  });
});

describe('the fake network printer', () => {
  afterEach(restorePrinterPorts);

  it('prints a 10-ticket sale in both layouts and the test ticket, writing what the paper shows', async () => {
    // Port 0 lets the system choose a free port, so the real number has to be read from
    // `printer.port`.
    const printer = await startFakePrinter({ port: 0, outDir: OUTPUT });
    try {
      installPrinterPorts();
      // Indexes 0, 3, 6 and 9 get a generic holder and no DNI, so one job mixes both kinds of
      // ticket. Codes run from `KV-000101` to `KV-000110`.
      const sale = Array.from({ length: 10 }, (_, i) => ({
        id_entrada: `9f3e-${String(i + 1).padStart(4, '0')}`,
        codigo_ticket: `KV-${String(i + 101).padStart(6, '0')}`,
        hash_qr: `hash-${i + 1}-7c1d0e5a`,
        nombre_asistente: i % 3 === 0 ? 'PUBLICO GENERAL' : `Asistente Número ${i + 1}`,
        dni_asistente: i % 3 === 0 ? 'S/DNI' : String(40000000 + i),
        asiento_nombre: `A-${i + 1}`,
      }));
      const at = (fields: Partial<PosPrinterConfig>) =>
        new PosPrinterConfig({ enableNetwork: true, ipAddress: '127.0.0.1', port: printer.port, ...fields });

      // The two passes also cover both cut counts: a cut after each ticket gives 10, a cut at the
      // end of the order gives 1. `as const` keeps the literal types that the configuration fields
      // expect.
      for (const [format, paperWidth, cutMode] of [
        ['estandar', '80mm', 'cada_boleto'],
        ['termica58', '58mm', 'fin_orden'],
      ] as const) {
        const result = await PosPrinterService.printSaleTickets(at({ paperWidth, cutMode }), EVENT, format, 'EFECTIVO', sale, ZONE, 1500);
        expect(result).toEqual({
          success: true,
          networkOk: true,
          bluetoothOk: false,
          message: `Impreso por Red IP (127.0.0.1:${printer.port})`,
        });
        // Waiting for the job inside the loop ties the checks below to the sale just sent.
        const job = await printer.nextJob();
        expect(job.error).toBeNull();
        const images = job.items.filter((item: { type: string }) => item.type === 'raster');
        expect(images).toHaveLength(10);
        expect(job.items.filter((item: { type: string }) => item.type === 'cut')).toHaveLength(cutMode === 'cada_boleto' ? 10 : 1);
        // Reading the tenth image shows that the end of the job arrived intact and in order.
        expect(jsQR(rgbaOf(images[9]), images[9].width, images[9].height)?.data).toBe('hash-10-7c1d0e5a');
        expect(job.files.map((file: string) => file.slice(-4))).toEqual(['.txt', '.png']);
      }

      expect((await PosPrinterService.printTestTicket(at({ paperWidth: '58mm' }))).success).toBe(true);
      const test = await printer.nextJob();
      expect(test.text).toContain('KESTROVANS - TAQUILLA POS');
      // The QR text ends in a date and time that change with each run, so only their shape is
      // matched.
      expect(test.text).toMatch(/\[QR: KESTROVANS-POS-TEST-\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}\]/);
      expect(test.text.trimEnd().endsWith('-------- corte --------')).toBe(true);
    } finally {
      // Runs even after a failed expectation; a listener left open could keep the test process
      // alive.
      await printer.close();
    }
  });
});
