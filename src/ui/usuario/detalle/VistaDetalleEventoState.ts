import { UsuarioService } from '../../../services/UsuarioService';
import { type WebSocketListener, WebSocketService } from '../../../services/WebSocketService';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { TopNotification } from '../../../widgets/TopNotification';
import { ScreenState } from '../../ScreenState';
import { isNumberedZone, MAX_SEATS, seatEntry, seatState, zoneIdOf } from './seatMap';

const MAX_TICKETS = 10;

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The zones of an event record. */
export function eventZones(evento: JsonMap): JsonMap[] {
  return listOf(evento.zonas_disponibles).filter(isJsonMap);
}

const STOCK_EVENTS = new Set(['stock.updated', 'StockUpdated']);
const EVENT_EVENTS = new Set(['event.updated', 'EventUpdated']);

export class _VistaDetalleEventoState extends ScreenState {
  _eventoActual: JsonMap;
  _idZonaSeleccionada: number | null = null;
  _cantidad = 0;
  _aceptaTerminos = false;
  _procesando = false;
  _asientosSeleccionados: JsonMap[] = [];
  _cargandoAsientos = false;
  _asientosZona: unknown[] = [];
  _idReserva: string | null = null;
  _descuento = 0;
  _codigoCupon: string | null = null;
  /** Each seat request gets a number; only the latest one's answer counts. */
  private seatRequest = 0;

  constructor(
    evento: JsonMap,
    private readonly socket: WebSocketService = WebSocketService.instance,
  ) {
    super();
    this._eventoActual = { ...evento };
  }

  get eventId(): string {
    return this._eventoActual.id_evento == null ? '' : String(this._eventoActual.id_evento);
  }

  get zonas(): JsonMap[] {
    return eventZones(this._eventoActual);
  }

  get zonaSeleccionada(): JsonMap | undefined {
    return this.zoneById(this._idZonaSeleccionada);
  }

  /** Only a zone of this event with a readable id can be chosen. */
  private zoneById(idZona: number | null): JsonMap | undefined {
    if (idZona === null) return undefined;
    return this.zonas.find((zone) => zoneIdOf(zone) === idZona);
  }

  get _precioUnitario(): number {
    const price = Number(this.zonaSeleccionada?.precio_base ?? 0);
    return Number.isFinite(price) ? price : 0;
  }

  get _subtotal(): number {
    return this._precioUnitario * this._cantidad;
  }

  get _totalPagar(): number {
    return Math.max(0, this._subtotal - this._descuento);
  }

  get chosenSeatIds(): ReadonlySet<string> {
    return new Set(this._asientosSeleccionados.map((entry) => String(entry.id_asiento)));
  }

  get continuarEnabled(): boolean {
    return this._aceptaTerminos && this._cantidad >= 1 && !this._procesando && this.zonaSeleccionada !== undefined;
  }

  override initState(): void {
    if (this.eventId === '') return;
    for (const channel of [`evento.${this.eventId}`, 'events-channel', 'stock-channel']) this.socket.subscribe(channel);
    this.socket.addListener(this._onWebSocketUpdate);
  }

  override dispose(): void {
    super.dispose();
    this.socket.removeListener(this._onWebSocketUpdate);
  }

  setAceptaTerminos(value: boolean): void {
    this.setState(() => {
      this._aceptaTerminos = value;
    });
  }

  private forgetCoupon(): void {
    this._descuento = 0;
    this._codigoCupon = null;
  }

  _actualizarCantidad(idZona: number | null, paso: number): void {
    if (this._procesando || this.zoneById(idZona) === undefined) return;
    const sameZone = this._idZonaSeleccionada === idZona;
    let nueva = sameZone ? Math.max(0, this._cantidad + paso) : paso > 0 ? 1 : 0;
    if (nueva > MAX_TICKETS) {
      nueva = MAX_TICKETS;
      TopNotification.warning('El límite máximo por reserva es de 10 entradas.');
    }
    this.setState(() => {
      if (!sameZone) {
        this._idZonaSeleccionada = idZona;
        this._asientosSeleccionados = [];
        this._asientosZona = [];
        this._cargandoAsientos = false;
        this.seatRequest++;
      }
      this._cantidad = nueva;
      this._idReserva = null;
      if (this._codigoCupon !== null) {
        this.forgetCoupon();
        TopNotification.info('Cantidad modificada. Vuelve a aplicar tu cupón.');
      }
      if (nueva === 0) this._idZonaSeleccionada = null;
    });
  }

