/*
 * Checks the closing of a box office shift, from the counted cash to the figures shown, printed
 * and archived. resolveCashCount merges the service's report, the declared cash and the screen's
 * own values into one set of figures, which the summary, the receipt and the audit ticket then
 * format separately. The first group tests these functions alone. The second drives the real
 * screen state against the demo service: open a shift, sell, count, close, print, view and finish,
 * in that order, since each step needs the state left by the one before.
 */
import { _generarHtmlTicketCierre } from '../../src/services/auditTicketHtml';
import { type CashCountFigures, resolveCashCount, type ShiftFallbacks } from '../../src/services/cashCount';
import { PosPrinterConfig } from '../../src/services/PosPrinterService';
import { PosService } from '../../src/services/PosService';
import { buildShiftClosureReceipt } from '../../src/services/printing/shiftReceipt';
import { type CloseShiftSheet, countedDifference, summaryDifferenceText } from '../../src/ui/taquilla/closing/CierreCajaState';
import type { OpenShiftSheet } from '../../src/ui/taquilla/VistaTaquillaPOSState';
import type { VistaTicketWebPosParams } from '../../src/ui/taquilla/webTicket/VistaTicketWebPosState';
import type { JsonMap } from '../../src/utils/json';
import { boxOfficeOnDemo } from './helpers/boxOfficeHarness';
import { installPrinterPorts, restorePrinterPorts } from './helpers/printerHarness';
import { eventually } from './helpers/pusherTestServer';
import { watchTopBanners } from './helpers/topBanners';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startFakePrinter, parseEscPos, describeJob } = require('../../demo-service/fakePrinter');

const banner = watchTopBanners();

/**
 * What the screen knows by itself, used where the report leaves a figure out. With these values
 * the expected cash is 100 + 250.50 = 350.50.
 */
const SCREEN: ShiftFallbacks = {
  baseCash: 100,
  cashSales: 250.5,
  totalCollected: 500,
  ticketsIssued: 6,
  cashier: 'Carlos Quispe',
  eventTitle: 'Festival Andino',
};

/**
 * The receipt is built as ESC/POS bytes and parsed back, so the tests compare the text on the
 * paper and not control codes.
 */
const receiptText = (figures: CashCountFigures, config = new PosPrinterConfig()) =>
  describeJob(parseEscPos(Buffer.from(buildShiftClosureReceipt(figures, config)))) as string;

/** The three views of one cash count: the summary's difference, the printed receipt and the audit ticket. */
function views(report: JsonMap, declared: number, observations = '') {
  // One resolved object feeds all three views, so a disagreement between them can come only from
  // their formatting.
  const figures = resolveCashCount(report, declared, observations, SCREEN);
  return {
    figures,
    summary: summaryDifferenceText(figures.difference),
    receipt: receiptText(figures),
    html: _generarHtmlTicketCierre(figures),
  };
}

