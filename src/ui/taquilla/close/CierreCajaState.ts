/*
 * Runs the close of a shift in two stages held in `sheet` and `resumen`: first counting the
 * drawer, then reading the summary. Opening the sheet freezes the expected cash, confirming sends
 * the counted amount through the ports, and a successful report becomes the figures that printing
 * and the audit ticket reuse. Views subscribe to `version`, which is bumped when a stage, the busy
 * flag or the counted text changes. Finishing drops the summary and then lets the host end the
 * shift.
 */
import { ApiClient } from '../../../services/ApiClient';
import { type PosPrinterConfig, PosPrinterService, type ShiftClosureFigures } from '../../../services/PosPrinterService';
import { PosService } from '../../../services/PosService';
import { _generarHtmlTicketCierre } from '../../../services/printing/auditTicket';
import type { JsonMap } from '../../../utils/json';
import { ListenerStore } from '../../../utils/listenerStore';
import { textOf } from '../../../utils/text';
import { TopNotification } from '../../../widgets/TopNotification';
import { TextController } from '../../TextController';
import { money, parseReal } from '../posValues';
import type { VistaTicketWebPosParams } from '../webTicket/VistaTicketWebPosState';
import { resolveCashCount } from './cashCount';

/** What the close reads of the box office's screen, and how it ends the shift there. */
export interface CierreCajaHost {
  /**
   * Checked after each await, so a late answer neither notifies nor opens a summary once the
   * screen is gone.
   */
  readonly mounted: boolean;
  readonly _eventoSeleccionado: JsonMap | null;
  readonly _montoBaseTurno: number;
  readonly _totalEfectivo: number;
  readonly _totalBoletosVendidos: number;
  readonly _totalRecaudado: number;
  readonly _printerConfig: PosPrinterConfig;
  /** Clears the shift from the screen and goes back to the event choice. */
  _terminarTurnoCerrado(): void;
}

export interface CierreCajaPorts {
  cerrarTurno: typeof PosService.cerrarTurno;
  printShiftClosureReceipt(figures: ShiftClosureFigures, config: PosPrinterConfig): Promise<{ success: unknown; message?: unknown }>;
  abrirVisorAuditoria(params: VistaTicketWebPosParams): void;
  cajeroEnSesion(): string;
}

/** One opening of the close sheet. */
export interface CloseSheet {
  /**
   * Fixed when the sheet opens; later changes in the host's totals do not reach it.
   */
  esperado: number;
  contado: TextController;
  observaciones: TextController;
  cerrando: boolean;
}

/**
 * The arrows keep each service as the receiver of its own method, and the session user is looked
 * up at call time, so the name is the one current when the summary is built.
 */
export const defaultCierreCajaPorts = (abrirVisorAuditoria: CierreCajaPorts['abrirVisorAuditoria']): CierreCajaPorts => ({
  cerrarTurno: (eventoId, observaciones, monto) => PosService.cerrarTurno(eventoId, observaciones, monto),
  printShiftClosureReceipt: (figures, config) => PosPrinterService.printShiftClosureReceipt(figures, config),
  abrirVisorAuditoria,
  cajeroEnSesion: () => textOf(ApiClient.sessionUser?.nombre_completo),
});

/**
 * Strict on purpose of the check: true, 1 and 'true' pass, while a missing value or the text '1'
 * counts as failure.
 */
const isTrue = (value: unknown) => value === true || value === 1 || value === 'true';

/** The shift close: the counting sheet, then the cash-count summary. */
export class CierreCajaState {
  /**
   * The number itself means nothing; raising it by one is the signal that tells subscribers to
   * render again.
   */
  readonly version = new ListenerStore(0);
  sheet: CloseSheet | null = null;
  /** The summary on screen: the figures every view of the close shows. */
  resumen: ShiftClosureFigures | null = null;

  constructor(
    private readonly host: CierreCajaHost,
    private readonly ports: CierreCajaPorts,
  ) {}

  private changed(): void {
    this.version.set(this.version.get() + 1);
  }

