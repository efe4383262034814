/*
 * Holds the list of promoter requests and does its paging, filtering and marking against the
 * server. A change of filter or page is stored first and `_fetchRequests` then builds its query
 * from those fields. Marking a request sends the wanted flag, changes the row on the page once the
 * server accepts it, and then loads the page again. `_toggling` holds the ids whose marking is
 * under way, and `mounted` is checked after a server answer so that a late one does not touch a
 * closed screen.
 */
import { type ExternalLinks, externalLinks } from '../../../platform/externalLinks';
import { ApiClient } from '../../../services/ApiClient';
import { parseList } from '../../../utils/adminReaders';
import { integerCount } from '../../../utils/integerCount';
import { errorText, isJsonMap, type JsonMap } from '../../../utils/json';
import { ScreenState } from '../../ScreenState';
import { SnackSink } from '../kit/SnackSink';
import { isWebAddress, whatsAppAddress } from './externalAddresses';
import { isRead, requestId } from './requestRecord';

export const PAGE_SIZE = 10;
export type StatusFilter = 'TODOS' | 'PENDIENTE' | 'LEIDO';
export const STATUS_FILTERS: readonly { value: StatusFilter; text: string }[] = [
  { value: 'TODOS', text: '📋 Todas las Solicitudes' },
  { value: 'PENDIENTE', text: '🚨 Solo Pendientes' },
  { value: 'LEIDO', text: '✅ Solo Leídas' },
];

const SHORT_SNACK_MS = 2000;

/**
 * Text that is not JSON gives undefined instead of throwing, so in `_toggleRead` a 200 with an
 * unreadable body ends in "No se pudo actualizar el estado" and not in the connection error.
 */
