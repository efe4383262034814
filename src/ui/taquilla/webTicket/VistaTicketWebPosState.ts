/*
 * Holds the logic of the ticket screen: which page to load, which format is active and how a print
 * runs. For a web ticket, printing is a round trip: a script asks the page to capture itself, the
 * page answers with a message carrying image strips, and those go to the printer. A watchdog ends
 * the wait if no answer comes. In HTML mode the page is only a preview, and the receipt is printed
 * from the shift's figures. `preparing`, `_imprimiendo` and `awaitingCapture` mark successive
 * phases of a print and keep a second one from starting or a stray answer from being printed.
 */
import type { CashCountFigures } from '../../../services/cashCount';
import type { PosPrinterConfig } from '../../../services/PosPrinterService';
import { PosService } from '../../../services/PosService';
import {
  buildBodyClassStatement,
  buildCaptureStatement,
  buildMobileAdaptationScript,
  FORMATO_ESTANDAR,
  FORMATO_TERMICA,
} from '../../../services/printing/ticketPageScript';
import { debugLog } from '../../../utils/debugLog';
import { isJsonMap } from '../../../utils/json';
import { TopNotification } from '../../../widgets/TopNotification';
import { ScreenState } from '../../ScreenState';

/** What the screen is opened with. */
export interface VistaTicketWebPosParams {
  /**
   * Used only when `ordenId` is missing or empty; an order takes priority and loads its batch
   * page.
   */
  idEntrada?: string | null;
  ordenId?: string | null;
  /**
   * The starting format only; later changes live in `_formatoActual`.
   */
  formato: string;
  titulo: string;
  /** A local page; the screen is then in HTML mode. */
  htmlContent?: string | null;
  /**
   * Prints after the first finished load; reloading does not print again.
   */
  autoPrintOnLoad?: boolean;
  /** HTML mode: the closed shift's figures, whose receipt the print button prints. */
  arqueo?: CashCountFigures | null;
}

/** What the web view offers the screen. */
export interface WebTicketController {
  /** Runs `script` in the page shown now; false when it could not be started there. */
  run(script: string): boolean;
}

export type WebTicketSource = { uri: string } | { html: string };

/** A printing answer: "success" and, maybe, what to tell the cashier. */
export interface PrintAnswer {
  success: boolean;
  /**
   * Shown only if it is a non-empty string; otherwise a default text is used.
   */
  message?: unknown;
}

export interface WebTicketPorts {
  loadConfig(): Promise<PosPrinterConfig>;
  isBluetoothConnected(): Promise<boolean>;
  printRasterTicketStrips(tickets: string[][], config: PosPrinterConfig): Promise<PrintAnswer>;
  /** HTML mode: prints the shift-close receipt. */
  printShiftClosureReceipt(figures: CashCountFigures, config: PosPrinterConfig): Promise<PrintAnswer>;
  /** Hands the text to a share sheet, or copies it where there is none (a browser without Web Share). */
  share(message: string): Promise<'shared' | 'copied'>;
  siteRoot(): string;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const AUTO_PRINT_DELAY_MS = 350;
/** A print request that hears nothing back from the page for this long is given up. */
export const PRINT_WATCHDOG_MS = 45_000;

export const PRINT_TIMEOUT_MESSAGE = 'La página del boleto no respondió a tiempo. Intenta imprimir de nuevo.';
export const PRINT_INTERRUPTED_MESSAGE = 'La impresión se interrumpió porque la página se volvió a cargar.';
const NO_PRINTER_MESSAGE = 'Conecta primero tu impresora Bluetooth o IP en el botón de Impresora.';

/**
 * Gives null for text that is not a URL and for schemes other than http and https. A page such as
 * about:blank therefore never counts as having an origin to compare.
 */
function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The service's printable ticket page (or a local page) in a web view, printed on the box-office printer. */
export class _VistaTicketWebPosState extends ScreenState {
  _controller: WebTicketController | null = null;
  _formatoActual: string;
  _cargando = true;
  _imprimiendo = false;
  _autoImpresionHecha = false;
  /** What the web view shows; a new object loads it again. */
  source: WebTicketSource;

