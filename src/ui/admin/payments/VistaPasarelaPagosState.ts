/*
 * Holds the state and requests behind the payments screen: three gateway forms, the payout list
 * with its two dialogs, and the paged transactions. Selecting a tab starts its load; each load
 * checks `mounted` after its wait, stores what it could read and otherwise keeps the old data.
 * Dialogs work on drafts that own text controllers, so a draft is disposed when it closes, before
 * its request is sent. A successful save or payout reloads its data from the service instead of
 * patching it locally.
 */
import { ApiClient } from '../../../services/ApiClient';
import { readInt, textOr } from '../../../utils/adminReaders';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { ScreenState } from '../../ScreenState';
import { TextController } from '../../TextController';
import { answerText, decodedBody } from '../kit/answerText';
import { SnackSink } from '../kit/SnackSink';
import { GatewayFormFields } from './gatewayFormFields';
import { GATEWAYS } from './gateways';
import { pageCount, readDecimal } from './paymentsFormat';
import { PayoutDraft } from './payoutDraft';

/**
 * The order is a contract: `selectedTab` and the branches of `_loadTabData` use these positions,
 * so moving a label means moving its branch.
 */
export const TAB_LABELS = ['📱 Yape', '💳 Izipay', '🛒 Mercado Pago', '💰 Liquidaciones', '📊 Transacciones'] as const;
/**
 * Used both as the `limit` of the request and to work out the page count; the two must agree.
 */
export const PAGE_SIZE = 15;
/**
 * Stands for "no event filter" and is never sent to the service as an id.
 */
export const GLOBAL_FILTER = 'GLOBAL';

/** The platform-fee dialog of one event. */
export interface FeeDraft {
  record: JsonMap;
  /**
   * Owned by the draft and released in `closeFeeDialog`.
   */
  percent: TextController;
  problem: string | null;
}

/** A list under "datos" or the answer itself; a text is decoded once more. */
function eventList(decoded: unknown): JsonMap[] | null {
  // Null tells the caller to keep its old list, whereas an empty array replaces it.
  if (decoded === undefined) return null;
  // `{datos: [a]}` and `[a]` both give `[a]`. An object without `datos` stays an object and ends
  // as an empty list.
  let value = isJsonMap(decoded) ? (decoded.datos === undefined ? decoded : decoded.datos) : decoded;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
    // A text must decode to an array: "[]" gives an empty list, but "{}" gives null.
    if (!Array.isArray(value)) return null;
  }
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** The payments screen: gateway settings, promoter payouts and sales transactions. */
export class _VistaPasarelaPagosState extends ScreenState {
  selectedTab = 0;
  readonly yape = new GatewayFormFields(GATEWAYS.yape);
  readonly mercadopago = new GatewayFormFields(GATEWAYS.mercadopago);
  readonly izipay = new GatewayFormFields(GATEWAYS.izipay);
  payouts: JsonMap[] = [];
  /**
   * Starts true so that the tab's first drawing is the spinner and not the empty message.
   */
  loadingPayouts = true;
  transactions: JsonMap[] = [];
  filterEvents: JsonMap[] = [];
  selectedFilter = GLOBAL_FILTER;
  currentPage = 1;
  totalCount = 0;
  loadingTransactions = true;
  /** Events whose payout was confirmed and whose answer and reload have not ended. */
  readonly payingEvents = new Set<string>();
  payoutDraft: PayoutDraft | null = null;
  feeDraft: FeeDraft | null = null;
  readonly snacks = new SnackSink();

  /**
   * Loads only the first tab, matching `selectedTab = 0`; `selectTab` ignores the shown tab and
   * would not load it.
   */
  override initState(): void {
    void this._fetchYapeConfig();
  }

  /**
   * Dialogs may still be open when the screen goes away, so their drafts are released along with
   * the three forms.
   */
  override dispose(): void {
    super.dispose();
    for (const form of [this.yape, this.mercadopago, this.izipay]) form.dispose();
    this.closePayoutModal();
    this.closeFeeDialog();
  }

  /** Selecting another tab loads it; the shown tab loads nothing. */
  selectTab(index: number): void {
    if (index === this.selectedTab) return;
    this.setState(() => (this.selectedTab = index));
    void this._loadTabData(index);
  }

  async _loadTabData(index: number): Promise<void> {
    // The sales and the filter's events load side by side. Each handles its own request failure,
    // so one failing does not stop the other.
    if (index === 0) await this._fetchYapeConfig();
    else if (index === 1) await this._fetchIzipayConfig();
    else if (index === 2) await this._fetchMpConfig();
    else if (index === 3) await this._fetchPayouts();
    else if (index === 4) await Promise.all([this._fetchTransactions(), this._loadFilterEvents()]);
  }

