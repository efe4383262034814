/*
 * Holds what the user has picked on an event's detail screen and carries it through reservation,
 * coupon and payment. A change of zone, count or seats drops the held reservation, so continuar
 * and aplicarCupon both go through _asegurarReserva, which reuses the held one or asks for a new
 * one. Socket messages reload the event record and can clear the choice even while a request is on
 * its way. For that reason reservation and coupon answers are checked against choiceVersion, and
 * seat answers against seatRequest, before they are stored. initState starts the listening and
 * dispose ends it.
 */
import { ApiClient } from '../../../services/ApiClient';
import { UsuarioService } from '../../../services/UsuarioService';
import { type WebSocketListener, WebSocketService } from '../../../services/WebSocketService';
import { checkoutSucceeded, couponDiscountOf, reservationIdOf } from '../../../utils/checkoutAnswers';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { answerText } from '../../../utils/serviceMessages';
import { TopNotification } from '../../../widgets/TopNotification';
import { ScreenState } from '../../ScreenState';
import type { MetodoPagoParams } from '../pago/metodoPagoParams';
import { isNumberedZone, MAX_SEATS, seatEntry, seatState, zoneIdOf } from './seatMap';

/**
 * Caps the counter of general zones. The warning in _actualizarCantidad spells out the same 10, so
 * a change here needs that text changed too.
 */
const MAX_TICKETS = 10;

/**
 * Service answers are untyped: a missing or non-array field becomes an empty list, so callers can
 * filter, search or store it directly.
 */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Where the purchase goes from the detail. */
export interface DetalleWays {
  openLogin(): void;
  openPayment(params: MetodoPagoParams): void;
}

/** A detail shown without a navigator goes nowhere. */
const NO_WAYS: DetalleWays = { openLogin: () => undefined, openPayment: () => undefined };

/** The zones of an event record. */
export function eventZones(evento: JsonMap): JsonMap[] {
  return listOf(evento.zonas_disponibles).filter(isJsonMap);
}

const STOCK_EVENTS = new Set(['stock.updated', 'StockUpdated']);
const EVENT_EVENTS = new Set(['event.updated', 'EventUpdated']);

export class _VistaDetalleEventoState extends ScreenState {
  _eventoActual: JsonMap;
  _idZonaSeleccionada: number | null = null;
  /**
   * Stepped by the counter for a general zone; for a numbered one setSeats keeps it equal to the
   * number of chosen seats.
   */
  _cantidad = 0;
  _aceptaTerminos = false;
  /**
   * While true, the zone, count, seat and coupon actions return at once, so the user cannot alter
   * a choice already sent. A socket reload still can.
   */
  _procesando = false;
  /**
   * Entries built by seatEntry, so their id_asiento is text even when the service sends a number.
   */
  _asientosSeleccionados: JsonMap[] = [];
  _cargandoAsientos = false;
  _asientosZona: unknown[] = [];
  _idReserva: string | null = null;
  _descuento = 0;
  _codigoCupon: string | null = null;
  /** Each seat request gets a number; only the latest one's answer counts. */
  private seatRequest = 0;
  /** Bumped by every change of zone, count or seats: an answer for an older choice is dropped. */
  private choiceVersion = 0;
  /** The coupon dialog is open. */
  dialogoCuponAbierto = false;

  constructor(
    evento: JsonMap,
    private readonly socket: WebSocketService = WebSocketService.instance,
    private readonly ways: DetalleWays = NO_WAYS,
  ) {
    super();
    // The copy is shallow: top-level fields are the screen's own, but the zone records inside are
    // still shared with the caller.
    this._eventoActual = { ...evento };
  }

  get eventId(): string {
    // Ids are compared as text throughout, so 7 and "7" are the same event. An empty result means
    // no id, and initState then listens to nothing.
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
    // A price written as text is read too, "45.5" as 45.5; an unreadable one counts as 0 so that
    // NaN never reaches the totals.
    return Number.isFinite(price) ? price : 0;
  }

  get _subtotal(): number {
    return this._precioUnitario * this._cantidad;
  }

  get _totalPagar(): number {
    // With 3 tickets at 50 and a discount of 20 this gives 130; a discount of 200 gives 0 rather
    // than -50.
    return Math.max(0, this._subtotal - this._descuento);
  }

  get chosenSeatIds(): ReadonlySet<string> {
    return new Set(this._asientosSeleccionados.map((entry) => String(entry.id_asiento)));
  }

