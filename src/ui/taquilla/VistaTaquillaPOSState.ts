/*
 * Holds the stage of the point of sale and joins its parts into one object that the views read.
 * The constructor gives each of four parts a small host for redraws plus the callbacks or sibling
 * parts it needs, and the calls at the end of the module expose the parts' members on the screen.
 * Starting loads the events and the printer settings and listens for stock messages. From then on
 * the shift part leads into the terminal, the sale part to the result, and closing the shift back
 * to the events.
 */
import { type WebSocketListener, WebSocketService } from '../../services/WebSocketService';
import type { JsonMap } from '../../utils/json';
import { textOf } from '../../utils/text';
import { TopNotification } from '../../widgets/TopNotification';
import { ScreenState } from '../ScreenState';
import { CierreCajaState } from './closing/CierreCajaState';
import { type PosHost, type PosScreenHooks, reachThrough } from './PosPart';
import { PosPrintingState } from './PosPrintingState';
import { listOf, sessionUser } from './posRecords';
import { PosSaleFormState } from './PosSaleFormState';
import { PosSaleState } from './PosSaleState';
import { PosShiftState } from './PosShiftState';
import { applyStockUpdate, stockUpdateOf } from './posStockUpdate';
import type { TicketFormat } from './saleRecord';

export type { PosScreenHooks } from './PosPart';
export { _AttendeeModel } from './PosSaleFormState';
export type { OpenShiftSheet, ResumeShiftSheet } from './PosShiftState';
export * from './posRecords';

/**
 * 'events' leads to 'sell' once a shift is applied, 'sell' to 'result' after a sale, and 'result'
 * back to 'sell' for the next one. The app bar's button and the end of the shift return to
 * 'events'.
 */
export type _PosStage = 'events' | 'sell' | 'result';

/**
 * Written in upper case because the role is upper-cased before the lookup, so "admin" matches too.
 */
const ADMIN_ROLES = new Set(['SUPERADMIN', 'ADMINISTRADOR', 'ADMIN']);

// The names each part lends the screen's face: the views and the tests read the screen by them.
const SHIFT_NAMES = [
  '_cargandoEventos',
  '_eventos',
  '_eventoSeleccionado',
  '_montoBaseTurno',
  '_totalBoletosVendidos',
  '_totalRecaudado',
  '_totalEfectivo',
  '_ventasHistorial',
  '_verificandoTurno',
  'sheet',
  '_cargarEventos',
  '_seleccionarEvento',
  '_mostrarSheetAbrirTurno',
  '_mostrarSheetReanudarTurno',
  'cerrarSheet',
  '_montoRapido',
  '_abrirTurno',
  '_continuarTurno',
] as const satisfies readonly (keyof PosShiftState)[];

/**
 * Each list works twice: its literal types feed the Pick in the interface below, and its values
 * are passed to reachThrough. A part's member missing from its list is not available on the
 * screen. `satisfies` makes a misspelt or removed name a type error.
 */
const FORM_NAMES = [
  '_zonaSeleccionada',
  '_cargandoAsientos',
  '_asientosZona',
  '_asientosSeleccionados',
  '_esZonaBox',
  '_cantidad',
  '_tipoDocComprador',
  '_dniCompradorCtrl',
  '_nombreCompradorCtrl',
  '_referenciaPosCtrl',
  '_cuponCtrl',
  '_montoRecibidoCtrl',
  '_buscandoDniComprador',
  '_ultimoDniConsultado',
  '_dniDebounce',
  '_asistentes',
  '_mostrarAsistentes',
  '_metodoPago',
  '_cuponAplicado',
  '_mapaAsientosAbierto',
  '_resetFormularioVenta',
  '_precioUnitario',
  '_montoTotal',
  'cuponIngresado',
  'vuelto',
  '_seleccionarZona',
  '_ajustarCantidad',
  '_quickSelectSeats',
  '_toggleSeat',
  'toggleSeat',
  '_abrirModalMapaAsientos',
  'cerrarMapaAsientos',
  'limpiarAsientos',
  'elegirMetodoPago',
  'aplicarCupon',
  'elegirTipoDocComprador',
  '_onBuyerDniChanged',
  '_onAttendeeDniChanged',
  '_copiarCompradorATodos',
  'toggleMostrarAsistentes',
  '_syncAttendeeListLength',
  'asistentesVenta',
] as const satisfies readonly (keyof PosSaleFormState)[];

const SALE_NAMES = [
  '_procesandoVenta',
  '_ultimaVenta',
  'ventaHabilitada',
  'etiquetaVenta',
  '_procesarVenta',
] as const satisfies readonly (keyof PosSaleState)[];