describe('the cash count', () => {
  // Only the fields given here are filled in, hence the cast through unknown.
  const sheet = (counted: string): CloseShiftSheet =>
    ({ expected: 350.5, counted: { text: counted }, observations: { text: '' }, closing: false }) as unknown as CloseShiftSheet;

  // A stray fraction of a cent is ignored: 350.504 is 0.004 over and still exact, while 350.49 is
  // one cent short and already a shortage. The sign stands before the currency, for shortages too.
  it.each([
    ['350.504', 'exacto', 'CUADRE EXACTO (S/ 0.00)'],
    ['350.50', 'exacto', 'CUADRE EXACTO (S/ 0.00)'],
    ['351', 'sobrante', 'SOBRANTE EN CAJA: +S/ 0.50'],
    ['300', 'faltante', 'FALTANTE EN CAJA: -S/ 50.50'],
    ['350.49', 'faltante', 'FALTANTE EN CAJA: -S/ 0.01'],
  ])('counted %s against 350.50 is %s in the close sheet', (counted, kind, text) => {
    expect(countedDifference(sheet(counted))).toEqual({ kind, text });
  });

  // A comma is not read as a decimal point, so "12,50" gives no banner at all, not a difference
  // worked out from 12.
  it.each(['', 'abc', '12,50'])('shows no banner for %j', (counted) => {
    expect(countedDifference(sheet(counted))).toBeNull();
  });

  // The declared cash is 352 in each case. A missing field takes the screen's value, so the
  // difference is 352 - 350.50 = 1.50. A field that is present but unreadable gives 0 instead, so
  // the expected cash is 0 + 80 and the difference 272. In the last case 352 - 300 would be 52,
  // but the report's own difference of 2 wins.
  it.each<[string, JsonMap, Partial<CashCountFigures>]>([
    [
      'the screen fills what the report leaves out',
      {},
      {
        baseCash: 100,
        cashSales: 250.5,
        expectedCash: 350.5,
        difference: 1.5,
        cardSales: 0,
        totalCollected: 500,
        ticketsIssued: 6,
        cashier: 'Carlos Quispe',
      },
    ],
    [
      'texts that are no numbers give 0, and the expected cash follows base + cash sales',
      {
        monto_apertura_base: 'cien',
        total_efectivo_sistema: '80',
        total_efectivo_esperado: '?',
        total_recaudado_general: 'x',
        total_boletos_vendidos: '6.0',
      },
      { baseCash: 0, cashSales: 80, expectedCash: 80, difference: 272, totalCollected: 0, ticketsIssued: 0 },
    ],
    [
      "the service's own figures and difference win",
      {
        monto_apertura_base: '50.00',
        total_efectivo_esperado: 300,
        diferencia_efectivo: '2',
        total_izipay_pos_sistema: '40.5',
        nombre_taquillero: 'Ana',
      },
      { baseCash: 50, expectedCash: 300, difference: 2, cardSales: 40.5, cashier: 'Ana' },
    ],
  ])('%s', (_name, report, expected) => {
    expect(resolveCashCount(report, 352, '', SCREEN)).toMatchObject(expected);
  });

  it("shows the service's difference alike in the summary, the receipt and the audit ticket", () => {
    // Declared and expected cash are equal, so a local calculation would give 0. A difference of
    // 2.00 can come only from the report.
    const { summary, receipt, html } = views({ diferencia_efectivo: 2, total_efectivo_esperado: '350.50' }, 350.5);
    expect(summary).toBe('+S/ 2.00 (SOBRANTE)');
    // The receipt prints a surplus without a plus before the amount and marks it in the words
    // instead, unlike the summary and the audit ticket.
    expect(receipt).toContain('Diferencia Caja   : S/ 2.00 (SOBRANTE (+))');
    expect(html).toContain('<span>DIFERENCIA:</span><span>+S/ 2.00 (SOBRANTE)</span>');
  });

  it('prints the figures the summary resolved when the report is silent', () => {
    // The cashier and opening time come from the report and the other figures from the screen,
    // which makes the difference 300 - 350.50 = -50.50.
    const { receipt, html } = views({ nombre_taquillero: 'Ana', fecha_apertura: '2026-12-26 09:00:00' }, 300);
    for (const line of [
      'Cajero  : Ana',
      'Apertura: 2026-12-26 09:00:00',
      'Boletos Emitidos  : 6',
      'Fondo Base Inicial: S/ 100.00',
      'Ventas Efectivo   : S/ 250.50',
      'Efectivo Esperado : S/ 350.50',
      'Efectivo Declarado: S/ 300.00',
      'Diferencia Caja   : S/ -50.50 (FALTANTE (-))',
      'TOTAL RECAUDADO   : S/ 500.00',
    ]) {
      expect(receipt.split('\n')).toContain(line);
    }
    // The report gives no closing time, so the receipt drops that line instead of printing it
    // empty.
    expect(receipt).not.toContain('Cierre  :');
    expect(html).toContain('<span>FONDO INICIAL:</span><span>S/ 100.00</span>');
    expect(html).toContain('<span>DIFERENCIA:</span><span>S/ -50.50 (FALTANTE)</span>');
  });

  it('keeps the minus of a difference below a cent and calls it exact', () => {
    // 350.496 - 350.50 is about -0.004, which rounds to "-0.00" with two decimals. The summary
    // uses a fixed text for an exact count, so the minus shows only on the two tickets.
    const { summary, receipt, html } = views({}, 350.496);
    expect(summary).toBe('EXACTO (S/ 0.00)');
    expect(receipt).toContain('Diferencia Caja   : S/ -0.00 (CUADRE EXACTO)');
    expect(html).toContain('<span>DIFERENCIA:</span><span>S/ -0.00 (EXACTO)</span>');
  });

  // The courtesy is what cash and card leave of the total: 500 - 300 - 150 = 50. With card 250 the
  // rest would be -50, and it is held at 0.
  it.each([
    [150, 'S/ 50.00'],
    [250, 'S/ 0.00'],
  ])('the courtesy of a total of 500 with cash 300 and card %d is %s', (card, courtesy) => {
    const figures = resolveCashCount(
      { total_recaudado_general: 500, total_efectivo_sistema: 300, total_izipay_pos_sistema: card },
      0,
      '',
      SCREEN,
    );
    expect(_generarHtmlTicketCierre(figures)).toContain(`<span>MÉTODO ORGANIZADOR:</span><span>${courtesy}</span>`);
  });

  it('escapes the texts of the audit ticket and leaves out empty observations', () => {
    const figures = resolveCashCount({ nombre_taquillero: 'O\'Brien & "Hijos"' }, 0, '<b>faltó</b>', {
      ...SCREEN,
      eventTitle: 'Rock <en> Lima',
    });
    // The closing time is passed in to keep the result independent of the clock. Months count from
    // 0, so 11 is December.
    const html = _generarHtmlTicketCierre(figures, new Date(2026, 11, 26, 8, 5));
    expect(html).toContain('<span class="bold">Rock &lt;en&gt; Lima</span>');
    expect(html).toContain('<span class="bold">O&#39;Brien &amp; &quot;Hijos&quot;</span>');
    expect(html).toContain('<span class="bold">OBS: </span>&lt;b&gt;faltó&lt;/b&gt;');
    expect(html).toContain('<span>FECHA CIERRE:</span><span>26/12/2026 08:05</span>');
    // The template itself has no such tag and makes its bold text with spans, so a raw one could
    // come only from the observations.
    expect(html).not.toContain('<b>');
    const plain = views({}, 0);
    expect(plain.html).not.toContain('OBS:');
    expect(plain.receipt).not.toContain('Obs:');
  });

  // The rules fill the whole line, 48 characters on wide paper and 32 on narrow. Without cutting,
  // the job ends by feeding the paper.
  it.each([
    ['80mm', 'cada_boleto', 48, 'cut'],
    ['58mm', 'sin_corte', 32, 'feed'],
  ])('a receipt on %s paper, cut mode %s: rules of %d characters and ends with a %s', (paperWidth, cutMode, width, last) => {
    const bytes = buildShiftClosureReceipt(resolveCashCount({}, 0, 'Billete roto', SCREEN), new PosPrinterConfig({ paperWidth, cutMode }));
    const items = parseEscPos(Buffer.from(bytes));
    const texts = items.filter((item: { type: string }) => item.type === 'text').map((item: { text: string }) => item.text);
    expect(texts).toContain('='.repeat(width));
    expect(texts).toContain('-'.repeat(width));
    expect(texts).toContain('Obs: Billete roto');
    expect(items.at(-1).type).toBe(last);
    // The init command has to come first because it resets the printer's modes; sent later, it
    // would undo the alignment, weight and size set for the first text.
    expect(items.slice(0, 5).map((item: { type: string; value?: number }) => [item.type, item.value])).toEqual([
      ['init', undefined],
      ['align', 1],
      ['bold', 1],
      ['size', 17],
      ['text', undefined],
    ]);
  });
});