  get continuarEnabled(): boolean {
    // The count test also demands a seat in a numbered zone, since choosing such a zone sets the
    // count to 0 until seats are picked.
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

  /** The choice changed: its reservation is forgotten (it stays on the service until it runs out). */
  private forgetReservation(): void {
    // Bumped even when no reservation is held: one may be on its way, and its answer must be
    // recognised as belonging to the older choice.
    this.choiceVersion++;
    this._idReserva = null;
  }

  private forgetCoupon(): void {
    this._descuento = 0;
    this._codigoCupon = null;
  }

  _actualizarCantidad(idZona: number | null, paso: number): void {
    if (this._procesando || this.zoneById(idZona) === undefined) return;
    const sameZone = this._idZonaSeleccionada === idZona;
    // In the chosen zone the step is added and stops at 0. In another zone the old count is
    // ignored: a plus starts at 1, a minus gives 0. A count of 10 plus 1 makes 11, which is cut
    // back to 10 below.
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
        // Makes a seat answer still on its way for the previous zone stale, so it cannot fill the
        // map after the switch.
        this.seatRequest++;
      }
      this._cantidad = nueva;
      this.forgetReservation();
      if (this._codigoCupon !== null) {
        this.forgetCoupon();
        TopNotification.info('Cantidad modificada. Vuelve a aplicar tu cupón.');
      }
      // A general zone without tickets is not kept as chosen. This runs last because the zone may
      // have been set a few lines above.
      if (nueva === 0) this._idZonaSeleccionada = null;
    });
  }

  async _seleccionarZona(idZona: number | null): Promise<void> {
    if (this._procesando || idZona === null || this.zoneById(idZona) === undefined) return;
    this.setState(() => {
      this._idZonaSeleccionada = idZona;
      this.forgetReservation();
      this._asientosSeleccionados = [];
      // A discount was granted on the reservation just forgotten, so it cannot carry over to the
      // new zone.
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
    // The request number catches two loads of the same zone, where the id alone would match; the
    // id test catches a choice cleared by a reload, which does not bump the number.
    if (!this.mounted || request !== this.seatRequest || this._idZonaSeleccionada !== idZona) return;
    this.setState(() => {
      this._cargandoAsientos = false;
      // A missing answer also ends the loading, with an empty seat list.
      this._asientosZona = listOf(answer?.asientos);
    });
  }

  _toggleAsiento(asiento: JsonMap): void {
    if (this._procesando) return;
    // seatState reads a missing "estado" as "disponible"; here the missing value becomes empty
    // text instead, so such a seat is refused.
    const state = asiento.estado == null ? '' : seatState(asiento);
    if (state !== 'disponible') {
      TopNotification.warning(
        state === 'vendido' ? 'Este asiento ya fue comprado por otro usuario.' : 'Este asiento no está disponible temporalmente.',
      );
      return;
    }
    const id = String(asiento.id_asiento);
    const chosen = this._asientosSeleccionados.some((entry) => entry.id_asiento === id);
    // The limit applies only to adding, so with 10 seats chosen one can still be taken off.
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

  /** The zone's name for the payment screen; "General" when it has none. */
  get zonaNombre(): string {
    const name = this.zonaSeleccionada?.nombre_zona;
    return name == null || String(name) === '' ? 'General' : String(name);
  }

  /** Reuses the reservation of this choice or asks for one; true when one is held. */
  async _asegurarReserva(): Promise<boolean> {
    if (this._idReserva !== null) return true;
    const idZona = this._idZonaSeleccionada;
    if (idZona === null) return false;
    const version = this.choiceVersion;
    // Taken before the await, so the request describes the choice that the version number stands
    // for.
    const seats = this._asientosSeleccionados.map((entry) => String(entry.id_asiento));
    this.setState(() => {
      this._procesando = true;
    });
    // A general zone has no seats to name: null is sent and the count alone says how many tickets
    // are wanted.
    const answer = await UsuarioService.reservarBoletos(seats.length > 0 ? seats : null, this._cantidad, this.eventId, idZona);
    if (!this.mounted) return false;
    const id = checkoutSucceeded(answer) ? reservationIdOf(answer) : null;
    const current = version === this.choiceVersion;
    this.setState(() => {
      // Cleared even for an outdated answer, otherwise the screen would stay blocked after a
      // reload removed the zone.
      this._procesando = false;
      if (id !== null && current) this._idReserva = id;
    });
    // The choice changed while the answer was on its way: that reservation is not this choice's.
    if (!current) return false;
    if (id !== null) return true;
    // A success without an id is no reservation either.
    const refusal = checkoutSucceeded(answer) ? null : answer;
    TopNotification.error(answerText(refusal, ['message', 'mensaje'], 'No se pudo procesar la orden'));
    return false;
  }

  /** "CONTINUAR": a session, a reservation, then the payment screen. */
  async continuar(): Promise<void> {
    if (!this.continuarEnabled) return;
    // Checked before reserving, so a visitor without a session is sent to the login and no
    // reservation is requested.
    if (ApiClient.token === null) {
      TopNotification.warning('Debes iniciar sesión para poder comprar tus entradas.');
      this.ways.openLogin();
      return;
    }
    if (!(await this._asegurarReserva()) || !this.mounted) return;
    const seats = this._asientosSeleccionados;
    // The amounts are read after the wait, from the current state. Seats go as one text, such as
    // "A-1, A-2", or null for a general zone.
    this.ways.openPayment({
      evento: this._eventoActual,
      reservaId: this._idReserva!,
      zonaNombre: this.zonaNombre,
      subtotal: this._subtotal,
      descuento: this._descuento,
      asientosTexto: seats.length > 0 ? seats.map((entry) => String(entry.etiqueta)).join(', ') : null,
    });
  }

  /** The coupon button: opens the dialog once there is something to discount. */
  _mostrarDialogoCupon(): void {
    if (this._procesando) return;
    if (this._cantidad === 0 || this._idZonaSeleccionada === null) {
      TopNotification.warning('Selecciona al menos una entrada para aplicar un cupón.');
      return;
    }
    this.setState(() => {
      this.dialogoCuponAbierto = true;
    });
  }

  cerrarDialogoCupon(): void {
    this.setState(() => {
      this.dialogoCuponAbierto = false;
    });
  }

  /** The dialog's "Aplicar": an empty code keeps it open; else it closes and the code goes to the reservation. */
  async aplicarCupon(texto: string): Promise<void> {
    const codigo = texto.trim();
    if (codigo === '' || this._procesando) return;
    this.cerrarDialogoCupon();
    if (!(await this._asegurarReserva()) || !this.mounted) return;
    // Read only after the reservation is settled: changes made during that wait have already ended
    // the call above.
    const version = this.choiceVersion;
    const idReserva = this._idReserva!;
    this.setState(() => {
      this._procesando = true;
    });
    const answer = await UsuarioService.aplicarCupon(codigo, idReserva);
    if (!this.mounted) return;
    const current = version === this.choiceVersion && idReserva === this._idReserva;
    const applied = current && checkoutSucceeded(answer);
    this.setState(() => {
      this._procesando = false;
      // A refused code changes nothing here, so a discount applied earlier to the same reservation
      // stays.
      if (applied) {
        this._descuento = couponDiscountOf(answer);
        this._codigoCupon = codigo;
      }
    });
    if (!current) return;
    if (applied) TopNotification.success('¡Cupón aplicado con éxito!');
    else TopNotification.error(answerText(answer, ['message', 'mensaje'], 'Cupón no válido'));
  }

  /** The close mark of a chosen seat's chip; blocked while a request runs. */
  quitarAsiento(idAsiento: string): void {
    if (this._procesando) return;
    this.setSeats(this._asientosSeleccionados.filter((entry) => entry.id_asiento !== idAsiento));
  }

  /**
   * The one path by which seats are added or removed, keeping count, reservation and coupon in
   * step. Removing the last seat leaves the zone chosen with a count of 0.
   */
  private setSeats(entries: JsonMap[]): void {
    this.setState(() => {
      this._asientosSeleccionados = entries;
      this._cantidad = entries.length;
      this.forgetReservation();
      this.forgetCoupon();
    });
  }

  /**
   * An arrow property, so initState and dispose hand the socket the same function and "this" stays
   * bound.
   */
  readonly _onWebSocketUpdate: WebSocketListener = (channel, event, data) => {
    const id = this.eventId;
    const ownChannel = channel === `evento.${id}`;
    if (STOCK_EVENTS.has(event)) {
      const eventoId = data.eventoId ?? data.id_evento;
      // A stock message counts when it names this event or comes on the event's own channel. One
      // on "stock-channel" without an id is ignored.
      if ((eventoId != null && String(eventoId) === id) || ownChannel) void this._recargarDatosEvento();
      return;
    }
    if (EVENT_EVENTS.has(event) || ownChannel || channel === 'events-channel') {
      // Unlike stock messages, these are dropped when they name another event, even on the own
      // channel; without an id they cause a reload.
      if (data.id_evento != null && String(data.id_evento) !== id) return;
      void this._recargarDatosEvento();
    }
  };

  async _recargarDatosEvento(): Promise<void> {
    const id = this.eventId;
    const answer = await UsuarioService.buscarEventos();
    if (!this.mounted || !answer) return;
    const found = listOf(answer.datos).find((evento) => isJsonMap(evento) && String(evento.id_evento) === id);
    // An event absent from the answer leaves the current record and choice as they are.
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
        this.forgetReservation();
        this.forgetCoupon();
      }
    });
    const zone = this.zonaSeleccionada;
    // Goes without the loading flag, so the seats already shown stay until the new ones arrive. It
    // also replaces any seat request still running.
    if (zone !== undefined && isNumberedZone(zone)) await this.loadSeats(this._idZonaSeleccionada!);
  }
}
