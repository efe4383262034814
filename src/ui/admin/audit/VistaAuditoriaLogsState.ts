/*
 * Holds the data and actions behind the audit log screen. Filter and page changes write their
 * fields first and then call _fetchLogs, which builds its query from those fields and replaces the
 * rows; automatic refreshes take the same path. Dialogs are opened by storing an entry and closed
 * by storing null. initState starts the refreshing and dispose must stop it, and code that resumes
 * after a request checks mounted before it touches the screen.
 */
import { type Clipboard, clipboard as systemClipboard } from '../../../platform/clipboard';
import { ApiClient } from '../../../services/ApiClient';
import { WebSocketService } from '../../../services/WebSocketService';
import { readInt } from '../../../utils/adminReaders';
import { errorText, isJsonMap, type JsonMap } from '../../../utils/json';
import { textOf } from '../../../utils/text';
import { ScreenState } from '../../ScreenState';
import { decodedBody } from '../kit/answerText';
import { AutoRefreshMixin, type RefreshSocket } from '../kit/AutoRefreshMixin';
import { SnackSink } from '../kit/SnackSink';
import { auditCsv } from './auditCsv';
import { _formatDateToIso, type PresetCode, presetRange } from './auditFormat';
import { maskedJson } from './auditMask';

/**
 * Serves both as the limit sent to the service and as the divisor of pageCount, so the two cannot
 * drift apart.
 */
export const PAGE_SIZE = 15;
const REFRESH_MS = 12_000;
const YEAR_MS = 365 * 24 * 60 * 60 * 1000;
/**
 * Months count from zero in this constructor, so this is 1 January 2020 in local time.
 */
const FIRST_DAY = new Date(2020, 0, 1);

/** What a date picker opens on and the days it offers. */
export interface PickerRange {
  opensOn: Date;
  first: Date;
  last: Date;
}

/** The audit log: one page of 15 entries, a date filter, and each entry's detail and purge. */
export class _VistaAuditoriaLogsState extends ScreenState {
  rows: JsonMap[] = [];
  total = 0;
  /**
   * Counted from 1, as sent to the service.
   */
  page = 1;
  startDate: Date | null = null;
  endDate: Date | null = null;
  /**
   * The yyyy-MM-dd form of startDate that goes into the query, empty when there is no limit.
   * setDates writes the dates and their texts together; write them through it.
   */
  startText = '';
  endText = '';
  /** Ids whose purge request has not ended. */
  readonly purging = new Set<string>();
  /** The entry of the open forensic dialog, read when it opened. */
  detail: JsonMap | null = null;
  /** The entry of the open purge dialog. */
  purgeEntry: JsonMap | null = null;
  readonly snacks = new SnackSink();
  readonly refresh: AutoRefreshMixin;

