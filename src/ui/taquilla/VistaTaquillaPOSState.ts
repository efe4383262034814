import { ApiClient } from '../../services/ApiClient';
import { PosPrinterConfig, PosPrinterService } from '../../services/PosPrinterService';
import { PosService, SALE_TIMEOUT_MESSAGE } from '../../services/PosService';
import { type WebSocketListener, WebSocketService } from '../../services/WebSocketService';
import { readTypedAmount } from '../../utils/decimalText';
import { errorText, isJsonMap, type JsonMap } from '../../utils/json';
import { pad2, textOf } from '../../utils/text';
import { TopNotification } from '../../widgets/TopNotification';
import { ScreenState } from '../ScreenState';
import { TextController } from '../TextController';
import { CierreCajaState } from './closing/CierreCajaState';
import { changeFor, intOf, isOneFlag, money, parseInteger, parseReal, realOf } from './posValues';
import { PrinterSettingsSheetState } from './printing/PrinterSettingsSheetState';
import { directPrintRequest, type TicketFormat } from './saleRecord';
import type { VistaTicketWebPosParams } from './webTicket/VistaTicketWebPosState';

export type _PosStage = 'events' | 'sell' | 'result';
export type DocType = 'DNI' | 'CE' | 'PAS' | 'OTRO';
export const DOC_TYPES: readonly DocType[] = ['DNI', 'CE', 'PAS', 'OTRO'];
export type MetodoPago = 'EFECTIVO' | 'IZIPAY_POS' | 'ORGANIZADOR';

const ADMIN_ROLES = new Set(['SUPERADMIN', 'ADMINISTRADOR', 'ADMIN']);
const STOCK_EVENTS = new Set(['stock.updated', 'StockUpdated']);
const BUYER_LOOKUP_DELAY_MS = 180;
const DNI = /^\d{8}$/;

/** One attendee row of a sale. */
export class _AttendeeModel {
  readonly docController = new TextController();
  readonly nameController = new TextController();
  lastLookupDni = '';

  constructor(public docType: string) {}

  dispose(): void {
    this.docController.dispose();
    this.nameController.dispose();
  }
}

/** The open-shift sheet's own state. */
export interface OpenShiftSheet {
  kind: 'abrir';
  event: JsonMap;
  monto: TextController;
  busy: boolean;
  cajero: string;
}

/** The resume sheet: the event and the shift record the check answered. */
export interface ResumeShiftSheet {
  kind: 'reanudar';
  event: JsonMap;
  shift: JsonMap;
}

/** Where navigation and the printer, history, shift-close and result faces plug into this screen. */
export interface PosScreenHooks {
  volverAlPanelAdmin?(): void;
  /** Ends the session and shows the login screen alone. */
  cerrarSesion?(): Promise<void>;
  /** The web ticket view (its screen comes with the web ticket face). */
  abrirVistaTicketWeb?(args: VistaTicketWebPosParams): void;
  /** A sale succeeded; `_ultimaVenta` holds it and the stage is `result`. */
  onVentaCompletada?(venta: JsonMap): void;
}

function listOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

const trimmedText = (controller: TextController) => controller.text.trim();
const orNull = (text: string) => (text === '' ? null : text);

export function sessionUser(): JsonMap {
  return ApiClient.sessionUser ?? {};
}

export function sessionUserId(user: JsonMap = sessionUser()): string {
  return textOf(user.id_usuario ?? user.id);
}

/** The cashier's name as the app bar shows it. */
export function operatorName(fallback: string, user: JsonMap = sessionUser()): string {
  return textOf(user.nombre_completo ?? user.nombre) || fallback;
}

export type ShiftStrip = { kind: 'mine' } | { kind: 'others'; names: string } | { kind: 'none' };

/** Whose shifts are open for an event: the cashier's own, others' or none. */
export function shiftStripOf(event: JsonMap, userId: string): ShiftStrip {
  const shifts = listOf(event.turnos_abiertos);
  if (shifts.length === 0) return { kind: 'none' };
  const me = userId.toLowerCase();
  if (shifts.some((shift) => shift.id_taquillero != null && String(shift.id_taquillero).toLowerCase() === me)) {
    return { kind: 'mine' };
  }
  return { kind: 'others', names: shifts.map((shift) => textOf(shift.taquillero_nombre) || 'Cajero').join(', ') };
}

/** A zone carries the box-office price flag. */
export function hasBoxOfficePrice(zone: JsonMap): boolean {
  return isOneFlag(zone.tiene_precio_taquilla);
}

/** The price a zone card shows (a negative box-office price shown as it is). */
export function shownZonePrice(zone: JsonMap): number {
  if (hasBoxOfficePrice(zone) && zone.precio_taquilla != null) {
    const price = parseReal(String(zone.precio_taquilla));
    if (price !== null) return price;
  }
  return realOf(zone.precio_base);
}

