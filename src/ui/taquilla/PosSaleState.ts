/*
 * Checks the form, sends the sale to the service and turns the answer into the record shown,
 * printed and kept in the shift's history. Form and shift belong to the host: the form is read,
 * while the shift's totals, history and event are updated here. One sale runs at a time, guarded
 * by `_procesandoVenta`. On success the totals and the result stage change together, and only then
 * is the host told.
 */
import { PosService, SALE_TIMEOUT_MESSAGE } from '../../services/PosService';
import { readTypedAmount } from '../../utils/decimalText';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { pad2, textOf } from '../../utils/text';
import { TopNotification } from '../../widgets/TopNotification';
import type { PosHost } from './PosPart';
import { listOf } from './posRecords';
import type { PosSaleFormState } from './PosSaleFormState';
import type { PosShiftState } from './PosShiftState';
import { money, parseInteger, parseReal } from './posValues';

export interface PosSaleHost extends PosHost {
  readonly shift: PosShiftState;
  readonly form: PosSaleFormState;
  /** Inside the sale's change: the screen shows the result stage. */
  showResult(): void;
  /** The sale is on screen: what follows it (the screen's hook, the automatic print). */
  saleCompleted(venta: JsonMap): void;
}

/**
 * History entries hold null for a buyer field left empty.
 */
const orNull = (text: string) => (text === '' ? null : text);

/** The sale sent to the service: its button, the request and the sale it answers, added to the shift. */
export class PosSaleState {
  _procesandoVenta = false;
  _ultimaVenta: JsonMap | null = null;

  constructor(private readonly host: PosSaleHost) {}

  /**
   * Covers only zone, method and a running sale; the event, the seat count and the zone id are
   * checked in `_procesarVenta`, which explains a refusal with a message.
   */
  get ventaHabilitada(): boolean {
    return this.host.form._zonaSeleccionada !== null && this.host.form._metodoPago !== null && !this._procesandoVenta;
  }

  get etiquetaVenta(): string {
    const { _cantidad: cantidad, _montoTotal: total } = this.host.form;
    if (this._procesandoVenta) return 'EMITIENDO Y FIRMANDO...';
    // One ticket reads "EMITIR 1 BOLETO", three read "EMITIR 3 BOLETOS". The amount is the form's
    // total, before a coupon.
    return `EMITIR ${cantidad} BOLETO${cantidad >= 2 ? 'S' : ''} • S/ ${money(total)}`;
  }

  async _procesarVenta(): Promise<void> {
    const { shift, form } = this.host;
    const evento = shift._eventoSeleccionado;
    const zona = form._zonaSeleccionada;
    const metodo = form._metodoPago;
    if (!evento || !zona || !metodo) {
      TopNotification.warning('Selecciona una zona y un método de pago antes de emitir.');
      return;
    }
    // With a seat list loaded, each ticket needs its seat: quantity 3 with 2 picks is refused. An
    // empty list skips this check.
    if (form._asientosZona.length > 0 && form._cantidad !== form._asientosSeleccionados.length) {
      TopNotification.warning(`Selecciona exactamente ${form._cantidad} asiento(s) en el mapa de esta zona.`);
      return;
    }
    const zonaId = parseInteger(textOf(zona.id_zona));
    if (zonaId === null) {
      TopNotification.error('Esta zona no se puede vender desde la taquilla.');
      return;
    }
    // No await stands between this check and setting the flag, so a second tap cannot send the
    // sale twice.
    if (this._procesandoVenta) return;
    this.host.setState(() => {
      this._procesandoVenta = true;
    });
    // Copied before the await, because the form can change while the request runs and the answer
    // has to be matched with what was sent.
    const asistentes = form.asistentesVenta();
    const seats = [...form._asientosSeleccionados];
    const cantidad = form._cantidad;
    const { dni: buyerDni, nombre: buyerName } = form.comprador;
    const received = metodo === 'EFECTIVO' ? readTypedAmount(form._montoRecibidoCtrl.text) : null;
    const answer = await PosService.ejecutarVenta({
      eventoId: textOf(evento.id_evento),
      zonaId,
      cantidad,
      metodoPago: metodo,
      referenciaPos: form._referenciaPosCtrl.text,
      dniComprador: buyerDni,
      nombreComprador: buyerName,
      codigoCupon: form._cuponCtrl.text,
      asientosIds: seats.map((seat) => textOf(seat.id_asiento)),
      asistentes,
    });
    if (!this.host.mounted) return;
    // Success may come as a boolean, 1 or the text "true"; other values count as a failure.
    const ok = answer.success === true || answer.success === 1 || answer.success === 'true';
    if (!ok) {
      TopNotification.error(textOf(answer.mensaje) || 'Error al procesar la venta en taquilla.');
      // A sale that timed out may have gone through: the shift is read again before another try.
      if (answer.mensaje === SALE_TIMEOUT_MESSAGE) await shift.recargarTurno(textOf(evento.id_evento));
      // The reload above also waits, so the screen may be gone by now. The button is released only
      // after it, when the totals have been read again.
      if (!this.host.mounted) return;
      this.host.setState(() => {
        this._procesandoVenta = false;
      });
      return;
    }
    const charged = answer.monto_cobrado == null ? null : parseReal(String(answer.monto_cobrado));
    // The service's amount wins because it includes the coupon: a total of 100 charged as 80 adds
    // 80 to the shift. The form's total serves when no readable amount is answered.
    const monto = charged ?? form._montoTotal;
    const metodoVenta = answer.metodo_pago == null ? metodo : String(answer.metodo_pago);
    // Tickets, attendees and seats are paired by position. The ticket's own data comes first, then
    // the attendee sent, then the buyer.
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
    // The answer is spread first so that the completed values below replace its own.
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
    // Depends on the method the service answered, so cash typed for a sale recorded otherwise is
    // left out.
    if (metodoVenta === 'EFECTIVO' && received !== null) venta.monto_recibido = received;
    // A single change, so totals, history and result stage appear together.
    this.host.setState(() => {
      this._procesandoVenta = false;
      shift._totalBoletosVendidos += cantidad;
      shift._totalRecaudado += monto;
      if (metodoVenta === 'EFECTIVO') shift._totalEfectivo += monto;
      if (Object.keys(meta).length > 0 && shift._eventoSeleccionado) {
        // A new object with the answered event data on top; an empty answer leaves the event
        // untouched.
        shift._eventoSeleccionado = { ...shift._eventoSeleccionado, ...meta };
      }
      shift._ventasHistorial = [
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
        ...shift._ventasHistorial,
      ];
      this._ultimaVenta = venta;
      this.host.showResult();
    });
    TopNotification.success(`Venta exitosa: ${cantidad} boleto(s) emitidos (S/ ${money(monto)})`);
    // Comes after the change, when `_ultimaVenta` and the result stage are already set for
    // whatever the host starts.
    this.host.saleCompleted(venta);
  }
}
