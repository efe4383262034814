/*
 * Keeps what the cashier enters for one sale and works out price, total, change and attendee list
 * from it. Edits run inside the host's `setState`, and the number of attendee rows follows the
 * quantity. Seats and names come from the service, and an answer is used only while the form still
 * matches its request. `start` has to run once before typing, since it adds the first row and the
 * listeners; `dispose` ends the timer and the controllers. The sale reads this state when it is
 * sent.
 */
import { PosService } from '../../services/PosService';
import { readTypedAmount } from '../../utils/decimalText';
import type { JsonMap } from '../../utils/json';
import { textOf } from '../../utils/text';
import { TopNotification } from '../../widgets/TopNotification';
import { TextController } from '../TextController';
import type { PosHost } from './PosPart';
import { hasBoxOfficePrice, type MetodoPago, seatIsAvailable, seatNumberValue, seatRowText } from './posRecords';
import { changeFor, intOf, parseInteger, parseReal, realOf } from './posValues';

const BUYER_LOOKUP_DELAY_MS = 180;
/**
 * Exactly eight digits: "1234567" and "12345678A" start no look-up.
 */
const DNI = /^\d{8}$/;

const trimmedText = (controller: TextController) => controller.text.trim();

/** One attendee row of a sale. */
export class _AttendeeModel {
  readonly docController = new TextController();
  readonly nameController = new TextController();
  /**
   * The number last asked for in this row, so the same one is not requested twice in a row.
   */
  lastLookupDni = '';

  constructor(public docType: string) {}

  dispose(): void {
    this.docController.dispose();
    this.nameController.dispose();
  }
}

/** The sale being typed: zone, seats, quantity, buyer and attendees with their look-ups, coupon and payment. */
export class PosSaleFormState {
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
  /**
   * The buyer's number last looked up; emptying it lets the same number be asked for again.
   */
  _ultimoDniConsultado = '';
  _dniDebounce: ReturnType<typeof setTimeout> | null = null;
  /**
   * Ordered like the tickets: row i belongs to ticket i and to the seat picked at position i.
   */
  _asistentes: _AttendeeModel[] = [];
  _mostrarAsistentes = false;
  _metodoPago: MetodoPago | null = null;
  /**
   * Only marks the code as applied. The sale sends the typed code, and `vuelto` looks at the text,
   * not at this flag.
   */
  _cuponAplicado = false;
  _mapaAsientosAbierto = false;

  /** Each seat request gets a number; only the latest one's answer counts. */
  private seatRequest = 0;

  constructor(private readonly host: PosHost) {}

  /**
   * An arrow field keeps `this` when the controllers call it as a listener.
   */
  private readonly redraw = (): void => {
    if (this.host.mounted) this.host.setState();
  };

  /** The first attendee row and the fields' listeners. */
  start(): void {
    this._asistentes.push(new _AttendeeModel('DNI'));
    this._dniCompradorCtrl.addListener(this._onBuyerDniChanged);
    this._montoRecibidoCtrl.addListener(this.redraw);
    this._nombreCompradorCtrl.addListener(this.redraw);
    this._cuponCtrl.addListener(this.onCouponEdited);
  }

  /**
   * The timer goes first so that no look-up starts after the form is gone; a request already
   * running is stopped by the `mounted` check after its await.
   */
  dispose(): void {
    if (this._dniDebounce !== null) clearTimeout(this._dniDebounce);
    this._dniDebounce = null;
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
  }

