/*
 * Takes a cash shift from counting the money to the printed and viewed results, with a fake host
 * and fake ports in place of the screen and the service. CierreCajaState opens a sheet, sends the
 * counted amount and keeps a summary, which resolveCashCount builds from the service's report and
 * the totals on screen. That one summary then feeds the receipt and the audit ticket, which the
 * second group checks on their own.
 */
import { PosPrinterConfig } from '../../src/services/PosPrinterService';
import { _generarHtmlTicketCierre } from '../../src/services/printing/auditTicket';
import { buildShiftClosureReceipt } from '../../src/services/printing/shiftClosure';
import { countBanner, resolveCashCount, type ShiftOnScreen, summaryDifference } from '../../src/ui/taquilla/close/cashCount';
import { type CierreCajaHost, type CierreCajaPorts, CierreCajaState } from '../../src/ui/taquilla/close/CierreCajaState';
import type { VistaTicketWebPosParams } from '../../src/ui/taquilla/webTicket/VistaTicketWebPosState';
import type { JsonMap } from '../../src/utils/json';
import { watchTopBanners } from './helpers/topBanners';

const banner = watchTopBanners();

/**
 * The expected cash is 100 + 250.5 = 350.5, the figure behind most checks below. The title
 * contains markup on purpose, so that the audit ticket has something to escape.
 */
const SHIFT: ShiftOnScreen = {
  montoBase: 100,
  totalEfectivo: 250.5,
  totalRecaudado: 400.5,
  totalBoletos: 7,
  tituloEvento: 'Rock <b>',
  nombreCajero: 'Ana',
};

function closing(report: JsonMap = { success: true }) {
  const calls: unknown[][] = [];
  const printed: unknown[] = [];
  const audits: VistaTicketWebPosParams[] = [];
  // Handed out as a function below, because a plain number would be copied at 0 and never show a
  // later count.
  let ended = 0;
  const host: CierreCajaHost = {
    mounted: true,
    _eventoSeleccionado: { id_evento: 101, titulo_evento: SHIFT.tituloEvento },
    _montoBaseTurno: SHIFT.montoBase,
    _totalEfectivo: SHIFT.totalEfectivo,
    _totalBoletosVendidos: SHIFT.totalBoletos,
    _totalRecaudado: SHIFT.totalRecaudado,
    _printerConfig: new PosPrinterConfig({ enableNetwork: true, ipAddress: '127.0.0.1' }),
    _terminarTurnoCerrado: () => ended++,
  };
  const ports: CierreCajaPorts = {
    cerrarTurno: async (...args) => {
      calls.push(args);
      return report;
    },
    printShiftClosureReceipt: async (figures) => {
      printed.push(figures);
      return { success: true, message: '' };
    },
    abrirVisorAuditoria: (params) => audits.push(params),
    cajeroEnSesion: () => 'Ana',
  };
  const cierre = new CierreCajaState(host, ports);
  // Opening the sheet here is what makes the non-null access to cierre.sheet on the next line
  // hold.
  cierre._mostrarSheetCerrarCaja();
  return { cierre, sheet: cierre.sheet!, calls, printed, audits, ended: () => ended };
}

/**
 * Latin-1 turns each byte into one character, so printer control bytes can be compared along with
 * the text.
 */
const receiptText = (figures: Parameters<typeof buildShiftClosureReceipt>[0], config = new PosPrinterConfig()) =>
  Buffer.from(buildShiftClosureReceipt(figures, config)).toString('latin1');

