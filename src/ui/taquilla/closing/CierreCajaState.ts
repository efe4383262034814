import { ApiClient } from '../../../services/ApiClient';
import { _generarHtmlTicketCierre } from '../../../services/auditTicketHtml';
import { type CashCountFigures, type CashDifferenceClass, cashDifferenceClass, resolveCashCount } from '../../../services/cashCount';
import { type PosPrinterConfig, PosPrinterService } from '../../../services/PosPrinterService';
import { PosService } from '../../../services/PosService';
import { readTypedAmount } from '../../../utils/decimalText';
import type { JsonMap } from '../../../utils/json';
import { textOf } from '../../../utils/text';
import { TopNotification } from '../../../widgets/TopNotification';
import { TextController } from '../../TextController';
import { money } from '../posValues';
import type { VistaTicketWebPosParams } from '../webTicket/VistaTicketWebPosState';

/** The close sheet of one opening: the cash the drawer should hold and what the cashier types. */
export interface CloseShiftSheet {
  expected: number;
  counted: TextController;
  observations: TextController;
  closing: boolean;
}

/** What the close needs of the box office: its shift's figures, the printer and the way back to the events. */
export interface ShiftCloseHost {
  readonly mounted: boolean;
  /** Applies a change and redraws (while shown). */
  update(change: () => void): void;
  readonly hooks: { abrirVistaTicketWeb?(args: VistaTicketWebPosParams): void };
  readonly _eventoSeleccionado: JsonMap | null;
  readonly _montoBaseTurno: number;
  readonly _totalEfectivo: number;
  readonly _totalRecaudado: number;
  readonly _totalBoletosVendidos: number;
  readonly _printerConfig: PosPrinterConfig;
  /** The shift leaves the screen. */
  _terminarTurno(): void;
}

const isSuccess = (value: unknown) => value === true || value === 1 || value === 'true';

/** The live difference of the counted cash and its banner, or null while the field holds no number. */
export function countedDifference(sheet: CloseShiftSheet): { kind: CashDifferenceClass; text: string } | null {
  const counted = readTypedAmount(sheet.counted.text);
  if (counted === null) return null;
  const amount = counted - sheet.expected;
  const kind = cashDifferenceClass(amount);
  if (kind === 'exacto') return { kind, text: 'CUADRE EXACTO (S/ 0.00)' };
  if (kind === 'sobrante') return { kind, text: `SOBRANTE EN CAJA: +S/ ${money(amount)}` };
  return { kind, text: `FALTANTE EN CAJA: -S/ ${money(Math.abs(amount))}` };
}

/** The summary's "Diferencia:" value. */
export function summaryDifferenceText(difference: number): string {
  const kind = cashDifferenceClass(difference);
  if (kind === 'exacto') return 'EXACTO (S/ 0.00)';
  return kind === 'sobrante' ? `+S/ ${money(difference)} (SOBRANTE)` : `-S/ ${money(Math.abs(difference))} (FALTANTE)`;
}

/** The shift close of the box office: the close sheet, then the cash-count summary. */
export class CierreCajaState {
  sheet: CloseShiftSheet | null = null;
  /** The summary on screen: the figures it shows, the receipt prints and the audit ticket holds. */
  resumen: CashCountFigures | null = null;

  constructor(private readonly screen: ShiftCloseHost) {}

  private readonly redraw = () => this.screen.update(() => undefined);

  abrirSheet(): void {
    if (this.screen._eventoSeleccionado === null || this.sheet !== null) return;
    const sheet: CloseShiftSheet = {
      expected: this.screen._montoBaseTurno + this.screen._totalEfectivo,
      counted: new TextController(),
      observations: new TextController(),
      closing: false,
    };
    sheet.counted.addListener(this.redraw);
    this.screen.update(() => (this.sheet = sheet));
  }

  cerrarSheet(): void {
    const sheet = this.sheet;
    if (sheet === null) return;
    this.screen.update(() => (this.sheet = null));
    sheet.counted.dispose();
    sheet.observations.dispose();
  }

  /** "Exacto": the expected cash into the counted field. */
  exacto(sheet: CloseShiftSheet): void {
    sheet.counted.text = money(sheet.expected);
  }

  async confirmar(sheet: CloseShiftSheet): Promise<void> {
    if (sheet.closing) return;
    const counted = readTypedAmount(sheet.counted.text);
    const evento = this.screen._eventoSeleccionado;
    if (counted === null) {
      TopNotification.warning('Ingresa el monto de efectivo físico contado en ventanilla.');
      return;
    }
    if (evento === null) return;
    const observations = sheet.observations.text.trim();
    this.screen.update(() => (sheet.closing = true));
    const report = await PosService.cerrarTurno(textOf(evento.id_evento), observations, counted);
    sheet.closing = false;
    if (!this.screen.mounted) return;
    this.redraw();
    if (!isSuccess(report.success)) {
      TopNotification.error(textOf(report.mensaje) || 'Error al cerrar la caja.');
      return;
    }
    if (this.sheet === sheet) this.cerrarSheet();
    TopNotification.success('Caja cerrada y arqueada correctamente.');
    this.mostrarResumen(report, observations, counted);
  }

  mostrarResumen(report: JsonMap, observations: string, declared: number): void {
    const screen = this.screen;
    const figures = resolveCashCount(report, declared, observations, {
      baseCash: screen._montoBaseTurno,
      cashSales: screen._totalEfectivo,
      totalCollected: screen._totalRecaudado,
      ticketsIssued: screen._totalBoletosVendidos,
      cashier: textOf(ApiClient.sessionUser?.nombre_completo) || 'Taquillero',
      eventTitle: textOf(screen._eventoSeleccionado?.titulo_evento) || 'Evento',
    });
    screen.update(() => (this.resumen = figures));
  }

  /** "Imprimir IP/BT": the receipt of the figures on screen; the summary stays. */
  async imprimir(): Promise<void> {
    const figures = this.resumen;
    if (figures === null) return;
    const answer = await PosPrinterService.printShiftClosureReceipt(figures, this.screen._printerConfig);
    if (!this.screen.mounted) return;
    if (isSuccess(answer.success)) TopNotification.success(answer.message || 'Arqueo impreso.');
    else TopNotification.error(answer.message || 'Error al imprimir arqueo.');
  }

  /** "Visor Auditoría": the audit ticket in the web ticket view, over the summary. */
  verAuditoria(): void {
    if (this.resumen === null) return;
    this.screen.hooks.abrirVistaTicketWeb?.({
      formato: 'estandar',
      titulo: 'Ticket de Auditoría (80mm)',
      htmlContent: _generarHtmlTicketCierre(this.resumen),
      autoPrintOnLoad: false,
      arqueo: this.resumen,
    });
  }

  /** "Finalizar", and any other way out of the summary: the shift leaves the screen. */
  finalizar(): void {
    if (this.resumen === null) return;
    this.screen.update(() => (this.resumen = null));
    this.screen._terminarTurno();
  }
}