  /**
   * Covers the time between the tap and `_imprimiendo`, while settings and Bluetooth state are
   * awaited. Without it, two quick taps would both pass the check and start two prints.
   */
  private preparing = false;
  /** A capture was started and the page has not answered yet. */
  private awaitingCapture = false;
  private watchdog: unknown = null;
  /**
   * The address last reported by the web view, used to decide whether a message from the page is
   * accepted.
   */
  private currentPage = '';

  constructor(
    readonly params: VistaTicketWebPosParams,
    private readonly ports: WebTicketPorts,
  ) {
    super();
    this._formatoActual = params.formato;
    // Must follow the format assignment, because the ticket URL contains the format.
    this.source = this.contentSource();
  }

  get htmlMode(): boolean {
    return (this.params.htmlContent ?? '') !== '';
  }

  get es58(): boolean {
    return this._formatoActual === FORMATO_TERMICA;
  }

  override dispose(): void {
    super.dispose();
    // Otherwise the pending timer would keep this object alive for up to 45 seconds after the
    // screen closes.
    this.stopWatchdog();
  }

  _obtenerUrl(): string {
    const ordenId = this.params.ordenId ?? '';
    if (ordenId !== '') return PosService.buildBatchTicketUrl(ordenId, this._formatoActual);
    return PosService.buildTicketUrl(this.params.idEntrada ?? '', this._formatoActual);
  }

  private contentSource(): WebTicketSource {
    return this.htmlMode ? { html: this.params.htmlContent! } : { uri: this._obtenerUrl() };
  }

  _cargarContenido(): void {
    // Builds a new source object even when the address is unchanged, which is what makes the view
    // load again. The URL then carries the format chosen last.
    this.setState(() => {
      this.source = this.contentSource();
    });
  }

  /** Pages other than the site's own are never opened inside the view. */
  permiteNavegacion(url: string): boolean {
    if (this.htmlMode) return false;
    const origin = originOf(url);
    // Compares scheme, host and port, so the same host over another scheme is refused. The null
    // check matters: without it, two unusable addresses would compare as equal.
    return origin !== null && origin === originOf(this.ports.siteRoot());
  }

  private onSiteOrigin(): boolean {
    return !this.htmlMode && this.permiteNavegacion(this.currentPage);
  }

  onPageStarted(url: string): void {
    if (!this.mounted) return;
    this.currentPage = url;
    // Read before the state below clears the flag. A new load discards the page that was running
    // the capture, so its answer can no longer be expected.
    const interrupted = this._imprimiendo;
    this.stopWatchdog();
    this.setState(() => {
      this._cargando = true;
      this._imprimiendo = false;
    });
    if (interrupted) TopNotification.error(PRINT_INTERRUPTED_MESSAGE);
  }

  async onPageFinished(url: string): Promise<void> {
    this.currentPage = url;
    // Runs before the cover is lifted, so the cashier does not see the page in its unadapted
    // layout first.
    await this._inyectarAdaptacionMovil();
    if (!this.mounted) return;
    this.setState(() => {
      this._cargando = false;
    });
    if (this.params.autoPrintOnLoad && !this._autoImpresionHecha) {
      // Set before the delay, so a second load finishing in those 350 ms does not queue another
      // print.
      this._autoImpresionHecha = true;
      await new Promise<void>((resolve) => this.ports.setTimeout(resolve, AUTO_PRINT_DELAY_MS));
      // The delay is not cancelled on dispose, so the screen may have closed by now.
      if (this.mounted) await this._lanzarImpresionExterna();
    }
  }