  /**
   * Arrow properties keep `this` bound, so these can be handed over directly as callbacks.
   */
  _fetchYapeConfig = () => this.fetchGateway(this.yape);
  _fetchIzipayConfig = () => this.fetchGateway(this.izipay);
  _fetchMpConfig = () => this.fetchGateway(this.mercadopago);
  _saveYapeConfig = () => this.saveGateway(this.yape);
  _saveIzipayConfig = () => this.saveGateway(this.izipay);
  _saveMpConfig = () => this.saveGateway(this.mercadopago);

  /** Any failure keeps the form as it is. */
  private async fetchGateway(form: GatewayFormFields): Promise<void> {
    try {
      const response = await ApiClient.get(form.gateway.path);
      if (!this.mounted || response.statusCode !== 200) return;
      const settings = decodedBody(() => response.body);
      // `fill` also sets `loaded`, so until one read has succeeded `canSave` blocks saving the
      // form's defaults over the stored settings.
      if (isJsonMap(settings)) this.setState(() => form.fill(settings));
    } catch {
      // Nothing changes and nothing is shown.
    }
  }

  /** Editing the form changes nothing on the service until the save. */
  editGateway(form: GatewayFormFields, change: { environment?: string; active?: boolean }): void {
    this.setState(() => {
      // Compared with undefined and not by truth, so `active: false` is applied and an omitted key
      // leaves its field alone.
      if (change.environment !== undefined) form.environment = change.environment;
      if (change.active !== undefined) form.active = change.active;
    });
  }

  private async saveGateway(form: GatewayFormFields): Promise<void> {
    // Also stops a second press while a save is in flight.
    if (!form.canSave) return;
    const body = form.body();
    // Checked before `saving` is set, so this exit has nothing to reset.
    if (body === null) {
      this.snacks.show('Ingresa una comisión válida, por ejemplo 3.50.', 'error');
      return;
    }
    this.setState(() => (form.saving = true));
    try {
      const response = await ApiClient.put(form.gateway.path, body);
      if (!this.mounted) return;
      if (response.statusCode === 200) {
        this.snacks.show(form.gateway.success, 'success');
        // Awaited with `saving` still true, so the form stays locked until the stored settings are
        // back. A failed read is swallowed in `fetchGateway` and cannot add an error after the
        // success message.
        await this.fetchGateway(form);
      } else {
        const answer = decodedBody(() => response.body);
        this.snacks.show(answerText(answer, form.gateway.failure), 'error');
      }
    } catch {
      if (this.mounted) this.snacks.show(form.gateway.failure, 'error');
    } finally {
      if (this.mounted) this.setState(() => (form.saving = false));
    }
  }

  async _fetchPayouts(): Promise<void> {
    this.setState(() => (this.loadingPayouts = true));
    try {
      const response = await ApiClient.get('/admin/events-payouts');
      if (!this.mounted || response.statusCode !== 200) return;
      const decoded = decodedBody(() => response.body);
      // Accepts a bare array or one under `datos`; any other decoded value counts as an empty
      // list.
      const list = Array.isArray(decoded) ? decoded : isJsonMap(decoded) && Array.isArray(decoded.datos) ? decoded.datos : [];
      // Assigned without `setState` because the one in `finally` follows at once and redraws. An
      // undefined result keeps the old list.
      if (decoded !== undefined) this.payouts = list.filter(isJsonMap);
    } catch {
      // The list stays as it was.
    } finally {
      if (this.mounted) this.setState(() => (this.loadingPayouts = false));
    }
  }

  _openPayoutModal(record: JsonMap): void {
    // Disposes a draft that is still open before its reference is overwritten.
    this.closePayoutModal();
    this.setState(() => (this.payoutDraft = new PayoutDraft(record)));
  }

  closePayoutModal(): void {
    this.payoutDraft?.dispose();
    if (this.payoutDraft) this.setState(() => (this.payoutDraft = null));
  }

  /** Redraws the dialog after a change of its method, bank or step. */
  editPayout(change: (draft: PayoutDraft) => void): void {
    const draft = this.payoutDraft;
    if (draft) this.setState(() => change(draft));
  }

  /** "Liquidar Pago 💸": the destination must be complete; the amount is then confirmed. */
  reviewPayout(): void {
    this.editPayout((draft) => draft.review());
  }

  /** The confirmed payout: the dialog closes and the event's button is busy until the reload. */
  confirmPayout(): void {
    const draft = this.payoutDraft;
    // Requires the confirmation step. A second press finds the draft already null and returns, so
    // one confirmation sends one payout.
    if (!draft?.confirming) return;
    // Copied out first, because closing disposes the draft.
    const { eventId, method, destination } = draft;
    this.closePayoutModal();
    void this._submitPayout(eventId, method, destination);
  }