/** The seat's row, number and status as the box office reads them. */
export function seatRowText(seat: JsonMap): string | null {
  const row = seat.fila ?? seat.fila_letra;
  return row == null ? null : String(row);
}

export function seatNumberValue(seat: JsonMap): unknown {
  return seat.numero_asiento ?? seat.columna ?? seat.columna_numero;
}

export function seatIsAvailable(seat: JsonMap): boolean {
  return textOf(seat.estado ?? seat.estado_asiento).toUpperCase() === 'DISPONIBLE';
}

/** The rows of the seat-map sheet: in order of first appearance, seats by number. */
export function posSeatRows(seats: JsonMap[], esZonaBox: boolean): { fila: string; seats: JsonMap[] }[] {
  const rows = new Map<string, JsonMap[]>();
  for (const seat of seats) {
    const key = seatRowText(seat) ?? (esZonaBox ? 'Box' : 'Fila 1');
    const row = rows.get(key);
    if (row) row.push(seat);
    else rows.set(key, [seat]);
  }
  return [...rows].map(([fila, list]) => ({
    fila,
    seats: [...list].sort((a, b) => intOf(seatNumberValue(a)) - intOf(seatNumberValue(b))),
  }));
}

/** The point of sale: event choice, shift, sell terminal and sale result. */
export class _VistaTaquillaPOSState extends ScreenState {
  _stage: _PosStage = 'events';
  _cargandoEventos = true;
  _eventos: JsonMap[] = [];
  _eventoSeleccionado: JsonMap | null = null;
  _montoBaseTurno = 0;
  _totalBoletosVendidos = 0;
  _totalRecaudado = 0;
  _totalEfectivo = 0;
  _ventasHistorial: JsonMap[] = [];
  _printerConfig: PosPrinterConfig = PosPrinterConfig.defaults;

  _zonaSeleccionada: JsonMap | null = null;
  _cargandoAsientos = false;
  _asientosZona: JsonMap[] = [];
  _asientosSeleccionados: JsonMap[] = [];
  _esZonaBox = false;
  _cantidad = 1;
  _tipoDocComprador: string = 'DNI';
  readonly _dniCompradorCtrl = new TextController();
  readonly _nombreCompradorCtrl = new TextController();
  readonly _referenciaPosCtrl = new TextController();
  readonly _cuponCtrl = new TextController();
  readonly _montoRecibidoCtrl = new TextController();
  _buscandoDniComprador = false;
  _ultimoDniConsultado = '';
  _dniDebounce: ReturnType<typeof setTimeout> | null = null;
  _asistentes: _AttendeeModel[] = [];
  _mostrarAsistentes = false;
  _metodoPago: MetodoPago | null = null;
  _cuponAplicado = false;
  _procesandoVenta = false;
  _ultimaVenta: JsonMap | null = null;
  _imprimiendo = false;

  /** The shift check is running (its progress dialog cannot be dismissed). */
  _verificandoTurno = false;
  /** The open-shift or resume sheet on screen. */
  sheet: OpenShiftSheet | ResumeShiftSheet | null = null;
  _dialogoCerrarSesion = false;
  _mapaAsientosAbierto = false;
  /** The printer settings sheet on screen, with its working copy. */
  printerSheet: PrinterSettingsSheetState | null = null;
  /** Counts the openings of the printer sheet: each opening is a new view. */
  printerSheetOpenings = 0;
  /** The shift close: its sheet and the cash-count summary. */
  readonly cierre = new CierreCajaState(this);
  /** The sales-history sheet is on screen. */
  _historialAbierto = false;

  /** A direct print is being prepared or running (`_imprimiendo` covers the printing only). */
  private directPrintBusy = false;
  /** Each seat request gets a number; only the latest one's answer counts. */
  private seatRequest = 0;
  private started = false;

  constructor(
    readonly hooks: PosScreenHooks = {},
    private readonly socket: WebSocketService = WebSocketService.instance,
  ) {
    super();
  }

  override initState(): void {
    if (this.started) return;
    this.started = true;
    this._asistentes.push(new _AttendeeModel('DNI'));
    this._dniCompradorCtrl.addListener(this._onBuyerDniChanged);
    this._montoRecibidoCtrl.addListener(this.redraw);
    this._nombreCompradorCtrl.addListener(this.redraw);
    this._cuponCtrl.addListener(this.onCouponEdited);
    this.socket.connect();
    this.socket.subscribe('stock-channel');
    this.socket.addListener(this._onWebSocketStockUpdate);
    void this._cargarConfigImpresora();
    void this._cargarEventos();
  }