  _cambiarFormato(formato: string): void {
    if (formato === this._formatoActual) return;
    this.setState(() => {
      this._formatoActual = formato;
    });
    // A web ticket changes format inside the loaded page by switching its body class and adapting
    // it again, without a reload.
    if (this.htmlMode) return;
    this._controller?.run(buildBodyClassStatement(this.es58));
    void this._inyectarAdaptacionMovil();
  }

  async _inyectarAdaptacionMovil(): Promise<void> {
    if (this.htmlMode) return;
    try {
      this._controller?.run(buildMobileAdaptationScript(this.es58));
    } catch (error) {
      // A failure is only logged, because the page can still be shown without the adaptation.
      debugLog(`_inyectarAdaptacionMovil: ${errorText(error)}`);
    }
  }

  async _lanzarImpresionExterna(): Promise<void> {
    if (this.preparing || this._imprimiendo) {
      debugLog('_lanzarImpresionExterna: Impresión ya en progreso, ignorando');
      return;
    }
    this.preparing = true;
    try {
      // Read afresh for each print, so a printer set up while this screen is open is taken into
      // account.
      const [config, bluetooth] = await Promise.all([this.ports.loadConfig(), this.ports.isBluetoothConnected()]);
      // A live Bluetooth connection is enough, even if the settings name no printer.
      if (!config.hasAnyHardwareConfigured && !bluetooth) {
        if (this.mounted) TopNotification.warning(NO_PRINTER_MESSAGE);
        return;
      }
      this.setState(() => {
        this._imprimiendo = true;
      });
      if (this.htmlMode) {
        await this.printCloseReceipt(this.withConnectedBluetooth(config, bluetooth));
        return;
      }
      // 58mm paper is captured 384 dots wide; any other width setting gives 576.
      const dots = config.paperWidth === '58mm' ? 384 : 576;
      try {
        await this._inyectarAdaptacionMovil();
        // True means only that the capture was started. The images arrive later in
        // `_procesarMensajeBridge`, so this method returns with `_imprimiendo` still set.
        if (!this._controller?.run(buildCaptureStatement(this._formatoActual, dots))) {
          throw new Error('la vista del boleto no está lista');
        }
        this.awaitingCapture = true;
        this.startWatchdog();
      } catch (error) {
        if (!this.mounted) return;
        this.finishPrint();
        TopNotification.error(`No se pudo iniciar impresión: ${errorText(error)}`);
      }
    } finally {
      // Runs on every way out, including the missing-printer return, so a later tap is not
      // blocked. If a capture is under way, `_imprimiendo` now does the guarding.
      this.preparing = false;
    }
  }

  private async printCloseReceipt(config: PosPrinterConfig): Promise<void> {
    const figures = this.params.arqueo;
    // A rejected print becomes a failed answer, so `finishPrint` still runs and the button does
    // not stay busy.
    const answer: PrintAnswer = figures
      ? await this.ports
          .printShiftClosureReceipt(figures, config)
          .catch((error: unknown) => ({ success: false, message: errorText(error) }))
      : { success: false, message: 'No hay un cierre de caja para imprimir.' };
    if (!this.mounted) return;
    this.finishPrint();
    this.announce(answer, 'Ticket de cierre impreso correctamente.');
  }

  private withConnectedBluetooth(config: PosPrinterConfig, bluetooth: boolean): PosPrinterConfig {
    // Switches Bluetooth on for this print when a connection exists but the setting is off;
    // nothing here saves the change.
    return bluetooth && !config.enableBluetooth ? config.copyWith({ enableBluetooth: true }) : config;
  }