  /** The form's initial state: one "DNI" row, no zone, seats or method, empty texts. */
  _resetFormularioVenta(): void {
    this.host.setState(() => {
      for (const row of this._asistentes) row.dispose();
      this._asistentes = [new _AttendeeModel('DNI')];
      this._zonaSeleccionada = null;
      this._asientosZona = [];
      this._asientosSeleccionados = [];
      this._cargandoAsientos = false;
      // Makes a seat answer still on its way outdated; without this it would fill the seat list of
      // a form that has no zone.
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

  get _precioUnitario(): number {
    const zone = this._zonaSeleccionada;
    if (!zone) return 0;
    // The box-office price wins when it reads as a number of 0 or more, so 0 is a valid price.
    // With a `precio_taquilla` of -5 the base price is used instead.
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

  /** The buyer's document number and name as typed, trimmed. */
  get comprador(): { dni: string; nombre: string } {
    return { dni: trimmedText(this._dniCompradorCtrl), nombre: trimmedText(this._nombreCompradorCtrl) };
  }

  async _seleccionarZona(zone: JsonMap): Promise<void> {
    const stock = intOf(zone.stock_disponible);
    if (stock <= 0) {
      TopNotification.warning('Esta zona se encuentra agotada.');
      return;
    }
    // Taken before the await: tapping zone A gets 1 and zone B gets 2, so A's late answer finds 1
    // against 2 and is dropped.
    const request = ++this.seatRequest;
    this.host.setState(() => {
      this._zonaSeleccionada = zone;
      // Picked seats belong to the zone left behind, so they go at once instead of waiting for the
      // new list.
      this._asientosSeleccionados = [];
      this._asientosZona = [];
      this._esZonaBox = textOf(zone.nombre_zona).toUpperCase().includes('BOX');
      this._cargandoAsientos = true;
      // Keeps the typed quantity where the stock allows it: 5 tickets with 3 left become 3. The
      // attendee rows are cut to match right after.
      this._cantidad = Math.max(1, Math.min(this._cantidad, stock));
      this._syncAttendeeListLength();
    });
    const seats = await PosService.obtenerAsientosZona(parseInteger(textOf(zone.id_zona)) ?? 0);
    // A late answer for a zone tapped before the last one is dropped.
    if (!this.host.mounted || request !== this.seatRequest) return;
    this.host.setState(() => {
      this._asientosZona = seats;
      this._cargandoAsientos = false;
    });
  }

  _ajustarCantidad(n: number): void {
    const limit = this._zonaSeleccionada ? intOf(this._zonaSeleccionada.stock_disponible) : 99;
    this.host.setState(() => {
      // The inner maximum keeps the upper bound at 1 even when the stock reads 0. With a stock of
      // 8, 12 becomes 8 and 0 becomes 1. Picked seats stay as they are; the sale compares both
      // counts before sending.
      this._cantidad = Math.min(Math.max(n, 1), Math.max(1, limit));
      this._syncAttendeeListLength();
    });
  }

  /**
   * The reduced seat record that the selection keeps and the sale sends. Row "B" with number 7 is
   * labelled "B-7"; without a row text the label starts with "Box" or "Fila", depending on the
   * zone.
   */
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
    this.host.setState(() => {
      // Replaces earlier picks with the first free seats in list order. Asking for 4 when 2 are
      // free picks 2, and the quantity then becomes 2 as well.
      this._asientosSeleccionados = available.slice(0, n).map((seat) => this.seatEntry(seat));
      this._cantidad = this._asientosSeleccionados.length;
      this._syncAttendeeListLength();
    });
  }

  _toggleSeat(seat: JsonMap): void {
    const entry = this.seatEntry(seat);
    this.host.setState(() => {
      // Compared by id, because `seatEntry` builds a new object on each call and the objects
      // themselves would never match.
      const picked = this._asientosSeleccionados.some((chosen) => chosen.id_asiento === entry.id_asiento);
      this._asientosSeleccionados = picked
        ? this._asientosSeleccionados.filter((chosen) => chosen.id_asiento !== entry.id_asiento)
        : [...this._asientosSeleccionados, entry];
      // The quantity follows the picks but is left alone when the last one is removed: going from
      // two seats to none gives 2, 1 and then still 1.
      if (this._asientosSeleccionados.length > 0) this._cantidad = this._asientosSeleccionados.length;
      this._syncAttendeeListLength();
    });
  }

  /**
   * Bound to this form, so it can be passed on as a callback and keeps its identity between
   * redraws.
   */
  readonly toggleSeat = (seat: JsonMap): void => this._toggleSeat(seat);

  _abrirModalMapaAsientos(): void {
    if (this._asientosZona.length === 0) return;
    this.host.setState(() => {
      this._mapaAsientosAbierto = true;
    });
  }

  cerrarMapaAsientos(): void {
    this.host.setState(() => {
      this._mapaAsientosAbierto = false;
    });
  }

  limpiarAsientos(): void {
    this.host.setState(() => {
      // The quantity stays, so a zone with a seat list cannot be sold until that many seats are
      // picked again.
      this._asientosSeleccionados = [];
    });
  }

  elegirMetodoPago(metodo: MetodoPago): void {
    this.host.setState(() => {
      this._metodoPago = metodo;
    });
  }

  aplicarCupon(): void {
    const code = trimmedText(this._cuponCtrl);
    this.host.setState(() => {
      this._cuponAplicado = code !== '';
    });
    if (code !== '') TopNotification.success(`Cupón "${code}" aplicado.`);
    else TopNotification.info('Ingresa un código de cupón.');
  }

  private readonly onCouponEdited = (): void => {
    // Emptying the field takes the mark away, while changing the code to another one keeps it. The
    // flag is set outside a change because the redraw follows directly.
    if (this._cuponAplicado && trimmedText(this._cuponCtrl) === '') this._cuponAplicado = false;
    this.redraw();
  };

  // ---- Attendees and document look-up ----

  elegirTipoDocComprador(tipo: string): void {
    this.host.setState(() => {
      this._tipoDocComprador = tipo;
      // Lets a number already looked up be asked for again after switching back to DNI.
      this._ultimoDniConsultado = '';
    });
  }

  readonly _onBuyerDniChanged = (): void => {
    if (this._tipoDocComprador !== 'DNI') return;
    const dni = trimmedText(this._dniCompradorCtrl);
    if (!DNI.test(dni) || dni === this._ultimoDniConsultado) return;
    // A different complete number typed within the delay replaces the waiting look-up, so only the
    // later one is sent. Shortening the number does not stop the timer; the answer is then refused
    // in `lookUpBuyer`.
    if (this._dniDebounce !== null) clearTimeout(this._dniDebounce);
    this._dniDebounce = setTimeout(() => {
      this._dniDebounce = null;
      void this.lookUpBuyer(dni);
    }, BUYER_LOOKUP_DELAY_MS);
  };

  private async lookUpBuyer(dni: string): Promise<void> {
    if (!this.host.mounted) return;
    this.host.setState(() => {
      // Noted before the answer arrives, so further change events with this number do not start a
      // second request.
      this._ultimoDniConsultado = dni;
      this._buscandoDniComprador = true;
    });
    const person = await PosService.buscarDni(dni);
    if (!this.host.mounted) return;
    this.host.setState(() => {
      // Lowered before the checks below, which may leave early and would otherwise keep the search
      // indicator on.
      this._buscandoDniComprador = false;
      // The answer counts only while the field still holds this DNI.
      const name = textOf(person?.nombre_completo);
      if (name === '' || trimmedText(this._dniCompradorCtrl) !== dni || this._tipoDocComprador !== 'DNI') return;
      this._nombreCompradorCtrl.text = name;
      const first = this._asistentes[0];
      const firstDni = first ? trimmedText(first.docController) : '';
      // The buyer is taken as the first attendee only when that row has no number or the same one;
      // a different person typed there is kept.
      if (first && (firstDni === '' || firstDni === dni)) {
        first.docType = 'DNI';
        first.docController.text = dni;
        first.nameController.text = name;
      }
    });
  }

  async _onAttendeeDniChanged(index: number, text: string): Promise<void> {
    // The row itself is held across the await, since its index may point to another row, or to
    // none, by the time the answer comes.
    const row = this._asistentes[index];
    if (!row || row.docType !== 'DNI') return;
    const dni = text.trim();
    if (!DNI.test(dni) || dni === row.lastLookupDni) return;
    this.host.setState(() => {
      row.lastLookupDni = dni;
    });
    const person = await PosService.buscarDni(dni);
    if (!this.host.mounted) return;
    this.host.setState(() => {
      const name = textOf(person?.nombre_completo);
      // The list is checked first: a row removed meanwhile has disposed controllers, and its text
      // is then not read.
      const stillThere = this._asistentes.includes(row) && trimmedText(row.docController) === dni;
      if (name !== '' && stillThere) row.nameController.text = name;
    });
  }

  _copiarCompradorATodos(): void {
    const { dni, nombre } = this.comprador;
    this.host.setState(() => {
      // Overwrites each row, also with empty texts when the buyer's fields are empty. The type is
      // copied too, since a number is only meaningful with its own type.
      for (const row of this._asistentes) {
        row.docType = this._tipoDocComprador;
        row.docController.text = dni;
        row.nameController.text = nombre;
      }
    });
    TopNotification.info(`Datos del comprador copiados a los ${this._asistentes.length} boletos.`);
  }

  toggleMostrarAsistentes(): void {
    this.host.setState(() => {
      this._mostrarAsistentes = !this._mostrarAsistentes;
    });
  }

  /**
   * New rows start with the buyer's document type. Surplus rows leave from the end, and one row
   * stays at the least. Going from 4 tickets to 2 drops the last two rows with their texts; going
   * back to 4 adds blank ones.
   */
  _syncAttendeeListLength(): void {
    while (this._asistentes.length < this._cantidad) this._asistentes.push(new _AttendeeModel(this._tipoDocComprador));
    while (this._asistentes.length > this._cantidad && this._asistentes.length >= 2) this._asistentes.pop()!.dispose();
  }

  /** The attendee list of the sale: a row's empty number takes the buyer's, with the buyer's type. */
  asistentesVenta(): JsonMap[] {
    const { dni: buyerDni, nombre: buyerName } = this.comprador;
    // Built from the quantity, so there is one entry per ticket even if a row is absent.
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
}