  override dispose(): void {
    super.dispose();
    if (this._dniDebounce !== null) clearTimeout(this._dniDebounce);
    this._dniDebounce = null;
    this.socket.removeListener(this._onWebSocketStockUpdate);
    this._dniCompradorCtrl.removeListener(this._onBuyerDniChanged);
    for (const controller of [
      this._dniCompradorCtrl,
      this._nombreCompradorCtrl,
      this._referenciaPosCtrl,
      this._cuponCtrl,
      this._montoRecibidoCtrl,
    ]) {
      controller.dispose();
    }
    for (const row of this._asistentes) row.dispose();
    this.cierre.cerrarSheet();
  }

  private readonly redraw = (): void => {
    if (this.mounted) this.setState();
  };

  /** Lets another face of the screen (printer, history, close) change it and redraw. */
  update(change: () => void): void {
    if (this.mounted) this.setState(change);
  }

  // ---- Shell: app bar, events, shift ----

  get esAdmin(): boolean {
    return ADMIN_ROLES.has(textOf(sessionUser().rol).toUpperCase());
  }

  get tituloBarra(): string {
    if (this._stage === 'events') return 'Taquilla Presencial';
    return textOf(this._eventoSeleccionado?.titulo_evento) || 'Terminal POS';
  }

  /** The app bar's leading button: back to the events, to the admin panel, or none. */
  get botonInicial(): 'Cambiar Evento' | 'Volver al Panel Admin' | null {
    if (this._stage !== 'events') return 'Cambiar Evento';
    return this.esAdmin ? 'Volver al Panel Admin' : null;
  }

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

  async _cargarEventos(): Promise<void> {
    this.setState(() => {
      this._cargandoEventos = true;
    });
    const eventos = await PosService.listarEventosActivos();
    if (!this.mounted) return;
    this.setState(() => {
      this._eventos = eventos;
      this._cargandoEventos = false;
    });
  }

  async _cargarConfigImpresora(): Promise<void> {
    const config = await PosPrinterService.loadConfig();
    if (!this.mounted) return;
    this.setState(() => {
      this._printerConfig = config;
    });
  }

  async _seleccionarEvento(event: JsonMap): Promise<void> {
    const id = textOf(event.id_evento);
    if (id === '' || this._verificandoTurno) return;
    this.setState(() => {
      this._verificandoTurno = true;
    });
    const answer = await PosService.verificarTurnoActivo(id);
    if (!this.mounted) return;
    this.setState(() => {
      this._verificandoTurno = false;
    });
    const activo = answer.tiene_turno_activo === true || answer.tiene_turno_activo === 1;
    if (activo) this._mostrarSheetReanudarTurno(event, answer);
    else this._mostrarSheetAbrirTurno(event);
  }

  _mostrarSheetConfigImpresora(): void {
    if (this.printerSheet !== null) return;
    const screen = this;
    const sheet: PrinterSettingsSheetState = new PrinterSettingsSheetState({
      printerConfig: this._printerConfig,
      get mounted() {
        return screen.mounted;
      },
      setPrinterConfig: (config) => this.update(() => (this._printerConfig = config)),
      closeSheet: () => this.cerrarSheetConfigImpresora(sheet),
    });
    this.setState(() => {
      this.printerSheet = sheet;
      this.printerSheetOpenings++;
    });
  }

  /** Closes the printer settings sheet (when it is the one on screen); its working copy is dropped. */
  cerrarSheetConfigImpresora(sheet: PrinterSettingsSheetState | null = this.printerSheet): void {
    if (sheet === null || sheet !== this.printerSheet) return;
    sheet.dispose();
    this.update(() => (this.printerSheet = null));
  }

  _mostrarSheetAbrirTurno(event: JsonMap): void {
    this.setState(() => {
      this.sheet = { kind: 'abrir', event, monto: new TextController('0.00'), busy: false, cajero: operatorName('Taquillero') };
    });
  }

  _mostrarSheetReanudarTurno(event: JsonMap, shift: JsonMap): void {
    this.setState(() => {
      this.sheet = { kind: 'reanudar', event, shift };
    });
  }

  cerrarSheet(): void {
    this.setState(() => {
      if (this.sheet?.kind === 'abrir') this.sheet.monto.dispose();
      this.sheet = null;
    });
  }

  /** A quick-amount button of the open-shift sheet. */
  _montoRapido(sheet: OpenShiftSheet, amount: number): void {
    sheet.monto.text = money(amount);
    this.redraw();
  }