  /**
   * The clock, clipboard and socket can be replaced by the caller. The socket is passed as a
   * function so that WebSocketService.instance is looked up in initState and not while the object
   * is built.
   */
  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly clipboard: Clipboard = systemClipboard,
    private readonly socket: () => RefreshSocket = () => WebSocketService.instance,
  ) {
    super();
    this.refresh = new AutoRefreshMixin(this, REFRESH_MS);
  }

  get isFirstLoad(): boolean {
    return this.refresh.isFirstLoad;
  }

  override initState(): void {
    this.refresh.open(() => this._fetchLogs(), this.socket());
  }

  override dispose(): void {
    this.refresh.close();
    super.dispose();
  }

  rebuild(): void {
    this.setState();
  }

  onAutoRefresh(): Promise<void> {
    return this._fetchLogs();
  }

  get filterActive(): boolean {
    return this.startText !== '' || this.endText !== '';
  }

  /**
   * Rounds up so a part-filled last page counts: 31 entries at 15 per page give 3 pages. A total
   * of 0 gives 0 pages, although page itself stays at 1.
   */
  get pageCount(): number {
    return this.total > 0 ? Math.ceil(this.total / PAGE_SIZE) : 0;
  }

  /** Loads the current page; any failure keeps what is shown, silently. */
  async _fetchLogs(): Promise<void> {
    const query = [
      `page=${encodeURIComponent(String(this.page))}`,
      `limit=${PAGE_SIZE}`,
      `fecha_inicio=${encodeURIComponent(this.startText)}`,
      `fecha_fin=${encodeURIComponent(this.endText)}`,
    ].join('&');
    try {
      const response = await ApiClient.get(`/admin/logs?${query}`);
      if (response.statusCode !== 200) return;
      const answer = decodedBody(() => response.body);
      if (!isJsonMap(answer)) return;
      // The list is accepted under data or datos. If both are missing or null, an empty list is
      // used and the table is cleared, whereas a value that is not an array leaves the old rows.
      const list = answer.data ?? answer.datos ?? [];
      if (!Array.isArray(list) || !this.mounted) return;
      this.setState(() => {
        this.rows = list.filter(isJsonMap);
        this.total = readInt(answer.total_registros);
      });
    } catch {
      // Kept as shown; the next tick tries again.
    }
  }

  /**
   * Common path of presets, pickers and clearing. The page goes back to 1 because a narrower range
   * may have fewer pages than the one being viewed, and the load starts only after the fields are
   * set, since it reads them.
   */
  private setDates(start: Date | null, end: Date | null): void {
    this.setState(() => {
      this.page = 1;
      this.startDate = start;
      this.endDate = end;
      this.startText = start ? _formatDateToIso(start) : '';
      this.endText = end ? _formatDateToIso(end) : '';
    });
    void this._fetchLogs();
  }

  /**
   * With "7DIAS" tapped at noon on 15 March 2024, the query runs from 2024-03-08 to 2024-03-15.
   */
  _setPreset(code: PresetCode): void {
    const { start, end } = presetRange(code, this.now());
    this.setDates(start, end);
  }

  _clearFilters(): void {
    this.setDates(null, null);
  }

  startPickerRange(): PickerRange {
    const now = this.now();
    return { opensOn: this.startDate ?? now, first: FIRST_DAY, last: new Date(now.getTime() + YEAR_MS) };
  }

  /**
   * Opens on the chosen end, else on the start, else today. The start date is also the first day
   * offered, so this picker does not offer an end before it.
   */
  endPickerRange(): PickerRange {
    const now = this.now();
    return { opensOn: this.endDate ?? this.startDate ?? now, first: this.startDate ?? FIRST_DAY, last: new Date(now.getTime() + YEAR_MS) };
  }

  /** A day confirmed in a picker (its local midnight); nothing keeps the start before the end. */
  pickStart(day: Date): void {
    this.setDates(new Date(day.getFullYear(), day.getMonth(), day.getDate()), this.endDate);
  }

  pickEnd(day: Date): void {
    this.setDates(this.startDate, new Date(day.getFullYear(), day.getMonth(), day.getDate()));
  }

  /**
   * No bounds are checked here, so the caller must offer a step only when the result lies between
   * 1 and pageCount.
   */
  turnPage(step: -1 | 1): void {
    this.setState(() => (this.page += step));
    void this._fetchLogs();
  }

  _verDetalleForense(entry: JsonMap): void {
    // A shallow copy: replacing the rows or setting a top-level field later does not alter the
    // open dialog, but nested objects are still shared with the row.
    this.setState(() => (this.detail = { ...entry }));
  }

  closeDetail(): void {
    this.setState(() => (this.detail = null));
  }

  /** "Copiar JSON": the whole entry, secrets hidden; the dialog stays open. */
  async copyDetail(): Promise<void> {
    if (!this.detail) return;
    await this.clipboard.setText(maskedJson(this.detail)).catch(() => undefined);
    if (this.mounted) this.snacks.show('📋 Registro copiado al portapapeles', 'blue', 2000);
  }

  async _confirmarDepurarLog(entry: JsonMap): Promise<void> {
    this.setState(() => (this.purgeEntry = entry));
  }

  closePurge(): void {
    this.setState(() => (this.purgeEntry = null));
  }

  isPurging(entry: JsonMap): boolean {
    // Must derive the key with textOf just as purge does, or a numeric id would not match the text
    // stored in the set.
    return this.purging.has(textOf(entry.id));
  }

  /** "Depurar Registro": the id is locked until the request and the reload have ended. */
  async purge(entry: JsonMap): Promise<void> {
    const id = textOf(entry.id);
    if (this.purging.has(id)) return;
    this.setState(() => this.purging.add(id));
    try {
      const response = await ApiClient.delete(`/admin/logs/${encodeURIComponent(id)}`);
      if (response.statusCode === 200) {
        // Compared by identity, because the user may have opened the dialog for another entry
        // while the request ran; that dialog must stay open.
        if (this.purgeEntry === entry) this.closePurge();
        if (this.mounted) {
          this.snacks.show('✅ Registro de auditoría depurado exitosamente', 'success');
          // Awaited so that the finally block releases the id only after the reload. A failed
          // reload is caught inside _fetchLogs and does not turn the success into an error
          // message.
          await this._fetchLogs();
        }
      } else if (this.mounted) {
        this.snacks.show('⚠️ No se pudo depurar el registro', 'error');
      }
    } catch (error) {
      if (this.mounted) this.snacks.show(`Error: ${errorText(error)}`, 'error');
    } finally {
      if (this.mounted) this.setState(() => this.purging.delete(id));
    }
  }

  /** Copies the page on screen as CSV. */
  async _exportarRegistros(): Promise<void> {
    if (this.rows.length === 0) {
      this.snacks.show('No hay registros para exportar', 'warning');
      return;
    }
    await this.clipboard.setText(auditCsv(this.rows)).catch(() => undefined);
    if (this.mounted) this.snacks.show('📊 Listado de auditoría copiado en formato CSV al portapapeles.', 'success', 3000);
  }
}