  async _procesarMensajeBridge(message: string): Promise<void> {
    if (!this.onSiteOrigin()) return;
    // A bare format name is a print request from the page itself: adopt that format, then print
    // unless a print is already running.
    if (message === FORMATO_TERMICA || message === FORMATO_ESTANDAR) {
      if (message !== this._formatoActual) {
        this.setState(() => {
          this._formatoActual = message;
        });
      }
      if (!this._imprimiendo) await this._lanzarImpresionExterna();
      return;
    }
    // Drops images nobody is waiting for, such as an answer that arrives after the watchdog gave
    // up.
    if (!this.awaitingCapture) return;
    try {
      const decoded: unknown = JSON.parse(message);
      if (!isJsonMap(decoded)) return;
      const type = typeof decoded.type === 'string' ? decoded.type : '';
      // Cleared before the awaits below, so a repeated answer during printing is not printed
      // twice.
      if (type === 'raster_tickets' || type === 'raster_error') this.awaitingCapture = false;
      if (type === 'raster_tickets') {
        // The watchdog times only the page's answer. Left running, it would report a slow printer
        // as a page that did not respond.
        this.stopWatchdog();
        const tickets = (Array.isArray(decoded.tickets) ? decoded.tickets : []).map((entry: unknown) => {
          // Caught below, which ends the print with an error before anything is sent to the
          // printer.
          if (!Array.isArray(entry)) throw new Error('un boleto no es una lista de imágenes');
          return entry.map((item: unknown) => String(item));
        });
        const [config, bluetooth] = await Promise.all([this.ports.loadConfig(), this.ports.isBluetoothConnected()]);
        const answer = await this.ports.printRasterTicketStrips(tickets, this.withConnectedBluetooth(config, bluetooth));
        if (!this.mounted) return;
        this.finishPrint();
        this.announce(answer, 'Boleto oficial web impreso correctamente.');
      } else if (type === 'raster_error') {
        if (!this.mounted) return;
        this.finishPrint();
        TopNotification.error(
          typeof decoded.message === 'string' && decoded.message !== '' ? decoded.message : 'Error al capturar el boleto para imprimir.',
        );
      }
    } catch (error) {
      // Also reached when the message is not valid JSON, so malformed text during a capture ends
      // the print.
      if (!this.mounted) return;
      this.finishPrint();
      TopNotification.error(`Error procesando impresión: ${errorText(error)}`);
    }
  }

  private announce(answer: PrintAnswer, successText: string): void {
    const message = typeof answer.message === 'string' && answer.message !== '' ? answer.message : null;
    if (answer.success === true) TopNotification.success(message ?? successText);
    else TopNotification.error(message ?? 'No se pudo enviar a la impresora. Verifica que esté conectada.');
  }

  async _compartirEnlaceBoleto(): Promise<void> {
    if (this.htmlMode) return;
    const formato = this.es58 ? 'Térmica 58mm' : 'Estándar';
    try {
      const outcome = await this.ports.share(`Boleto Oficial Kestrovans (${formato}):\n${this._obtenerUrl()}`);
      // Only copying gets a notice, because it leaves nothing visible on screen, unlike a share
      // sheet.
      if (outcome === 'copied' && this.mounted) TopNotification.success('Enlace copiado');
    } catch (error) {
      if (this.mounted) TopNotification.error(`Error al compartir: ${errorText(error)}`);
    }
  }

  /**
   * The common end of a print, whether it succeeded, failed or timed out. Callers check `mounted`
   * first and show their notification afterwards.
   */
  private finishPrint(): void {
    this.awaitingCapture = false;
    this.stopWatchdog();
    this.setState(() => {
      this._imprimiendo = false;
    });
  }

  private startWatchdog(): void {
    // Stops any earlier timer so that at most one is pending.
    this.stopWatchdog();
    this.watchdog = this.ports.setTimeout(() => {
      // The timer has fired, so its handle is dropped and `finishPrint` has nothing to clear.
      this.watchdog = null;
      if (!this.mounted || !this._imprimiendo) return;
      this.finishPrint();
      TopNotification.error(PRINT_TIMEOUT_MESSAGE);
    }, PRINT_WATCHDOG_MS);
  }

  private stopWatchdog(): void {
    // Does nothing when no timer is pending, so it can be called from any phase.
    if (this.watchdog !== null) this.ports.clearTimeout(this.watchdog);
    this.watchdog = null;
  }
}
