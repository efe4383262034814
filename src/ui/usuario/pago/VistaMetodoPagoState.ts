/*
 * Runs the choice of a payment method and the start of a payment. On start it loads the active
 * gateways and, if none is filled in yet, the profile's address, and it reloads the gateways when
 * a socket event says they changed. _procesarPago checks the method and address, asks the matching
 * gateway for a checkout address, and openCheckout passes it to the web view with callbacks that
 * lead to the confirmation or a warning. Work that follows a wait is guarded by mounted, because
 * the screen may be gone when the answer arrives.
 */
import { AppConfig } from '../../../config/AppConfig';
import { ApiClient } from '../../../services/ApiClient';
import type { PaymentOutcome } from '../../../services/paymentNavigation';
import { UsuarioService } from '../../../services/UsuarioService';
import { type WebSocketListener, WebSocketService } from '../../../services/WebSocketService';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { answerText } from '../../../utils/serviceMessages';
import { TopNotification } from '../../../widgets/TopNotification';
import { ScreenState } from '../../ScreenState';
import { TextController } from '../../TextController';
import { pendingPayments } from '../pendingPayments';
import { GATEWAY_OPTIONS, type GatewayOption, izipayPayMethod, needsAddress } from './gatewayOptions';
import type { MetodoPagoParams } from './metodoPagoParams';

/**
 * Both names lead to the same reload; other events on the socket are ignored, whatever their
 * channel.
 */
const GATEWAY_EVENTS = new Set(['gateways.updated', 'GatewayConfigUpdated']);

/** What the payment web view is opened with. */
export interface PagoWebViewParams {
  url: string;
  onSuccess(outcome: PaymentOutcome): void;
  onCancel(): void;
}

/** What the purchase confirmation is opened with; `pendiente` when the gateway left the payment pending. */
export interface TicketGeneradoParams {
  evento: JsonMap;
  zonaNombre: string;
  reservaId: string;
  pendiente: boolean;
}

/** Where the payment screen goes. */
export interface MetodoPagoWays {
  openWebView(params: PagoWebViewParams): void;
  /** Closes the web view over the payment screen. */
  closeWebView(): void;
  /** Leaves the purchase for its confirmation, with nothing of the purchase left below it. */
  showConfirmation(params: TicketGeneradoParams): void;
}

/** A gateway entry counts as active unless it says "activo" false (also as 0, "0" or "false"), or is itself false. */
function gatewayActive(entry: unknown): boolean {
  if (entry === false) return false;
  if (!isJsonMap(entry)) return true;
  const activo = entry.activo;
  // An activo of '0' gives false, while an entry without activo gives true.
  return !(activo === false || activo === 0 || activo === '0' || activo === 'false');
}

/** A checkout page is loaded only over https, or from the site itself. */
export function checkoutAddressAllowed(url: string, siteRoot: string): boolean {
  try {
    const address = new URL(url);
    // An origin is scheme, host and port together, so a plain http page passes when all three
    // match the site root.
    return address.protocol === 'https:' || address.origin === new URL(siteRoot).origin;
  } catch {
    // An address that cannot be parsed is refused instead of throwing into the payment flow.
    return false;
  }
}

export class _VistaMetodoPagoState extends ScreenState {
  /**
   * Empty means nothing is chosen, which keeps the pay button disabled.
   */
  _metodoSeleccionado = '';
  _procesando = false;
  _cargandoPasarelas = true;
  /**
   * The gateways count as active until an answer says otherwise, so a first load without an answer
   * still leaves the options on offer.
   */
  _izipayActivo = true;
  _mercadoPagoActivo = true;
  _yapeActivo = true;
  readonly _direccionCtrl: TextController;

  constructor(
    readonly params: MetodoPagoParams,
    private readonly ways: MetodoPagoWays,
    private readonly socket: WebSocketService = WebSocketService.instance,
  ) {
    super();
    // The loose comparison catches null and undefined together, so String cannot turn a missing
    // address into the word undefined.
    const direccion = ApiClient.sessionUser?.direccion;
    this._direccionCtrl = new TextController(direccion == null ? '' : String(direccion));
  }

  get _totalPagar(): number {
    return Math.max(0, this.params.subtotal - this.params.descuento);
  }

  /** The options of the active gateways, in their order. */
  get opciones(): GatewayOption[] {
    return GATEWAY_OPTIONS.filter((option) => (option.gateway === 'izipay' ? this._izipayActivo : this._mercadoPagoActivo));
  }

  /** No gateway the screen can pay through is active (Yape alone has no option of its own). */
  get sinPasarelas(): boolean {
    return !this._izipayActivo && !this._mercadoPagoActivo;
  }

  get pedirDireccion(): boolean {
    return needsAddress(this._metodoSeleccionado);
  }

  get pagoHabilitado(): boolean {
    return this._metodoSeleccionado !== '' && !this._procesando;
  }

  override initState(): void {
    void this._cargarPasarelas();
    void this._cargarDireccionPerfil();
    this.socket.addListener(this._onSocketMessage);
  }

  override dispose(): void {
    super.dispose();
    this.socket.removeListener(this._onSocketMessage);
  }

  /**
   * An arrow field, so addListener and removeListener get the very same function; a fresh closure
   * in dispose would leave the first one registered.
   */
  readonly _onSocketMessage: WebSocketListener = (_channel, event) => {
    if (GATEWAY_EVENTS.has(event) && this.mounted) void this._cargarPasarelas();
  };