  async _abrirTurno(sheet: OpenShiftSheet): Promise<void> {
    if (sheet.busy) return;
    const amount = readTypedAmount(sheet.monto.text);
    if (amount === null) {
      TopNotification.warning('Ingresa un monto base válido (>= S/ 0.00)');
      return;
    }
    this.setState(() => {
      sheet.busy = true;
    });
    const answer = await PosService.abrirTurno(textOf(sheet.event.id_evento), amount);
    sheet.busy = false;
    if (!this.mounted) return;
    if (answer.turno_id == null && answer.success !== true) {
      this.setState();
      TopNotification.error(textOf(answer.mensaje) || 'No se pudo abrir la caja');
      return;
    }
    if (this.sheet === sheet) this.cerrarSheet();
    TopNotification.success(`Caja abierta con S/ ${money(amount)} de fondo inicial.`);
    const shift = { ...answer, monto_apertura_base: answer.monto_apertura_base ?? amount };
    this._entrarATerminalConTurno(sheet.event, shift);
  }

  _continuarTurno(sheet: ResumeShiftSheet): void {
    this.cerrarSheet();
    this._entrarATerminalConTurno(sheet.event, sheet.shift);
    TopNotification.info('Turno reanudado. Caja lista para vender.');
  }

  _entrarATerminalConTurno(event: JsonMap, shift: JsonMap): void {
    const id = textOf(event.id_evento);
    if (id !== '') this.socket.subscribe(`evento.${id}`);
    this.setState(() => {
      this._eventoSeleccionado = { ...event };
      this.applyShiftTotals(shift);
      this._stage = 'sell';
    });
    this._resetFormularioVenta();
  }

  private applyShiftTotals(shift: JsonMap): void {
    this._montoBaseTurno = realOf(shift.monto_apertura_base);
    this._totalBoletosVendidos = intOf(shift.total_boletos_vendidos);
    this._totalRecaudado = realOf(shift.total_recaudado_general);
    this._totalEfectivo = realOf(shift.total_efectivo_sistema);
    this._ventasHistorial = listOf(shift.ventas_historial).map((sale) => ({ ...sale }));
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
    this.cancelarCerrarSesion();
    await this.hooks.cerrarSesion?.();
  }

  // ---- Sale form ----

  /** The form's initial state: one "DNI" row, no zone, seats or method, empty texts. */
  _resetFormularioVenta(): void {
    this.setState(() => {
      for (const row of this._asistentes) row.dispose();
      this._asistentes = [new _AttendeeModel('DNI')];
      this._zonaSeleccionada = null;
      this._asientosZona = [];
      this._asientosSeleccionados = [];
      this._cargandoAsientos = false;
      this.seatRequest++;
      this._esZonaBox = false;
      this._cantidad = 1;
      this._tipoDocComprador = 'DNI';
      this._ultimoDniConsultado = '';
      this._dniCompradorCtrl.text = '';
      this._nombreCompradorCtrl.text = '';
      this._referenciaPosCtrl.text = '';
      this._cuponCtrl.text = '';
      this._montoRecibidoCtrl.text = '';
      this._metodoPago = null;
      this._mostrarAsistentes = false;
      this._cuponAplicado = false;
    });
  }

  get zonas(): JsonMap[] {
    return listOf(this._eventoSeleccionado?.zonas);
  }

  get _precioUnitario(): number {
    const zone = this._zonaSeleccionada;
    if (!zone) return 0;
    if (hasBoxOfficePrice(zone) && zone.precio_taquilla != null) {
      const price = parseReal(String(zone.precio_taquilla));
      if (price !== null && price >= 0) return price;
    }
    return realOf(zone.precio_base);
  }

  get _montoTotal(): number {
    return this._precioUnitario * this._cantidad;
  }

  /** A coupon code is entered: the service discounts the sale, so the total on screen is before it. */
  get cuponIngresado(): boolean {
    return trimmedText(this._cuponCtrl) !== '';
  }

  /** The change for the cash received, or null when the total is shown instead (always while a coupon is entered). */
  get vuelto(): number | null {
    if (this.cuponIngresado) return null;
    return changeFor(readTypedAmount(this._montoRecibidoCtrl.text), this._montoTotal);
  }

  get ventaHabilitada(): boolean {
    return this._zonaSeleccionada !== null && this._metodoPago !== null && !this._procesandoVenta;
  }

  get etiquetaVenta(): string {
    if (this._procesandoVenta) return 'EMITIENDO Y FIRMANDO...';
    return `EMITIR ${this._cantidad} BOLETO${this._cantidad >= 2 ? 'S' : ''} • S/ ${money(this._montoTotal)}`;
  }

  async _seleccionarZona(zone: JsonMap): Promise<void> {
    const stock = intOf(zone.stock_disponible);
    if (stock <= 0) {
      TopNotification.warning('Esta zona se encuentra agotada.');
      return;
    }
    const request = ++this.seatRequest;
    this.setState(() => {
      this._zonaSeleccionada = zone;
      this._asientosSeleccionados = [];
      this._asientosZona = [];
      this._esZonaBox = textOf(zone.nombre_zona).toUpperCase().includes('BOX');
      this._cargandoAsientos = true;
      this._cantidad = Math.max(1, Math.min(this._cantidad, stock));
      this._syncAttendeeListLength();
    });
    const seats = await PosService.obtenerAsientosZona(parseInteger(textOf(zone.id_zona)) ?? 0);
    // A late answer for a zone tapped before the last one is dropped.
    if (!this.mounted || request !== this.seatRequest) return;
    this.setState(() => {
      this._asientosZona = seats;
      this._cargandoAsientos = false;
    });
  }