const PRINTING_NAMES = [
  '_printerConfig',
  '_imprimiendo',
  'printerSheet',
  'printerSheetOpenings',
  '_historialAbierto',
  '_cargarConfigImpresora',
  '_mostrarSheetConfigImpresora',
  'cerrarSheetConfigImpresora',
  'formatoConfigurado',
  '_imprimirVentaDirectaHardware',
  '_abrirVisorBoletoIndividual',
  '_abrirVisorLoteOrden',
  '_mostrarSheetHistorialVentas',
  'cerrarHistorial',
] as const satisfies readonly (keyof PosPrintingState)[];

/** The names the parts lend the screen (reachThrough at the end of this file). */
export interface _VistaTaquillaPOSState
  extends
    Pick<PosShiftState, (typeof SHIFT_NAMES)[number]>,
    Pick<PosSaleFormState, (typeof FORM_NAMES)[number]>,
    Pick<PosSaleState, (typeof SALE_NAMES)[number]>,
    Pick<PosPrintingState, (typeof PRINTING_NAMES)[number]> {}

/**
 * The point of sale: event choice, shift, sell terminal and sale result. The screen holds the
 * stage and the app bar; the shift, the sale form, the sale and the printing are parts of it.
 */
export class _VistaTaquillaPOSState extends ScreenState {
  _stage: _PosStage = 'events';
  _dialogoCerrarSesion = false;

  /**
   * The shift and the form are built before the sale, which receives both as live objects and not
   * as copies.
   */
  readonly shift: PosShiftState;
  readonly form: PosSaleFormState;
  readonly sale: PosSaleState;
  readonly printing: PosPrintingState;
  /** The shift close: its sheet and the cash-count summary. */
  readonly cierre: CierreCajaState;

  /**
   * Lets initState run its body once, so the stock listener is not added twice. Dispose leaves it
   * true: a disposed instance does not start again.
   */
  private started = false;

  constructor(
    readonly hooks: PosScreenHooks = {},
    private readonly socket: WebSocketService = WebSocketService.instance,
  ) {
    super();
    this.shift = new PosShiftState(this.hostWith({ enterTerminal: (event, shift) => this._entrarATerminalConTurno(event, shift) }));
    this.form = new PosSaleFormState(this.hostWith({}));
    this.sale = new PosSaleState(
      this.hostWith({
        shift: this.shift,
        form: this.form,
        // Assigns the stage without asking for a redraw, so the caller has to run it inside a
        // setState.
        showResult: () => (this._stage = 'result'),
        saleCompleted: (venta) => this.saleCompleted(venta),
      }),
    );
    this.printing = new PosPrintingState(
      this.hostWith({
        hooks,
        // A function, so printing gets the event, zone and total of the moment it asks and not
        // those of construction, when nothing is chosen yet.
        saleContext: () => ({ event: this._eventoSeleccionado, zone: this._zonaSeleccionada, total: this._montoTotal }),
      }),
    );
    this.cierre = new CierreCajaState(this);
  }

  /** What a part needs of the screen, with what else that part asks for. */
  private hostWith<H extends PosHost>(extra: Omit<H, keyof PosHost>): H {
    // Inside the getter below, `this` would be the host object, so the screen is kept under its
    // own name.
    const screen = this;
    const host: PosHost = {
      get mounted() {
        return screen.mounted;
      },
      setState: (change) => screen.setState(change),
    };
    // The host is the target of the assign, which keeps `mounted` a live getter. Spreading it into
    // a new object would read the getter once and freeze its value from construction time.
    return Object.assign(host, extra) as H;
  }

  override initState(): void {
    if (this.started) return;
    this.started = true;
    this.form.start();
    this.socket.connect();
    this.socket.subscribe('stock-channel');
    this.socket.addListener(this._onWebSocketStockUpdate);
    void this._cargarConfigImpresora();
    void this._cargarEventos();
  }

  override dispose(): void {
    super.dispose();
    // Removal works by reference: the handler is an arrow function held in a field, so this is the
    // same function that initState added, already bound to the screen.
    this.socket.removeListener(this._onWebSocketStockUpdate);
    this.form.dispose();
    this.cierre.cerrarSheet();
  }

  /** Lets another face of the screen (printer, history, close) change it and redraw. */
  update(change: () => void): void {
    // After unmounting the change is not run at all, so callers can't count on its side effects.
    if (this.mounted) this.setState(change);
  }

  // ---- Shell: app bar, stages ----

  get esAdmin(): boolean {
    return ADMIN_ROLES.has(textOf(sessionUser().rol).toUpperCase());
  }

  get tituloBarra(): string {
    if (this._stage === 'events') return 'Taquilla Presencial';
    // `||` and not `??`, so an empty title also falls back to 'Terminal POS'.
    return textOf(this._eventoSeleccionado?.titulo_evento) || 'Terminal POS';
  }

  /** The app bar's leading button: back to the events, to the admin panel, or none. */
  get botonInicial(): 'Cambiar Evento' | 'Volver al Panel Admin' | null {
    if (this._stage !== 'events') return 'Cambiar Evento';
    return this.esAdmin ? 'Volver al Panel Admin' : null;
  }