function decoded(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** The administrators' inbox of would-be promoters' contact requests. */
export class _VistaSolicitudesPromotoresState extends ScreenState {
  _isLoading = true;
  _rows: JsonMap[] = [];
  _total = 0;
  _pendientes = 0;
  _page = 1;
  _filtro: StatusFilter = 'TODOS';
  /** The ids of the requests being marked. */
  readonly _toggling = new Set<string>();
  /** The request the detail dialog shows, as it was when opened; null when closed. */
  _detalle: JsonMap | null = null;
  readonly snacks = new SnackSink();

  constructor(private readonly links: ExternalLinks = externalLinks) {
    super();
  }

  /**
   * The promise can be dropped because `_fetchRequests` catches its own request and parsing
   * failures.
   */
  override initState(): void {
    void this._fetchRequests();
  }

  /**
   * Rounds up so that a partly filled last page counts: 23 requests at 10 a page give 3.
   */
  get pageCount(): number {
    return Math.ceil(this._total / PAGE_SIZE);
  }

  get pagerText(): string {
    return `Pág. ${this._page} de ${this.pageCount} (${this._total} solicitudes)`;
  }

  _parseList(value: unknown): unknown[] {
    return parseList(value);
  }

  async _fetchRequests(): Promise<void> {
    this.setState(() => (this._isLoading = true));
    const query = `estado=${encodeURIComponent(this._filtro)}&page=${this._page}&limit=${PAGE_SIZE}`;
    try {
      const response = await ApiClient.get(`/admin/contact-requests?${query}`);
      // Returning here still runs `finally`, so a refused load clears the loading flag and leaves
      // the earlier rows and counts in place.
      if (response.statusCode !== 200 || !this.mounted) return;
      const answer: unknown = JSON.parse(response.body);
      const map = isJsonMap(answer) ? answer : {};
      // The list is taken from `data`, else `datos`, else the whole answer, and entries that are
      // not JSON maps are dropped. It is assigned before the counts, so the new rows stand even if
      // a count cannot be read, and the `setState` in `finally` redraws them.
      this._rows = this._parseList(isJsonMap(answer) ? (answer.data ?? answer.datos ?? answer) : answer).filter(isJsonMap);
      // A count that is not an integer ends the reading where it stands.
      this._total = integerCount(map, 'total_registros');
      this._pendientes = integerCount(map, 'total_pendientes');
    } catch {
      // Silent: what is shown stays.
    } finally {
      if (this.mounted) this.setState(() => (this._isLoading = false));
    }
  }

  /**
   * The page returns to 1 before loading because the query reads `_page`: page 4 of all requests
   * may not exist among the pending ones.
   */
  setFiltro(filtro: StatusFilter): Promise<void> {
    this.setState(() => {
      this._filtro = filtro;
      this._page = 1;
    });
    return this._fetchRequests();
  }

  /** Moves by `step` pages (-1 or 1) and loads. */
  goToPage(step: number): Promise<void> {
    this.setState(() => (this._page += step));
    return this._fetchRequests();
  }

  isBusy(id: string): boolean {
    return this._toggling.has(id);
  }

  /** The read state of a request: the one on the page with its id, else the request as given. */
  readStateOf(request: JsonMap): boolean {
    // `_detalle` keeps the object the dialog was opened with, while `markOnPage` puts a changed
    // copy in `_rows`; looking the row up by id is what lets the dialog show the new flag.
    const id = requestId(request);
    return isRead(this._rows.find((row) => requestId(row) === id) ?? request);
  }

  _viewMessage(request: JsonMap): void {
    this.setState(() => (this._detalle = request));
  }

  cerrarDetalle(): void {
    this.setState(() => (this._detalle = null));
  }

  /**
   * `leido` is the state wanted, not the present one. `updateModalState` lets an open dialog
   * redraw along with the screen when the busy mark or the flag changes.
   */
  async _toggleRead(id: string, leido: boolean, updateModalState?: () => void): Promise<void> {
    if (id === '') {
      this.snacks.show('⚠️ Identificador de solicitud no válido', 'error');
      return;
    }
    const rebuild = () => {
      this.setState();
      updateModalState?.();
    };
    // The id stays in the set until the closing reload has ended, so `isBusy` covers both calls.
    // `finally` removes it after early returns and errors too.
    this._toggling.add(id);
    rebuild();
    try {
      const response = await ApiClient.put(`/admin/contact-requests/${encodeURIComponent(id)}/toggle-read`, { esta_leido: leido });
      if (!this.mounted) return;
      if (response.statusCode !== 200) {
        this.snacks.show(`⚠️ Error al actualizar (${response.statusCode})`, 'error');
        return;
      }
      const answer = decoded(response.body);
      if (!isJsonMap(answer) || answer.success !== true) {
        const mensaje = isJsonMap(answer) && typeof answer.mensaje === 'string' ? answer.mensaje : 'No se pudo actualizar el estado';
        this.snacks.show(mensaje, 'error');
        return;
      }
      this.markOnPage(id, leido);
      updateModalState?.();
      if (leido) this.snacks.show('✅ Solicitud marcada como leída', 'success', SHORT_SNACK_MS);
      else this.snacks.show('ℹ️ Solicitud marcada como pendiente', 'blue', SHORT_SNACK_MS);
      await this._fetchRequests();
    } catch (error) {
      if (this.mounted) this.snacks.show(`⚠️ Error de conexión: ${errorText(error)}`, 'error');
    } finally {
      this._toggling.delete(id);
      if (this.mounted) rebuild();
    }
  }

  /** The first request of the page with the id takes the new flag; the pending count follows a change. */
  private markOnPage(id: string, leido: boolean): void {
    const index = this._rows.findIndex((row) => requestId(row) === id);
    if (index < 0) return;
    const row = this._rows[index]!;
    // Compared before the row is replaced, so the count moves only on a real change: with 4
    // pending, marking a pending request as read gives 3, while marking one already read leaves 4.
    const changed = isRead(row) !== leido;
    this.setState(() => {
      this._rows = this._rows.map((candidate, at) => (at === index ? { ...row, esta_leido: leido } : candidate));
      if (changed) this._pendientes = leido ? Math.max(0, this._pendientes - 1) : this._pendientes + 1;
    });
  }

  async _openWhatsApp(phone: string): Promise<void> {
    await this._openUrl(whatsAppAddress(phone));
  }

  /** Hands a web address to another app when one takes it; anything else, or a failure, does nothing. */
  async _openUrl(address: string): Promise<void> {
    // Other schemes, such as `tel:` or `mailto:`, stop here before `links` is asked.
    if (address === '' || !isWebAddress(address)) return;
    try {
      if (await this.links.canOpenURL(address)) await this.links.openURL(address);
    } catch {
      // Nothing is shown.
    }
  }
}
