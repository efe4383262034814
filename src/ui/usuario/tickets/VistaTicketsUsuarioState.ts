import { UsuarioService } from '../../../services/UsuarioService';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { answerText } from '../../../utils/serviceMessages';
import { textOf } from '../../../utils/text';
import { ScreenState } from '../../ScreenState';
import type { MetodoPagoParams } from '../pago/metodoPagoParams';
import { pendingPayments } from '../pendingPayments';
import { _NominacionState } from './NominacionState';
import type { WalletClock } from './walletClock';
import { idNominacionDe, parametrosDePago, segundosDe } from './walletRecords';
import { WalletSnackSink } from './walletSnack';

function listOf(answer: JsonMap | null, key: string): JsonMap[] | null {
  const list = answer?.[key];
  return Array.isArray(list) ? list.filter(isJsonMap) : null;
}

/** The screens the wallet opens. */
export interface WalletNavigation {
  abrirPago(params: MetodoPagoParams): void;
  abrirPdf(ticket: JsonMap): void;
}

/** The customer's tickets and unpaid reservations, each reservation counting down. */
export class _VistaTicketsUsuarioState extends ScreenState {
  _cargandoBilletera = true;
  _entradas: JsonMap[] = [];
  _reservasActivas: JsonMap[] = [];
  _contadorTimer: unknown = null;
  /** The open nomination dialog, if any. */
  _nominacion: _NominacionState | null = null;
  /** The ticket whose QR is shown enlarged, if any. */
  _qrMaximizado: JsonMap | null = null;
  readonly snacks = new WalletSnackSink();
  /** When each listed reservation runs out, from the clock at the list's arrival. */
  private readonly deadlines = new WeakMap<JsonMap, number>();
  private latestLoad = 0;
  /** The payment screen was opened from here: coming back shows what it changed. */
  private paymentOpened = false;
  /** Reservations whose cancellation is on its way. */
  private readonly cancelling = new Set<string>();
  /** Reservations whose payment the gateway left pending, as of the last list. */
  private paymentsInProcess = new Set<string>();

  constructor(
    private readonly clock: WalletClock,
    private readonly navigation: WalletNavigation,
  ) {
    super();
  }

  override initState(): void {
    void this._cargarBilletera();
  }

  override dispose(): void {
    super.dispose();
    this.stopCountdown();
    this._cerrarNominacion();
  }

  async _cargarBilletera(): Promise<void> {
    const load = ++this.latestLoad;
    this.setState(() => {
      this._cargandoBilletera = true;
    });
    const entradas = await UsuarioService.misEntradas();
    const reservas = await UsuarioService.obtenerReservasActivas();
    if (!this.mounted || load !== this.latestLoad) return;
    const arrivedAt = this.clock.now();
    const reservasLlegadas = listOf(reservas, 'reservas');
    this.setState(() => {
      this._entradas = listOf(entradas, 'billetera') ?? [];
      this._reservasActivas = reservasLlegadas ?? [];
      if (reservasLlegadas !== null) this.paymentsInProcess = pendingPayments.settle(reservasLlegadas);
      for (const reserva of this._reservasActivas) {
        this.deadlines.set(reserva, arrivedAt + segundosDe(reserva.tiempo_restante_segundos) * 1000);
      }
      this._cargandoBilletera = false;
    });
    if (reservasLlegadas !== null) this._iniciarContadorRegresivo();
  }

  _iniciarContadorRegresivo(): void {
    this.stopCountdown();
    this._contadorTimer = this.clock.setInterval(() => this.tick(), 1000);
  }

  /**
   * One second on: each reservation shows the whole seconds to its deadline, and goes once it
   * has shown 0 for a second; a tick on an empty list stops the timer.
   */
  private tick(): void {
    if (!this.mounted) return;
    if (this._reservasActivas.length === 0) {
      this.stopCountdown();
      return;
    }
    const now = this.clock.now();
    this.setState(() => {
      const list = this._reservasActivas;
      for (let index = list.length - 1; index >= 0; index--) {
        const reserva = list[index]!;
        const left = Math.ceil(((this.deadlines.get(reserva) ?? now) - now) / 1000);
        if (left < 0) list.splice(index, 1);
        else reserva.tiempo_restante_segundos = Math.max(0, left);
      }
    });
  }

  private stopCountdown(): void {
    if (this._contadorTimer !== null) this.clock.clearInterval(this._contadorTimer);
    this._contadorTimer = null;
  }

  /** True while this reservation's cancellation is on its way. */
  cancelando(reserva: JsonMap): boolean {
    return this.cancelling.has(textOf(reserva.id_reserva));
  }

  async _cancelarReserva(reserva: JsonMap): Promise<void> {
    const id = textOf(reserva.id_reserva);
    if (this.cancelling.has(id)) return;
    this.setState(() => this.cancelling.add(id));
    const answer = await UsuarioService.cancelarReserva(id);
    this.cancelling.delete(id);
    if (!this.mounted) return;
    this.setState(() => undefined);
    if (answer?.exito === true) {
      this.snacks.show('✅ Reserva cancelada y stock liberado.', 'orange');
      void this._cargarBilletera();
    } else {
      this.snacks.show(answerText(answer, ['mensaje'], 'No se pudo cancelar la reserva.'), 'red');
    }
  }

  /** The gateway left this reservation's payment pending, and the service still lists it so. */
  pagoEnProceso(reserva: JsonMap): boolean {
    return this.paymentsInProcess.has(textOf(reserva.id_reserva));
  }

  _pagarReserva(reserva: JsonMap): void {
    if (this.pagoEnProceso(reserva)) return;
    this.paymentOpened = true;
    this.navigation.abrirPago(parametrosDePago(reserva));
  }

  /** The page is on top again: after a payment the paid reservation leaves and its tickets come. */
  readonly onShownAgain = (): void => {
    if (!this.paymentOpened || !this.mounted) return;
    this.paymentOpened = false;
    void this._cargarBilletera();
  };

  /** A ticket that has neither "ticket_id" nor "qr_hash" cannot be nominated. */
  puedeNominar(ticket: JsonMap): boolean {
    return idNominacionDe(ticket) !== null;
  }

  _mostrarModalNominacion(ticket: JsonMap): void {
    if (!this.puedeNominar(ticket)) return;
    this._cerrarNominacion();
    this.setState(() => {
      this._nominacion = new _NominacionState(ticket, this);
    });
  }

  _cerrarNominacion(): void {
    const open = this._nominacion;
    if (open === null) return;
    open.dispose();
    this.setState(() => {
      this._nominacion = null;
    });
  }

  _mostrarQrMaximizado(ticket: JsonMap | null): void {
    this.setState(() => {
      this._qrMaximizado = ticket;
    });
  }

  _descargarTicketPDF(ticket: JsonMap): void {
    this.navigation.abrirPdf(ticket);
  }
}