  async _seleccionarZona(idZona: number | null): Promise<void> {
    if (this._procesando || idZona === null || this.zoneById(idZona) === undefined) return;
    this.setState(() => {
      this._idZonaSeleccionada = idZona;
      this._idReserva = null;
      this._asientosSeleccionados = [];
      this.forgetCoupon();
    });
    this.setState(() => {
      this._cargandoAsientos = true;
      this._cantidad = 0;
    });
    await this.loadSeats(idZona);
  }

  /** Fetches the zone's seats; an answer for a zone no longer chosen, or an older request, is dropped. */
  private async loadSeats(idZona: number): Promise<void> {
    const request = ++this.seatRequest;
    const answer = await UsuarioService.obtenerAsientosZona(idZona);
    if (!this.mounted || request !== this.seatRequest || this._idZonaSeleccionada !== idZona) return;
    this.setState(() => {
      this._cargandoAsientos = false;
      this._asientosZona = listOf(answer?.asientos);
    });
  }

  _toggleAsiento(asiento: JsonMap): void {
    if (this._procesando) return;
    const state = asiento.estado == null ? '' : seatState(asiento);
    if (state !== 'disponible') {
      TopNotification.warning(
        state === 'vendido' ? 'Este asiento ya fue comprado por otro usuario.' : 'Este asiento no está disponible temporalmente.',
      );
      return;
    }
    const id = String(asiento.id_asiento);
    const chosen = this._asientosSeleccionados.some((entry) => entry.id_asiento === id);
    if (!chosen && this._asientosSeleccionados.length >= MAX_SEATS) {
      TopNotification.warning('Límite alcanzado: Máximo 10 asientos por reserva.');
      return;
    }
    this.setSeats(
      chosen
        ? this._asientosSeleccionados.filter((entry) => entry.id_asiento !== id)
        : [...this._asientosSeleccionados, seatEntry(asiento)],
    );
  }

  /** Stable handlers for the seat map's cells and chips. */
  readonly toggleSeat = (asiento: JsonMap): void => this._toggleAsiento(asiento);
  readonly removeSeat = (idAsiento: string): void => this.quitarAsiento(idAsiento);

  /** The coupon dialog; it comes with the reservation step. */
  _mostrarDialogoCupon(): void {}

  /** Reserves the choice and goes on to pay; it comes with the reservation step. */
  async continuar(): Promise<void> {}

  /** The close mark of a chosen seat's chip. */
  quitarAsiento(idAsiento: string): void {
    this.setSeats(this._asientosSeleccionados.filter((entry) => entry.id_asiento !== idAsiento));
  }

  private setSeats(entries: JsonMap[]): void {
    this.setState(() => {
      this._asientosSeleccionados = entries;
      this._cantidad = entries.length;
      this._idReserva = null;
      this.forgetCoupon();
    });
  }

  readonly _onWebSocketUpdate: WebSocketListener = (channel, event, data) => {
    const id = this.eventId;
    const ownChannel = channel === `evento.${id}`;
    if (STOCK_EVENTS.has(event)) {
      const eventoId = data.eventoId ?? data.id_evento;
      if ((eventoId != null && String(eventoId) === id) || ownChannel) void this._recargarDatosEvento();
      return;
    }
    if (EVENT_EVENTS.has(event) || ownChannel || channel === 'events-channel') {
      if (data.id_evento != null && String(data.id_evento) !== id) return;
      void this._recargarDatosEvento();
    }
  };

  async _recargarDatosEvento(): Promise<void> {
    const id = this.eventId;
    const answer = await UsuarioService.buscarEventos();
    if (!this.mounted || !answer) return;
    const found = listOf(answer.datos).find((evento) => isJsonMap(evento) && String(evento.id_evento) === id);
    if (!isJsonMap(found)) return;
    this.setState(() => {
      this._eventoActual = { ...found };
      if (this._idZonaSeleccionada !== null && this.zonaSeleccionada === undefined) {
        // The chosen zone is gone from the event: nothing stays chosen.
        this._idZonaSeleccionada = null;
        this._cantidad = 0;
        this._asientosSeleccionados = [];
        this._asientosZona = [];
        this._cargandoAsientos = false;
        this._idReserva = null;
        this.forgetCoupon();
      }
    });
    const zone = this.zonaSeleccionada;
    if (zone !== undefined && isNumberedZone(zone)) await this.loadSeats(this._idZonaSeleccionada!);
  }
}