  _ajustarCantidad(n: number): void {
    const limit = this._zonaSeleccionada ? intOf(this._zonaSeleccionada.stock_disponible) : 99;
    this.setState(() => {
      this._cantidad = Math.min(Math.max(n, 1), Math.max(1, limit));
      this._syncAttendeeListLength();
    });
  }

  private seatEntry(seat: JsonMap): JsonMap {
    const fila = seatRowText(seat) ?? (this._esZonaBox ? 'Box' : 'Fila');
    const columna = textOf(seatNumberValue(seat));
    return { id_asiento: textOf(seat.id_asiento), fila, columna, etiqueta: `${fila}-${columna}` };
  }

  _quickSelectSeats(n: number): void {
    const available = this._asientosZona.filter(seatIsAvailable);
    if (available.length === 0) {
      TopNotification.warning('No quedan asientos disponibles en esta zona.');
      return;
    }
    this.setState(() => {
      this._asientosSeleccionados = available.slice(0, n).map((seat) => this.seatEntry(seat));
      this._cantidad = this._asientosSeleccionados.length;
      this._syncAttendeeListLength();
    });
  }

  _toggleSeat(seat: JsonMap): void {
    const entry = this.seatEntry(seat);
    this.setState(() => {
      const picked = this._asientosSeleccionados.some((chosen) => chosen.id_asiento === entry.id_asiento);
      this._asientosSeleccionados = picked
        ? this._asientosSeleccionados.filter((chosen) => chosen.id_asiento !== entry.id_asiento)
        : [...this._asientosSeleccionados, entry];
      if (this._asientosSeleccionados.length > 0) this._cantidad = this._asientosSeleccionados.length;
      this._syncAttendeeListLength();
    });
  }

  readonly toggleSeat = (seat: JsonMap): void => this._toggleSeat(seat);

  _abrirModalMapaAsientos(): void {
    if (this._asientosZona.length === 0) return;
    this.setState(() => {
      this._mapaAsientosAbierto = true;
    });
  }

  cerrarMapaAsientos(): void {
    this.setState(() => {
      this._mapaAsientosAbierto = false;
    });
  }

  limpiarAsientos(): void {
    this.setState(() => {
      this._asientosSeleccionados = [];
    });
  }

  elegirMetodoPago(metodo: MetodoPago): void {
    this.setState(() => {
      this._metodoPago = metodo;
    });
  }

  aplicarCupon(): void {
    const code = trimmedText(this._cuponCtrl);
    this.setState(() => {
      this._cuponAplicado = code !== '';
    });
    if (code !== '') TopNotification.success(`Cupón "${code}" aplicado.`);
    else TopNotification.info('Ingresa un código de cupón.');
  }

  private readonly onCouponEdited = (): void => {
    if (this._cuponAplicado && trimmedText(this._cuponCtrl) === '') this._cuponAplicado = false;
    this.redraw();
  };

  // ---- Attendees and document look-up ----

  elegirTipoDocComprador(tipo: string): void {
    this.setState(() => {
      this._tipoDocComprador = tipo;
      this._ultimoDniConsultado = '';
    });
  }

  readonly _onBuyerDniChanged = (): void => {
    if (this._tipoDocComprador !== 'DNI') return;
    const dni = trimmedText(this._dniCompradorCtrl);
    if (!DNI.test(dni) || dni === this._ultimoDniConsultado) return;
    if (this._dniDebounce !== null) clearTimeout(this._dniDebounce);
    this._dniDebounce = setTimeout(() => {
      this._dniDebounce = null;
      void this.lookUpBuyer(dni);
    }, BUYER_LOOKUP_DELAY_MS);
  };