describe('shift close', () => {
  it('expects base plus cash sales, and "Exacto" writes it', () => {
    const { cierre, sheet } = closing();
    expect(sheet.esperado).toBe(350.5);
    cierre.llenarExacto(sheet);
    expect(sheet.contado.text).toBe('350.50');
  });

  // Against 350.5 the differences are 0.004, 0.50 and -50.50. The first vanishes at two decimals,
  // so it counts as exact and not as a surplus.
  it.each([
    ['350.504', 'exacto', 'CUADRE EXACTO (S/ 0.00)'],
    ['351', 'sobrante', 'SOBRANTE EN CAJA: +S/ 0.50'],
    ['300', 'faltante', 'FALTANTE EN CAJA: -S/ 50.50'],
  ])('counted %s is %s', (counted, kind, text) => {
    const { cierre, sheet } = closing();
    sheet.contado.replace(counted);
    expect(countBanner(cierre.contado(sheet)!, sheet.esperado)).toEqual({ kind, text });
  });

  // A decimal comma is refused and not read as 12, and a negative amount is treated like a missing
  // one. The sheet stays open in each case.
  it.each([[''], ['abc'], ['-5'], ['12,50']])('refuses a counted amount of %p without asking the service', async (counted) => {
    const { cierre, sheet, calls } = closing();
    sheet.contado.replace(counted);
    await cierre.confirmar(sheet);
    expect(calls).toEqual([]);
    expect(banner()).toEqual({ kind: 'warning', message: 'Ingresa el monto de efectivo físico contado en ventanilla.' });
    expect(cierre.sheet).toBe(sheet);
  });

  it('keeps the sheet and its inputs when the close fails', async () => {
    const { cierre, sheet, calls } = closing({ success: false, mensaje: 'No se pudo cerrar el turno.' });
    sheet.contado.replace('351');
    sheet.observaciones.replace('  faltó sencillo ');
    await cierre.confirmar(sheet);
    // The event id is passed as text, the notes are trimmed and the amount is a number.
    expect(calls).toEqual([['101', 'faltó sencillo', 351]]);
    expect(banner()).toEqual({ kind: 'error', message: 'No se pudo cerrar el turno.' });
    expect(cierre.sheet).toBe(sheet);
    // Must return to false after a failure, together with the sheet staying open, so that the
    // cashier can try again.
    expect(sheet.cerrando).toBe(false);
    expect(cierre.resumen).toBeNull();
  });

  it('shows the summary, prints and views the same figures, and ends the shift only on "Finalizar"', async () => {
    // The service's own difference (2) wins over the local one (0) on every view.
    const { cierre, sheet, printed, audits, ended } = closing({
      success: true,
      diferencia_efectivo: '2',
      fecha_cierre: '2026-12-26 22:10',
    });
    // Equal to the expected cash, so the local difference is 0 and the 2 below can only come from
    // the report.
    sheet.contado.replace('350.50');
    await cierre.confirmar(sheet);
    expect(cierre.sheet).toBeNull();
    expect(banner()).toEqual({ kind: 'success', message: 'Caja cerrada y arqueada correctamente.' });
    const resumen = cierre.resumen!;
    expect(resumen).toMatchObject({
      base: 100,
      ventasEfectivo: 250.5,
      esperado: 350.5,
      declarado: 350.5,
      diferencia: 2,
      total: 400.5,
      boletos: 7,
    });
    expect(summaryDifference(resumen.diferencia)).toBe('+S/ 2.00 (SOBRANTE)');

    await cierre.imprimir();
    expect(printed).toEqual([resumen]);
    // The receipt shows the surplus in its label and leaves out the plus sign that the summary and
    // the audit ticket print.
    expect(receiptText(resumen)).toContain('Diferencia Caja   : S/ 2.00 (SOBRANTE (+))');

    cierre.abrirVisorAuditoria();
    expect(audits[0]).toMatchObject({ formato: 'estandar', titulo: 'Ticket de Auditoría (80mm)', autoPrintOnLoad: false, arqueo: resumen });
    expect(audits[0]!.htmlContent).toContain('<span>+S/ 2.00 (SOBRANTE)</span>');
    // Neither printing nor viewing ends the shift, so both can be repeated before the shift is
    // finished.
    expect(ended()).toBe(0);

    cierre.finalizar();
    expect(cierre.resumen).toBeNull();
    expect(ended()).toBe(1);
  });

  // A missing key takes the screen's value, but a text that is no number counts as 0 for the base
  // and the tickets. The first row gives 350 - 350.5 = -0.5. In the second, the unreadable
  // expected amount is worked out again as 0 + 20 = 20, so the difference is 350 - 20 = 330.
  it.each([
    [
      'missing keys take the screen totals',
      {},
      { base: 100, ventasEfectivo: 250.5, esperado: 350.5, total: 400.5, boletos: 7, cajero: 'Ana', diferencia: -0.5 },
    ],
    [
      'texts that are no number',
      {
        monto_apertura_base: 'x',
        total_efectivo_sistema: '20',
        total_efectivo_esperado: '?',
        total_boletos_vendidos: '3.5',
        nombre_taquillero: 'Luis',
      },
      { base: 0, ventasEfectivo: 20, esperado: 20, boletos: 0, cajero: 'Luis', diferencia: 330 },
    ],
  ])('the summary: %s', (_, report, expected) => {
    expect(resolveCashCount(report, SHIFT, 350, '')).toMatchObject(expected);
  });
});

