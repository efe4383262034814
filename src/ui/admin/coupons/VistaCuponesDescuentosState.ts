/*
 * Holds the state of the coupon screen and runs its requests. Opening it loads the events and then
 * the coupons; later refreshes, dialog edits and successful creations reload only the coupons.
 * Lists are stored as raw records and filtered when read, while the form fields stay as typed
 * until read() checks them and builds the request that _submitCoupon posts. The refresh helper and
 * the dialogs are created once with the state and closed with it, and the dialogs report through
 * the same snack sink as the form.
 */
import { ApiClient } from '../../../services/ApiClient';
import { type WebSocketListener, WebSocketService } from '../../../services/WebSocketService';
import { mapsOf, textOr } from '../../../utils/adminReaders';
import { readTypedDecimal } from '../../../utils/decimalText';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { ScreenState } from '../../ScreenState';
import { adminRequest } from '../kit/adminRequest';
import { type AutoRefreshHost, AutoRefreshMixin, type RefreshSocket, type RefreshTimers } from '../kit/AutoRefreshMixin';
import { SnackSink } from '../kit/SnackSink';
import { endOfLocalDay, expiryText } from './couponDate';
import { _CouponDialogsState } from './CouponDialogsState';
import { isValidPercent } from './CouponEditDialogState';
import { type CouponFilter, filterCoupons } from './couponRecord';

export const COUPON_REFRESH_MS = 15_000;
export type CouponScope = 'global' | 'evento';

export const CREATE_REFUSED = 'Por favor completa código y porcentaje de descuento.';
export const STOCK_REFUSED = 'El stock máximo debe ser un número entero.';
/**
 * Sent as stock_maximo when an event coupon's stock field is left blank.
 */
const DEFAULT_STOCK = 100;

/** The coupon screen: the create form, the filtered list and the coupon dialogs. */
export class _VistaCuponesDescuentosState extends ScreenState implements AutoRefreshHost {
  /**
   * The unfiltered records; changing the filter needs no new request.
   */
  _coupons: JsonMap[] = [];
  _pickerEvents: JsonMap[] = [];
  _filter: CouponFilter = 'all';
  _scope: CouponScope = 'global';
  _selectedEventId: string | null = null;
  code = '';
  percent = '';
  stock = '';
  /** The local day picked for a new global coupon. */
  _expiryDate: Date | null = null;
  readonly snacks = new SnackSink();
  readonly refresh: AutoRefreshMixin;
  readonly dialogs: _CouponDialogsState;

  /**
   * The socket, timers and clock can be supplied by the caller. The snack sink is a field
   * initialiser, so it already exists when the dialogs receive it. `viewShown` reads `mounted` at
   * the time of the call, so a dialog request that ends late sees the current state.
   */
  constructor(
    private readonly socket: RefreshSocket = WebSocketService.instance,
    timers?: RefreshTimers,
    now?: () => Date,
  ) {
    super();
    this.refresh = new AutoRefreshMixin(this, COUPON_REFRESH_MS, timers);
    this.dialogs = new _CouponDialogsState(
      { view: 'screen', snacks: this.snacks, viewShown: () => this.mounted, reload: () => void this._loadCoupons() },
      now,
    );
  }

  get isFirstLoad(): boolean {
    return this.refresh.isFirstLoad;
  }

  rebuild(): void {
    this.setState();
  }

  override initState(): void {
    this.refresh.open(() => this._loadInitialData(), this.socket, 'orders-channel');
  }

  /**
   * The refresh and the dialogs are closed before the base class disposes of the state they were
   * built on.
   */
  override dispose(): void {
    this.refresh.close();
    this.dialogs.close();
    super.dispose();
  }

  /**
   * The loads run one after the other, and an events load that yields null does not stop the
   * coupons load.
   */
  async _loadInitialData(): Promise<void> {
    await this._loadEvents();
    await this._loadCoupons();
  }

  /**
   * The picker's events are not fetched again here; they stay as the initial load left them.
   */
  onAutoRefresh(): Promise<void> {
    return this._loadCoupons();
  }

  /** Any message, whatever its channel, event or data, starts a silent reload. */
  get _onWebSocketEvent(): WebSocketListener {
    return this.refresh.realtimeListener;
  }

  /**
   * Gives null unless the answer is a 200 with an array body and the screen is still mounted.
   * `mounted` is tested after the await because the screen may have gone meanwhile. Callers treat
   * null as "keep the present list", so a failed refresh does not empty the screen.
   */
  private async loadList(context: string, path: string): Promise<JsonMap[] | null> {
    const answer = await adminRequest(context, () => ApiClient.get(path));
    return answer?.status === 200 && Array.isArray(answer.body) && this.mounted ? mapsOf(answer.body) : null;
  }