describe('closing the shift on the screen', () => {
  const box = boxOfficeOnDemo();
  beforeEach(() => installPrinterPorts());
  afterEach(() => {
    restorePrinterPorts();
    // PosService is shared by all tests here. A mocked cerrarTurno left in place would keep the
    // last test from really closing its shift.
    jest.restoreAllMocks();
  });

  /** The screen in the sell stage of a shift of base 50 with one cash sale of S/ 80.40. */
  async function sellingScreen(hooks = {}) {
    // The order matters: the opening sheet is read after an event is chosen, the zones come from
    // that selected event, and the sale needs an open shift. Afterwards the expected cash is 50 +
    // 80.40 = 130.40.
    const { state } = await box.openScreen(hooks);
    await state._seleccionarEvento(state._eventos.find((event) => event.id_evento === 102)!);
    const sheet = state.sheet as OpenShiftSheet;
    state._montoRapido(sheet, 50);
    await state._abrirTurno(sheet);
    await state._seleccionarZona((state._eventoSeleccionado!.zonas as JsonMap[]).find((zone) => zone.id_zona === 1021)!);
    state.elegirMetodoPago('EFECTIVO');
    await state._procesarVenta();
    state._nuevaVenta();
    return state;
  }

  it.each(['', 'cien', '-5'])('refuses the counted cash %j without a request', async (counted) => {
    const state = await sellingScreen();
    // The spy has no replacement, so a call would still go through to the service; it only lets
    // the test prove that none was made.
    const close = jest.spyOn(PosService, 'cerrarTurno');
    state._mostrarSheetCerrarCaja();
    const sheet = state.cierre.sheet!;
    sheet.counted.text = counted;
    await state.cierre.confirmar(sheet);
    expect(close).not.toHaveBeenCalled();
    expect(banner()).toEqual({ kind: 'warning', message: 'Ingresa el monto de efectivo físico contado en ventanilla.' });
    // The same sheet object stays open, so the cashier can correct the amount. A negative number
    // is refused just like text.
    expect(state.cierre.sheet).toBe(sheet);
  });

  it('keeps the sheet and its inputs when the service refuses the close', async () => {
    const state = await sellingScreen();
    jest.spyOn(PosService, 'cerrarTurno').mockResolvedValue({ success: false, mensaje: 'No se pudo cerrar el turno.' });
    state._mostrarSheetCerrarCaja();
    const sheet = state.cierre.sheet!;
    sheet.counted.text = '130.40';
    await state.cierre.confirmar(sheet);
    expect(banner()).toEqual({ kind: 'error', message: 'No se pudo cerrar el turno.' });
    // closing is back to false, which allows another try, and no summary exists because the shift
    // was not closed.
    expect([state.cierre.sheet, sheet.counted.text, sheet.closing, state.cierre.resumen]).toEqual([sheet, '130.40', false, null]);
  });

  it('closes with a count, prints the summary on the printer, opens the audit ticket and finishes on the event list', async () => {
    const viewer: VistaTicketWebPosParams[] = [];
    const state = await sellingScreen({ abrirVistaTicketWeb: (args: VistaTicketWebPosParams) => viewer.push(args) });
    const printer = await startFakePrinter({ port: 0 });
    try {
      state._printerConfig = new PosPrinterConfig({ enableNetwork: true, ipAddress: '127.0.0.1', port: printer.port });
      state._mostrarSheetCerrarCaja();
      const sheet = state.cierre.sheet!;
      // The sum of 50 and 80.4 is a floating-point number, so it is compared approximately.
      expect(sheet.expected).toBeCloseTo(130.4);
      state.cierre.exacto(sheet);
      // exacto writes the expected cash into the field as text with two decimals. The next line
      // overwrites it to get a surplus of 131 - 130.40 = 0.60.
      expect(sheet.counted.text).toBe('130.40');
      sheet.counted.text = '131';
      sheet.observations.text = '  Sin novedad  ';
      await state.cierre.confirmar(sheet);
      expect(banner()).toEqual({ kind: 'success', message: 'Caja cerrada y arqueada correctamente.' });
      expect(state.cierre.sheet).toBeNull();
      // The summary takes the place of the sheet and is what printing and the audit view work
      // from. The observations arrive trimmed.
      expect(state.cierre.resumen).toMatchObject({
        eventTitle: 'Festival Andino',
        baseCash: 50,
        cashSales: 80.4,
        declaredCash: 131,
        ticketsIssued: 1,
        observations: 'Sin novedad',
      });
      expect(summaryDifferenceText(state.cierre.resumen!.difference)).toBe('+S/ 0.60 (SOBRANTE)');

      await state.cierre.imprimir();
      const job = await printer.nextJob();
      for (const line of ['Efectivo Declarado: S/ 131.00', 'Diferencia Caja   : S/ 0.60 (SOBRANTE (+))', 'Obs: Sin novedad']) {
        expect(job.text.split('\n')).toContain(line);
      }
      expect(banner()?.kind).toBe('success');

      state.cierre.verAuditoria();
      expect(viewer).toHaveLength(1);
      // The view's print button prints the receipt of these same figures.
      expect(viewer[0]).toMatchObject({
        formato: 'estandar',
        titulo: 'Ticket de Auditoría (80mm)',
        autoPrintOnLoad: false,
        arqueo: state.cierre.resumen,
      });
      expect(viewer[0]!.htmlContent).toContain('<span>EFECTIVO DECLARADO:</span><span>S/ 131.00</span>');
      // Opening the audit ticket leaves the summary in place; only finalizar clears it.
      expect(state.cierre.resumen).not.toBeNull();

      state.cierre.finalizar();
      expect([state._stage, state._eventoSeleccionado, state._ventasHistorial, state.cierre.resumen]).toEqual(['events', null, [], null]);
      expect([state._montoBaseTurno, state._totalEfectivo, state._totalRecaudado, state._totalBoletosVendidos]).toEqual([0, 0, 0, 0]);
      // finalizar starts a reload of the events. Without this wait the old list could be read,
      // where the event may still show its shift as open.
      await eventually(() => !state._cargandoEventos);
      const festival = state._eventos.find((event) => event.id_evento === 102)!;
      expect(festival.turnos_abiertos).toEqual([]);
    } finally {
      // Runs even when an assertion fails, so the printer's server does not stay listening after
      // the test.
      await printer.close();
    }
  });
});