  async _submitPayout(eventId: string, method: string, destination: string): Promise<void> {
    // One payout at a time per event; different events may run together.
    if (this.payingEvents.has(eventId)) return;
    this.setState(() => this.payingEvents.add(eventId));
    try {
      // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb".
      const response = await ApiClient.post(`/admin/events/${encodeURIComponent(eventId)}/payout/simulate`, {
        metodo_payout: method,
        destino_payout: destination.trim(),
      });
      if (!this.mounted) return;
      const answer = decodedBody(() => response.body);
      // Status 200 is not enough: an answer with `success: false`, or with the text "true", is
      // reported as an error.
      if (response.statusCode === 200 && isJsonMap(answer) && answer.success === true) {
        this.snacks.show('💸 Liquidación procesada con éxito', 'success');
        // Awaited so that `finally` frees the event only after the reload has ended.
        await this._fetchPayouts();
      } else {
        this.snacks.show(`Error: ${answerText(answer, 'Error al procesar')}`, 'error');
      }
    } catch {
      if (this.mounted) this.snacks.show('Error de conexión al liquidar', 'error');
    } finally {
      if (this.mounted) this.setState(() => this.payingEvents.delete(eventId));
    }
  }

  _showEditSaasFeeDialog(record: JsonMap): void {
    this.closeFeeDialog();
    this.setState(
      () => (this.feeDraft = { record, percent: new TextController(textOr(record.porcentaje_comision_saas, '0')), problem: null }),
    );
  }

  closeFeeDialog(): void {
    this.feeDraft?.percent.dispose();
    if (this.feeDraft) this.setState(() => (this.feeDraft = null));
  }

  /** "Guardar": a number from 0 to 100 is sent; anything else keeps the dialog open and says why. */
  saveFeeDialog(): void {
    const draft = this.feeDraft;
    if (!draft) return;
    const percent = readDecimal(draft.percent.text);
    // 100 passes and 100.5 is refused. Only the upper bound is tested here; the lower end rests on
    // what `readDecimal` accepts.
    if (percent === null || percent > 100) {
      this.setState(() => (draft.problem = 'Ingresa un porcentaje de 0 a 100.'));
      return;
    }
    const eventId = textOr(draft.record.id_evento, '');
    // The dialog closes before the request, so a failure shows up as a snack and not in `problem`.
    this.closeFeeDialog();
    void this._saveSaasFee(eventId, percent);
  }

  async _saveSaasFee(eventId: string, percent: number): Promise<void> {
    try {
      const response = await ApiClient.put(`/admin/events/${encodeURIComponent(eventId)}/saas-fee`, {
        porcentaje_comision_saas: percent,
      });
      if (!this.mounted) return;
      if (response.statusCode === 200) {
        this.snacks.show('Comisión SaaS actualizada', 'violet');
        await this._fetchPayouts();
      } else {
        const answer = decodedBody(() => response.body);
        this.snacks.show(answerText(answer, 'No se pudo actualizar la comisión'), 'error');
      }
    } catch {
      if (this.mounted) this.snacks.show('Error de conexión al actualizar la comisión', 'error');
    }
  }

  /**
   * Derived on each read, so it cannot drift from `totalCount`.
   */
  get pageCount(): number {
    return pageCount(this.totalCount, PAGE_SIZE);
  }

  async _fetchTransactions(): Promise<void> {
    this.setState(() => (this.loadingTransactions = true));
    // Page 2 without a filter asks for `?page=2&limit=15`; choosing event "E 7" appends
    // `&id_evento=E%207`.
    let path = `/admin/transactions?page=${this.currentPage}&limit=${PAGE_SIZE}`;
    if (this.selectedFilter !== GLOBAL_FILTER) path += `&id_evento=${encodeURIComponent(this.selectedFilter)}`;
    try {
      const response = await ApiClient.get(path);
      if (!this.mounted || response.statusCode !== 200) return;
      const answer = decodedBody(() => response.body);
      if (!isJsonMap(answer)) return;
      const total = answer.total_registros;
      // A total that is present but not an integer, such as "31" or null, rejects the whole
      // answer, so rows and total change together. A missing total counts as 0.
      if (total !== undefined && !Number.isInteger(total)) return;
      this.totalCount = total === undefined ? 0 : readInt(total);
      this.transactions = Array.isArray(answer.datos) ? answer.datos.filter(isJsonMap) : [];
    } catch {
      // List and total stay as they were.
    } finally {
      // This redraw also publishes the rows and total assigned above.
      if (this.mounted) this.setState(() => (this.loadingTransactions = false));
    }
  }

  async _loadFilterEvents(): Promise<void> {
    try {
      const response = await ApiClient.get('/admin/events-list');
      if (!this.mounted || response.statusCode !== 200) return;
      const events = eventList(decodedBody(() => response.body));
      if (events !== null) this.setState(() => (this.filterEvents = events));
    } catch {
      // The filter keeps its events.
    }
  }

  chooseFilter(value: string): void {
    this.selectedFilter = value;
    // Another filter may have fewer pages, so the old page number could lie past its end.
    this.currentPage = 1;
    // No `setState` is needed before this: the fetch calls it synchronously, before its first
    // wait.
    void this._fetchTransactions();
  }

  /**
   * Does not clamp: callers must keep the page between 1 and `pageCount`, as the pager does by
   * hiding the arrow at either end.
   */
  turnPage(step: -1 | 1): void {
    this.currentPage += step;
    void this._fetchTransactions();
  }
}