  private async lookUpBuyer(dni: string): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this._ultimoDniConsultado = dni;
      this._buscandoDniComprador = true;
    });
    const person = await PosService.buscarDni(dni);
    if (!this.mounted) return;
    this.setState(() => {
      this._buscandoDniComprador = false;
      // The answer counts only while the field still holds this DNI.
      const name = textOf(person?.nombre_completo);
      if (name === '' || trimmedText(this._dniCompradorCtrl) !== dni || this._tipoDocComprador !== 'DNI') return;
      this._nombreCompradorCtrl.text = name;
      const first = this._asistentes[0];
      const firstDni = first ? trimmedText(first.docController) : '';
      if (first && (firstDni === '' || firstDni === dni)) {
        first.docType = 'DNI';
        first.docController.text = dni;
        first.nameController.text = name;
      }
    });
  }

  async _onAttendeeDniChanged(index: number, text: string): Promise<void> {
    const row = this._asistentes[index];
    if (!row || row.docType !== 'DNI') return;
    const dni = text.trim();
    if (!DNI.test(dni) || dni === row.lastLookupDni) return;
    this.setState(() => {
      row.lastLookupDni = dni;
    });
    const person = await PosService.buscarDni(dni);
    if (!this.mounted) return;
    this.setState(() => {
      const name = textOf(person?.nombre_completo);
      const stillThere = this._asistentes.includes(row) && trimmedText(row.docController) === dni;
      if (name !== '' && stillThere) row.nameController.text = name;
    });
  }

  _copiarCompradorATodos(): void {
    const dni = trimmedText(this._dniCompradorCtrl);
    const name = trimmedText(this._nombreCompradorCtrl);
    this.setState(() => {
      for (const row of this._asistentes) {
        row.docType = this._tipoDocComprador;
        row.docController.text = dni;
        row.nameController.text = name;
      }
    });
    TopNotification.info(`Datos del comprador copiados a los ${this._asistentes.length} boletos.`);
  }

  toggleMostrarAsistentes(): void {
    this.setState(() => {
      this._mostrarAsistentes = !this._mostrarAsistentes;
    });
  }

  _syncAttendeeListLength(): void {
    while (this._asistentes.length < this._cantidad) this._asistentes.push(new _AttendeeModel(this._tipoDocComprador));
    while (this._asistentes.length > this._cantidad && this._asistentes.length >= 2) this._asistentes.pop()!.dispose();
  }

  // ---- Sale ----

  /** The attendee list of the sale: a row's empty number takes the buyer's, with the buyer's type. */
  asistentesVenta(): JsonMap[] {
    const buyerDni = trimmedText(this._dniCompradorCtrl);
    const buyerName = trimmedText(this._nombreCompradorCtrl);
    return Array.from({ length: this._cantidad }, (_, i) => {
      const row = this._asistentes[i];
      const dni = row ? trimmedText(row.docController) : '';
      const nombre = row ? trimmedText(row.nameController) : '';
      return {
        tipo_doc: row && dni !== '' ? row.docType : this._tipoDocComprador,
        dni: dni || buyerDni,
        nombre: nombre || buyerName,
      };
    });
  }

  async _procesarVenta(): Promise<void> {
    const evento = this._eventoSeleccionado;
    const zona = this._zonaSeleccionada;
    const metodo = this._metodoPago;
    if (!evento || !zona || !metodo) {
      TopNotification.warning('Selecciona una zona y un método de pago antes de emitir.');
      return;
    }
    if (this._asientosZona.length > 0 && this._cantidad !== this._asientosSeleccionados.length) {
      TopNotification.warning(`Selecciona exactamente ${this._cantidad} asiento(s) en el mapa de esta zona.`);
      return;
    }
    const zonaId = parseInteger(textOf(zona.id_zona));
    if (zonaId === null) {
      TopNotification.error('Esta zona no se puede vender desde la taquilla.');
      return;
    }
    if (this._procesandoVenta) return;
    this.setState(() => {
      this._procesandoVenta = true;
    });
    const asistentes = this.asistentesVenta();
    const seats = [...this._asientosSeleccionados];
    const cantidad = this._cantidad;
    const buyerDni = trimmedText(this._dniCompradorCtrl);
    const buyerName = trimmedText(this._nombreCompradorCtrl);
    const received = metodo === 'EFECTIVO' ? readTypedAmount(this._montoRecibidoCtrl.text) : null;
    const answer = await PosService.ejecutarVenta({
      eventoId: textOf(evento.id_evento),
      zonaId,
      cantidad,
      metodoPago: metodo,
      referenciaPos: this._referenciaPosCtrl.text,
      dniComprador: buyerDni,
      nombreComprador: buyerName,
      codigoCupon: this._cuponCtrl.text,
      asientosIds: seats.map((seat) => textOf(seat.id_asiento)),
      asistentes,
    });
    if (!this.mounted) return;
    const ok = answer.success === true || answer.success === 1 || answer.success === 'true';
    if (!ok) {
      TopNotification.error(textOf(answer.mensaje) || 'Error al procesar la venta en taquilla.');
      // A sale that timed out may have gone through: the shift is read again before another try.
      if (answer.mensaje === SALE_TIMEOUT_MESSAGE) await this.recargarTurno(textOf(evento.id_evento));
      if (!this.mounted) return;
      this.setState(() => {
        this._procesandoVenta = false;
      });
      return;
    }
    const charged = answer.monto_cobrado == null ? null : parseReal(String(answer.monto_cobrado));
    const monto = charged ?? this._montoTotal;
    const metodoVenta = answer.metodo_pago == null ? metodo : String(answer.metodo_pago);
    const tickets = listOf(answer.tickets).map((ticket, i) => {
      const sent = asistentes[i] ?? {};
      const own = (key: string) => textOf(ticket[key]).trim();
      const completed: JsonMap = {
        ...ticket,
        nombre_asistente: own('nombre_asistente') || textOf(sent.nombre).trim() || buyerName,
        dni_asistente: own('dni_asistente') || textOf(sent.dni).trim() || buyerDni,
      };
      if (textOf(ticket.asiento_nombre) === '' && seats[i]) completed.asiento_nombre = seats[i].etiqueta;
      return completed;
    });
    const meta = isJsonMap(answer.evento_meta) ? answer.evento_meta : {};
    const now = new Date();
    const venta: JsonMap = {
      ...answer,
      cantidad: answer.cantidad ?? cantidad,
      monto_cobrado: monto,
      metodo_pago: metodoVenta,
      zona_nombre: zona.nombre_zona,
      nombre_comprador: buyerName,
      dni_comprador: buyerDni,
      tickets,
      evento_meta: meta,
    };
    if (metodoVenta === 'EFECTIVO' && received !== null) venta.monto_recibido = received;
    this.setState(() => {
      this._procesandoVenta = false;
      this._totalBoletosVendidos += cantidad;
      this._totalRecaudado += monto;
      if (metodoVenta === 'EFECTIVO') this._totalEfectivo += monto;
      if (Object.keys(meta).length > 0 && this._eventoSeleccionado) {
        this._eventoSeleccionado = { ...this._eventoSeleccionado, ...meta };
      }
      this._ventasHistorial = [
        {
          orden_id: answer.orden_id,
          cantidad,
          monto,
          metodo: metodoVenta,
          zona: zona.nombre_zona,
          hora: `${pad2(now.getHours())}:${pad2(now.getMinutes())}`,
          nombre_comprador: orNull(buyerName),
          dni_comprador: orNull(buyerDni),
          tickets,
          evento_meta: meta,
        },
        ...this._ventasHistorial,
      ];
      this._ultimaVenta = venta;
      this._stage = 'result';
    });
    TopNotification.success(`Venta exitosa: ${cantidad} boleto(s) emitidos (S/ ${money(monto)})`);
    this.hooks.onVentaCompletada?.(venta);
    if (this._printerConfig.autoPrintOnSale && this._printerConfig.hasAnyHardwareConfigured) {
      void this._imprimirVentaDirectaHardware(venta);
    }
  }

  /** The shift's totals and history as the service has them. */
  private async recargarTurno(eventoId: string): Promise<void> {
    const shift = await PosService.verificarTurnoActivo(eventoId);
    if (!this.mounted || !(shift.tiene_turno_activo === true || shift.tiene_turno_activo === 1)) return;
    this.setState(() => this.applyShiftTotals(shift));
  }

  /** "NUEVA VENTA (1 TOQUE)" of the result stage. */
  _nuevaVenta(): void {
    this.setState(() => {
      this._stage = 'sell';
    });
    this._resetFormularioVenta();
  }

  // ---- Result, history and direct printing ----

  /** The format of the settings' output style. */
  get formatoConfigurado(): TicketFormat {
    return this._printerConfig.outputStyle === 'termica58' ? 'termica58' : 'estandar';
  }

  /** Prints the sale's tickets on the configured printer; one print at a time, later requests are dropped. */
  async _imprimirVentaDirectaHardware(venta: JsonMap, { formato }: { formato?: TicketFormat } = {}): Promise<void> {
    if (this.directPrintBusy) return;
    this.directPrintBusy = true;
    try {
      await this.printDirectly(venta, formato);
    } finally {
      this.directPrintBusy = false;
    }
  }

  private async printDirectly(venta: JsonMap, formato: TicketFormat | undefined): Promise<void> {
    const bluetoothConnected = await PosPrinterService.isBluetoothConnected();
    if (!this.mounted) return;
    if (!this._printerConfig.hasAnyHardwareConfigured && !bluetoothConnected) {
      TopNotification.info('Conecta primero tu impresora Bluetooth o IP para imprimir directo.');
      this._mostrarSheetConfigImpresora();
      return;
    }
    const format = formato ?? this.formatoConfigurado;
    if (this._printerConfig.outputStyle !== format) {
      // The format chosen on a button becomes the stored output style.
      const config = this._printerConfig.copyWith({ outputStyle: format });
      this.setState(() => (this._printerConfig = config));
      await PosPrinterService.saveConfig(config);
      if (!this.mounted) return;
    }
    const request = directPrintRequest(venta, this._eventoSeleccionado, this._zonaSeleccionada, this._montoTotal);
    if (request.tickets.length === 0) {
      const ordenId = textOf(venta.orden_id);
      if (ordenId !== '') this._abrirVisorLoteOrden(ordenId, format, { autoPrintOnLoad: true });
      return;
    }
    this.setState(() => (this._imprimiendo = true));
    try {
      const answer = await PosPrinterService.printSaleTickets(
        this._printerConfig,
        request.event,
        format,
        request.paymentMethod,
        request.tickets,
        request.zone,
        request.total,
      );
      if (!this.mounted) return;
      const message = textOf(answer.message);
      if (answer.success === true) TopNotification.success(message || 'Boletos impresos correctamente.');
      else TopNotification.warning(message || 'No se pudo enviar a la impresora. Verifica la conexión.');
    } catch (error) {
      if (this.mounted) TopNotification.error(`Error al imprimir boleto: ${errorText(error)}`);
    } finally {
      if (this.mounted) this.setState(() => (this._imprimiendo = false));
    }
  }

  /** Prints one ticket of a sale, with its share of the sale's total. */
  _imprimirBoletoIndividualDirecto(ticket: JsonMap, venta: JsonMap, { formato }: { formato?: TicketFormat } = {}): Promise<void> {
    return this._imprimirVentaDirectaHardware({ ...venta, tickets: [ticket] }, { formato: formato ?? this.formatoConfigurado });
  }

  _abrirVisorBoletoIndividual(idEntrada: string, formato: TicketFormat): void {
    this.hooks.abrirVistaTicketWeb?.({ idEntrada, formato, titulo: 'Boleto Individual POS', autoPrintOnLoad: false });
  }

  _abrirVisorLoteOrden(ordenId: string, formato: TicketFormat, { autoPrintOnLoad = false }: { autoPrintOnLoad?: boolean } = {}): void {
    this.hooks.abrirVistaTicketWeb?.({ ordenId, formato, titulo: 'Lote de Boletos de la Orden', autoPrintOnLoad });
  }

  _mostrarSheetHistorialVentas(): void {
    this.setState(() => (this._historialAbierto = true));
  }

  cerrarHistorial(): void {
    this.setState(() => (this._historialAbierto = false));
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
    this.setState(() => {
      this._montoBaseTurno = 0;
      this._totalBoletosVendidos = 0;
      this._totalRecaudado = 0;
      this._totalEfectivo = 0;
      this._ventasHistorial = [];
      this._eventoSeleccionado = null;
      this._stage = 'events';
    });
    void this._cargarEventos();
  }

  // ---- Realtime stock ----

  readonly _onWebSocketStockUpdate: WebSocketListener = (_channel, event, data) => {
    const name = event.startsWith('.') ? event.slice(1) : event;
    if (!STOCK_EVENTS.has(name)) return;
    const eventId = textOf(data.eventoId ?? data.id_evento);
    const zoneId = parseInteger(textOf(data.zonaId ?? data.id_zona));
    if (eventId === '' || zoneId === null) return;
    const remaining = data.stockRestante == null ? null : parseInteger(String(data.stockRestante));
    const sold = (data.cantidadVendida == null ? null : parseInteger(String(data.cantidadVendida))) ?? 1;
    if (!this.mounted) return;
    let agotada: string | null = null;
    this.setState(() => {
      const chosen = this._eventoSeleccionado;
      const chosenMatches = chosen !== null && textOf(chosen.id_evento) === eventId;
      const events = this._eventos.filter((candidate) => textOf(candidate.id_evento) === eventId);
      if (chosenMatches) events.push(chosen);
      const updated = new Map<JsonMap, number>();
      for (const candidate of events) {
        for (const zone of listOf(candidate.zonas)) {
          if (parseInteger(textOf(zone.id_zona)) !== zoneId || updated.has(zone)) continue;
          const stock =
            remaining !== null && remaining >= 0 ? remaining : Math.min(999999, Math.max(0, intOf(zone.stock_disponible) - sold));
          zone.stock_disponible = stock;
          updated.set(zone, stock);
        }
      }
      const selected = this._zonaSeleccionada;
      if (!chosenMatches || !selected || parseInteger(textOf(selected.id_zona)) !== zoneId) return;
      // The chosen zone is a copy of its card's record: it takes the chosen event's new stock.
      const stock = listOf(chosen.zonas)
        .filter((zone) => updated.has(zone))
        .map((zone) => updated.get(zone)!)[0];
      if (stock === undefined) return;
      selected.stock_disponible = stock;
      if (stock > 0 && stock < this._cantidad) {
        this._cantidad = stock;
        this._syncAttendeeListLength();
      } else if (stock === 0) {
        this._zonaSeleccionada = null;
        agotada = textOf(selected.nombre_zona) || 'Zona';
      }
    });
    if (agotada !== null && this.mounted) TopNotification.warning(`La zona "${agotada}" acaba de agotarse en ventanilla.`);
  };
}