describe('shift-close receipt and audit ticket', () => {
  // The report has no base, so the screen's 100 is used: 100 + 300 = 400 expected against 399.996
  // counted, a difference of -0.004 that prints as -0.00 and must still be called exact.
  const figures = resolveCashCount(
    { total_recaudado_general: 500, total_efectivo_sistema: 300, total_izipay_pos_sistema: 150, fecha_apertura: '2026-12-26 18:00' },
    SHIFT,
    399.996,
    '',
  );

  it('prints the receipt in the paper width, without an observations line when there are none', () => {
    const text = receiptText(figures, new PosPrinterConfig({ paperWidth: '58mm', cutMode: 'sin_corte' }));
    expect(text).toContain(`${'='.repeat(32)}\n`);
    // 32 signs in a row are required and 33 forbidden, which together pin the line width of the 58
    // mm paper; the default further down uses 48.
    expect(text).not.toContain('='.repeat(33));
    expect(text).toContain('Apertura: 2026-12-26 18:00\n');
    // The report carries no closing time, so the whole line is left out.
    expect(text).not.toContain('Cierre  :');
    expect(text).toContain('Diferencia Caja   : S/ -0.00 (CUADRE EXACTO)\n');
    expect(text).not.toContain('Obs:');
    // With "sin_corte" nothing follows these three bytes, whereas the default configuration adds
    // four more at the end.
    expect(text.endsWith('\x1bd\x03')).toBe(true);

    const withNotes = receiptText({ ...figures, diferencia: -50.5, observaciones: 'Billete roto' });
    expect(withNotes).toContain('Diferencia Caja   : S/ -50.50 (FALTANTE (-))\n');
    expect(withNotes).toContain(`${'-'.repeat(48)}\nObs: Billete roto\n`);
    expect(withNotes.endsWith('\x1bd\x03\x1dVB\x00')).toBe(true);
  });

  it('writes the audit ticket with escaped texts, the organiser amount never negative, and -0.00 as exact', () => {
    // Months count from 0 in Date, so 11 is December. The note is a harmful-looking tag that must
    // come out as plain text.
    const html = _generarHtmlTicketCierre({ ...figures, observaciones: '<img src=x onerror=alert(1)>' }, new Date(2026, 11, 26, 22, 5));
    expect(html).toContain('<span class="bold">Rock &lt;b&gt;</span>');
    expect(html).toContain('<span class="bold">OBS: </span>&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('<span>26/12/2026 22:05</span>');
    // The total less cash and card: 500 - 300 - 150 = 50. With 250 by card, as checked below, it
    // would be -50 and is shown as 0.00.
    expect(html).toContain('<span>MÉTODO ORGANIZADOR:</span><span>S/ 50.00</span>');
    expect(html).toContain('<span>S/ -0.00 (EXACTO)</span>');
    expect(_generarHtmlTicketCierre({ ...figures, izipay: 250 })).toContain('<span>MÉTODO ORGANIZADOR:</span><span>S/ 0.00</span>');
    expect(_generarHtmlTicketCierre(figures)).not.toContain('OBS:');
  });
});