  seleccionar(code: string): void {
    this.setState(() => {
      this._metodoSeleccionado = code;
    });
  }

  async _cargarPasarelas(): Promise<void> {
    const answer = await UsuarioService.obtenerPasarelasPublicas();
    if (!this.mounted) return;
    this.setState(() => {
      this._cargandoPasarelas = false;
      // No answer ends the spinner but leaves gateways and choice as they were; on a first load
      // that means nothing is preselected.
      if (answer === null) return;
      this._izipayActivo = gatewayActive(answer.izipay);
      this._mercadoPagoActivo = gatewayActive(answer.mercadopago);
      this._yapeActivo = gatewayActive(answer.yape);
      // Must follow the assignments above, since opciones reads the flags. If MERCADOPAGO is
      // chosen and an update turns it off, the choice is cleared and then becomes IZIPAY_CARD when
      // Izipay is active; a choice still on offer is kept.
      if (!this.opciones.some((option) => option.code === this._metodoSeleccionado)) this._metodoSeleccionado = '';
      if (this._metodoSeleccionado === '') {
        this._metodoSeleccionado = this._izipayActivo ? 'IZIPAY_CARD' : this._mercadoPagoActivo ? 'MERCADOPAGO' : '';
      }
    });
  }

  async _cargarDireccionPerfil(): Promise<void> {
    if (this._direccionCtrl.text.trim() !== '') return;
    const perfil = await UsuarioService.obtenerMiPerfil();
    if (!this.mounted || perfil === null) return;
    const direccion = perfil.direccion == null ? '' : String(perfil.direccion).trim();
    // Checked again after the wait, so an address typed in the meantime is not overwritten.
    if (direccion !== '' && this._direccionCtrl.text.trim() === '') this._direccionCtrl.text = direccion;
  }

  async _procesarPago(): Promise<void> {
    const code = this._metodoSeleccionado;
    if (this._procesando) return;
    if (code === '') {
      TopNotification.warning('Por favor selecciona un método de pago.');
      return;
    }
    const street = this._direccionCtrl.text.trim();
    if (needsAddress(code) && street === '') {
      TopNotification.warning('Por favor ingresa tu dirección (calle, número y distrito) para continuar con el pago con tarjeta.');
      return;
    }
    // Matched by prefix: the Izipay codes share one session call and differ in the pay method
    // sent.
    if (code.startsWith('IZIPAY')) await this.pagarConIzipay(code, street);
    else if (code === 'MERCADOPAGO') await this.pagarConMercadoPago();
  }

  private setProcesando(value: boolean): void {
    this.setState(() => {
      this._procesando = value;
    });
  }

  private async pagarConIzipay(code: string, street: string): Promise<void> {
    this.setProcesando(true);
    // An empty street goes as null; methods that need an address were already stopped in
    // _procesarPago.
    const answer = await UsuarioService.generarSesionIzipay(izipayPayMethod(code), this.params.reservaId, street === '' ? null : street);
    if (!this.mounted) return;
    // Cleared before the answer is looked at, so the refusals below leave the button ready for
    // another try.
    this.setProcesando(false);
    const fallback = 'Error al conectar con Izipay';
    if (answer === null || answer.exito !== true) {
      TopNotification.error(answerText(answer, ['mensaje', 'message'], fallback));
      return;
    }
    // checkoutUrl wins when both are filled; an empty checkoutUrl with a filled sdkUrl yields
    // sdkUrl.
    const url = [answer.checkoutUrl, answer.sdkUrl].find((value): value is string => typeof value === 'string' && value !== '');
    if (url === undefined || !checkoutAddressAllowed(url, AppConfig.siteRoot)) {
      TopNotification.error(fallback);
      return;
    }
    this.openCheckout(url, 'El pago con Izipay fue cancelado o rechazado.');
  }

  private async pagarConMercadoPago(): Promise<void> {
    this.setProcesando(true);
    const answer = await UsuarioService.generarLinkMercadoPago(this.params.reservaId);
    if (!this.mounted) return;
    this.setProcesando(false);
    const fallback = 'Error al conectar con Mercado Pago';
    // Undefined for a null answer too, so the check below covers both no answer and a reply
    // without a link.
    const url = answer?.init_point;
    if (typeof url !== 'string' || url === '') {
      TopNotification.error(answerText(answer, ['message', 'mensaje'], fallback));
      return;
    }
    if (!checkoutAddressAllowed(url, AppConfig.siteRoot)) {
      TopNotification.error(fallback);
      return;
    }
    this.openCheckout(url, 'El pago con Mercado Pago fue cancelado o rechazado.');
  }

  /**
   * Shared by both gateways, which differ here in the address and the cancel text.
   */
  private openCheckout(url: string, cancelWarning: string): void {
    const { evento, zonaNombre, reservaId } = this.params;
    this.ways.openWebView({
      url,
      onSuccess: (outcome) => {
        this.ways.closeWebView();
        // Marked ahead of the confirmation, so the reservation is already noted as pending when
        // that screen opens.
        if (outcome === 'pending') pendingPayments.mark(reservaId);
        this.ways.showConfirmation({ evento, zonaNombre, reservaId, pendiente: outcome === 'pending' });
      },
      onCancel: () => {
        this.ways.closeWebView();
        TopNotification.warning(cancelWarning);
      },
    });
  }
}