  /**
   * Without a selected event nothing opens. A base of 100 and cash sales of 250.50 give an
   * `esperado` of 350.50. Only `contado` gets a listener, because the live banner depends on it;
   * the observations are read once, on confirming.
   */
  _mostrarSheetCerrarCaja(): void {
    if (!this.host._eventoSeleccionado) return;
    const contado = new TextController();
    contado.addListener(() => this.changed());
    this.sheet = {
      esperado: this.host._montoBaseTurno + this.host._totalEfectivo,
      contado,
      observaciones: new TextController(),
      cerrando: false,
    };
    this.changed();
  }

  cerrarSheet(): void {
    // A sheet whose close is in flight cannot be dismissed, so after a failed answer the cashier
    // still has the typed amount and notes.
    if (!this.sheet || this.sheet.cerrando) return;
    this.sheet.contado.dispose();
    this.sheet.observaciones.dispose();
    this.sheet = null;
    this.changed();
  }

  /** The counted amount as typed, or null while it is not a number. */
  contado(sheet: CloseSheet): number | null {
    return parseReal(sheet.contado.text);
  }

  llenarExacto(sheet: CloseSheet): void {
    // The amount goes in as formatted text, and `confirmar` parses it back just like a typed one.
    sheet.contado.replace(money(sheet.esperado));
  }

  async confirmar(sheet: CloseSheet): Promise<void> {
    if (sheet.cerrando) return;
    const declarado = this.contado(sheet);
    // Zero is a valid count for an empty drawer; only unreadable text or a negative amount stops
    // here, before the service is called.
    if (declarado === null || declarado < 0) {
      TopNotification.warning('Ingresa el monto de efectivo físico contado en ventanilla.');
      return;
    }
    const evento = this.host._eventoSeleccionado;
    if (!evento) return;
    const observaciones = sheet.observaciones.text.trim();
    // Set before the await, so a second press while the request runs returns at the guard above.
    sheet.cerrando = true;
    this.changed();
    const report = await this.ports.cerrarTurno(textOf(evento.id_evento), observaciones, declarado);
    // Has to come before `cerrarSheet` below, which refuses to act while the flag is set.
    sheet.cerrando = false;
    this.changed();
    if (!this.host.mounted) return;
    if (!isTrue(report.success)) {
      TopNotification.error(textOf(report.mensaje) || 'Error al cerrar la caja.');
      return;
    }
    // Compared by identity, so only the sheet that was confirmed is closed.
    if (this.sheet === sheet) this.cerrarSheet();
    TopNotification.success('Caja cerrada y arqueada correctamente.');
    this._mostrarModalResumenArqueo(report, observaciones, declarado);
  }

  _mostrarModalResumenArqueo(report: JsonMap, observaciones: string, declarado: number): void {
    const host = this.host;
    // Values in the report win and the host's totals fill the gaps. They can still be read here
    // because the host ends the shift only later, in `finalizar`.
    this.resumen = resolveCashCount(
      report,
      {
        montoBase: host._montoBaseTurno,
        totalEfectivo: host._totalEfectivo,
        totalRecaudado: host._totalRecaudado,
        totalBoletos: host._totalBoletosVendidos,
        tituloEvento: textOf(host._eventoSeleccionado?.titulo_evento),
        nombreCajero: this.ports.cajeroEnSesion(),
      },
      declarado,
      observaciones,
    );
    this.changed();
  }

  get puedeImprimir(): boolean {
    return this.host._printerConfig.hasAnyHardwareConfigured;
  }

  async imprimir(): Promise<void> {
    const figures = this.resumen;
    if (!figures) return;
    // The summary stays in place whatever the printer answers, so printing can be repeated.
    const answer = await this.ports.printShiftClosureReceipt(figures, this.host._printerConfig);
    if (!this.host.mounted) return;
    const message = textOf(answer.message);
    if (isTrue(answer.success)) TopNotification.success(message || 'Arqueo impreso.');
    else TopNotification.error(message || 'Error al imprimir arqueo.');
  }

  abrirVisorAuditoria(): void {
    const figures = this.resumen;
    if (!figures) return;
    this.ports.abrirVisorAuditoria({
      formato: 'estandar',
      titulo: 'Ticket de Auditoría (80mm)',
      htmlContent: _generarHtmlTicketCierre(figures),
      autoPrintOnLoad: false,
      arqueo: figures,
    });
  }

  /** The only way out of the summary: the shift is over on this screen too. */
  finalizar(): void {
    this.resumen = null;
    this.changed();
    this.host._terminarTurnoCerrado();
  }
}