  /**
   * Tests the same conditions in the same order as botonInicial; change both together, or the
   * label and the action will differ.
   */
  _pulsarBotonInicial(): void {
    if (this._stage !== 'events') {
      this.setState(() => {
        this._stage = 'events';
      });
      void this._cargarEventos();
    } else if (this.esAdmin) {
      this.hooks.volverAlPanelAdmin?.();
    }
  }

  get zonas(): JsonMap[] {
    return listOf(this._eventoSeleccionado?.zonas);
  }

  _entrarATerminalConTurno(event: JsonMap, shift: JsonMap): void {
    const id = textOf(event.id_evento);
    // Event 12 subscribes to "evento.12". Without an id there is no channel to name, so the step
    // is skipped.
    if (id !== '') this.socket.subscribe(`evento.${id}`);
    this.setState(() => {
      // A shallow copy: setting a top-level field leaves the listed event alone, but nested values
      // such as `zonas` are still shared with it.
      this._eventoSeleccionado = { ...event };
      this.shift.applyShiftTotals(shift);
      this._stage = 'sell';
    });
    // Comes after the change above, so the form is reset with the new event already selected.
    this._resetFormularioVenta();
  }

  _confirmarCerrarSesion(): void {
    this.setState(() => {
      this._dialogoCerrarSesion = true;
    });
  }

  cancelarCerrarSesion(): void {
    this.setState(() => {
      this._dialogoCerrarSesion = false;
    });
  }

  async salir(): Promise<void> {
    // The dialog closes before the wait, so it does not stay open while logging out.
    this.cancelarCerrarSesion();
    await this.hooks.cerrarSesion?.();
  }

  private saleCompleted(venta: JsonMap): void {
    this.hooks.onVentaCompletada?.(venta);
    // Needs both the automatic setting and a configured device. The printing is not awaited, so it
    // does not hold up the sale.
    if (this._printerConfig.autoPrintOnSale && this._printerConfig.hasAnyHardwareConfigured) {
      void this._imprimirVentaDirectaHardware(venta);
    }
  }

  /** "NUEVA VENTA (1 TOQUE)" of the result stage. */
  _nuevaVenta(): void {
    this.setState(() => {
      this._stage = 'sell';
    });
    this._resetFormularioVenta();
  }

  /** Prints one ticket of a sale, with its share of the sale's total. */
  _imprimirBoletoIndividualDirecto(ticket: JsonMap, venta: JsonMap, { formato }: { formato?: TicketFormat } = {}): Promise<void> {
    // Passes a copy of the sale whose `tickets` holds this one alone: a sale of 4 goes out as a
    // list of 1, and the `venta` object keeps its 4. Without a format, the configured one is used.
    return this._imprimirVentaDirectaHardware({ ...venta, tickets: [ticket] }, { formato: formato ?? this.formatoConfigurado });
  }

  // ---- Shift close ----

  _mostrarSheetCerrarCaja(): void {
    this.cierre.abrirSheet();
  }

  _mostrarModalResumenArqueo(report: JsonMap, observaciones: string, montoDeclarado: number): void {
    this.cierre.mostrarResumen(report, observaciones, montoDeclarado);
  }

  /** After the close: no shift on the screen, back to the event list. */
  _terminarTurno(): void {
    // Clearing the shift and leaving the terminal happen in one change, so the sell stage is not
    // drawn without a shift.
    this.setState(() => {
      this.shift.clearShift();
      this._stage = 'events';
    });
    void this._cargarEventos();
  }

  // ---- Realtime stock ----

  readonly _onWebSocketStockUpdate: WebSocketListener = (_channel, event, data) => {
    // Null means the message is no stock update, and it is dropped without a redraw.
    const update = stockUpdateOf(event, data);
    if (update === null || !this.mounted) return;
    let agotada: string | null = null;
    this.setState(() => {
      // The callback leaves the sold-out zone's name in the outer variable, or null. The check
      // after it reads that variable straight away, so setState has to run the callback
      // synchronously.
      agotada = applyStockUpdate(update, this.shift, this.form);
    });
    if (agotada !== null && this.mounted) TopNotification.warning(`La zona "${agotada}" acaba de agotarse en ventanilla.`);
  };
}

// Runs once when the module loads, after the class exists. The interface above only declares these
// members to TypeScript; these calls supply them. The part is found through a function because
// each screen instance has its own.
reachThrough(_VistaTaquillaPOSState, (screen) => screen.shift, PosShiftState, SHIFT_NAMES);
reachThrough(_VistaTaquillaPOSState, (screen) => screen.form, PosSaleFormState, FORM_NAMES);
reachThrough(_VistaTaquillaPOSState, (screen) => screen.sale, PosSaleState, SALE_NAMES);
reachThrough(_VistaTaquillaPOSState, (screen) => screen.printing, PosPrintingState, PRINTING_NAMES);