  async _loadEvents(): Promise<void> {
    const events = await this.loadList('Error loading events: ', '/promoter/events');
    if (events) this.setState(() => (this._pickerEvents = events));
  }

  async _loadCoupons(): Promise<void> {
    const coupons = await this.loadList('Error loading coupons: ', '/admin/coupons?include_all=1');
    if (coupons) this.setState(() => (this._coupons = coupons));
  }

  get _filteredCoupons(): JsonMap[] {
    return filterCoupons(this._coupons, this._filter);
  }

  /** The picker's entries: the event's id and title as text. */
  get eventOptions(): { value: string; text: string }[] {
    return this._pickerEvents.map((event) => ({ value: textOr(event.id_evento, ''), text: textOr(event.titulo_evento, '') }));
  }

  setFilter(filter: CouponFilter): void {
    this.setState(() => (this._filter = filter));
  }

  /**
   * Fields of the other scope keep their values when switching; read() just leaves them out of the
   * request.
   */
  setScope(scope: CouponScope): void {
    this.setState(() => (this._scope = scope));
  }

  selectEvent(id: string): void {
    this.setState(() => (this._selectedEventId = id === '' ? null : id));
  }

  set(field: 'code' | 'percent' | 'stock', text: string): void {
    this.setState(() => (this[field] = text));
  }

  /**
   * Kept as the picked day; read() moves it to the end of that day.
   */
  pickExpiry(day: Date): void {
    this.setState(() => (this._expiryDate = day));
  }

  /** The request of the form, or the refusal of its input. Each scope sends only its own fields. */
  read(): { path: string; body: JsonMap } | { refusal: string } {
    // " verano10 " is sent as "VERANO10".
    const codigo = this.code.trim().toUpperCase();
    const percent = readTypedDecimal(this.percent, 'decimal');
    // An unreadable percentage arrives as null and is refused with the rest: 100 passes, 0 and
    // 100.5 do not. Past this line `percent` is known to be a number.
    if (codigo === '' || !isValidPercent(percent)) return { refusal: CREATE_REFUSED };
    if (this._scope === 'evento') {
      if (this._selectedEventId === null) return { refusal: 'Por favor selecciona un evento.' };
      const stockText = this.stock.trim();
      // Digits only, so "12.5" and "-3" are refused before Number() sees them.
      if (stockText !== '' && !/^\d+$/.test(stockText)) return { refusal: STOCK_REFUSED };
      return {
        path: `/promoter/events/${encodeURIComponent(this._selectedEventId)}/coupons`,
        body: { codigo_cupon: codigo, porcentaje_descuento: percent, stock_maximo: stockText === '' ? DEFAULT_STOCK : Number(stockText) },
      };
    }
    // A global coupon must have an expiry. With a local zone of UTC-5, 5 March 2026 ends at
    // 23:59:59.999 and is sent as 2026-03-06T04:59:59.999Z.
    if (this._expiryDate === null) return { refusal: 'Por favor selecciona una fecha de expiración.' };
    return {
      path: '/admin/coupons',
      body: { codigo_cupon: codigo, porcentaje_descuento: percent, expira_el: expiryText(endOfLocalDay(this._expiryDate)) },
    };
  }

  async _submitCoupon(): Promise<void> {
    const read = this.read();
    if ('refusal' in read) {
      this.snacks.show(read.refusal, 'error');
      return;
    }
    const answer = await adminRequest('Error creating coupon: ', () => ApiClient.post(read.path, read.body));
    // Without an answer, or once unmounted, nothing more is shown and the form keeps its input.
    if (!answer || !this.mounted) return;
    if (answer.status === 200 || answer.status === 201) {
      this.snacks.show('Cupón creado exitosamente.', 'dark');
      // Scope and selected event survive the reset, so another coupon for the same event can be
      // entered directly.
      this.setState(() => {
        this.code = '';
        this.percent = '';
        this.stock = '';
        this._expiryDate = null;
      });
      void this._loadCoupons();
    } else if (isJsonMap(answer.body)) {
      // The service's own message is shown only when it is a string; otherwise the generic text
      // stands in.
      const mensaje = answer.body.mensaje;
      this.snacks.show(typeof mensaje === 'string' ? mensaje : 'Error al crear cupón.', 'error');
    }
  }
}
