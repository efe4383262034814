/*
 * Holds the admin dashboard's data and the actions that change it. Opening the screen loads
 * figures, logs and panel details together; choosing a month or year fetches only the figures
 * again, while a cancelled event or a coupon change reloads everything. The raw answers are stored
 * as they come, and the getters derive what the panels show from them on each read. Every await is
 * followed by a check of `mounted` before state is touched, as the screen may have been left
 * meanwhile.
 */
import { AdminService } from '../../../services/AdminService';
import { ApiClient } from '../../../services/ApiClient';
import { listUnder, parseNum } from '../../../utils/adminReaders';
import type { JsonMap } from '../../../utils/json';
import { ScreenState } from '../../ScreenState';
import { _CouponDialogsState } from '../coupons/CouponDialogsState';
import { adminUserName } from '../kit/adminMenu';
import { SnackSink } from '../kit/SnackSink';
import { cancelDashboardEvent } from './cancelDashboardEvent';
import { dailySeries, type KpiFigures, kpiFigures, periodTitle } from './dashboardFigures';

/** Which panel a cancellation comes from: its comment and its refusal text. */
export const CANCEL_SOURCES = {
  top: { comentario: 'Cancelado desde top de eventos', refused: 'No se pudo cambiar el estado del evento.' },
  launches: { comentario: 'Cancelado desde panel de lanzamientos', refused: 'No se pudo cancelar el evento.' },
} as const;
/**
 * Follows the table's keys, so a new panel needs only an entry there.
 */
export type CancelSource = keyof typeof CANCEL_SOURCES;

/** The admin dashboard: the month's figures, the recent audit entries and the panels. */
export class _VistaDashboardAdminState extends ScreenState {
  isLoading = true;
  kpiData: JsonMap | null = null;
  recentLogs: JsonMap[] | null = null;
  dashboardDetails: JsonMap | null = null;
  selectedMonth: number;
  selectedYear: number;
  /**
   * Must stay above `couponDialogs`, whose initializer reads it; fields are set in the order
   * written.
   */
  readonly snacks = new SnackSink();
  /** The coupon panel's dialogs; their outcome reloads the whole dashboard. */
  readonly couponDialogs = new _CouponDialogsState({
    view: 'panel',
    snacks: this.snacks,
    viewShown: () => this.mounted,
    // Wrapped in an arrow because `_loadAllData` is a field assigned further down and is still
    // undefined when this object is built.
    reload: () => void this._loadAllData(),
  });

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    const today = now();
    // `getMonth` counts from 0, so January's 0 is stored as 1; `selectedMonth` runs from 1 to 12.
    this.selectedMonth = today.getMonth() + 1;
    this.selectedYear = today.getFullYear();
  }

  override initState(): void {
    void this._loadAllData();
  }

  readonly _loadAllData = async (): Promise<void> => {
    this.setState(() => (this.isLoading = true));
    // The three requests run side by side, and the state changes once, after the last has
    // answered, so the panels do not fill in one by one.
    const [kpis, logs, details] = await Promise.all([
      AdminService.getKpis(this.selectedYear, this.selectedMonth),
      AdminService.getLogs(),
      AdminService.getDashboardDetails(),
    ]);
    if (!this.mounted) return;
    this.setState(() => {
      this.kpiData = kpis;
      this.recentLogs = listUnder(logs, 'data', 'datos');
      this.dashboardDetails = details;
      this.isLoading = false;
    });
  };

  async _reloadKpis(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    // Year and month are read when the request starts, so `selectMonth` and `selectYear` have to
    // assign before calling this.
    const kpis = await AdminService.getKpis(this.selectedYear, this.selectedMonth);
    if (!this.mounted) return;
    this.setState(() => {
      this.kpiData = kpis;
      this.isLoading = false;
    });
  }

  _parseNum(value: unknown): number {
    return parseNum(value);
  }

  selectMonth(month: number): void {
    this.selectedMonth = month;
    void this._reloadKpis();
  }

  selectYear(year: number): void {
    this.selectedYear = year;
    void this._reloadKpis();
  }

  /** The current year and the one before, from the clock now. */
  get yearChoices(): number[] {
    const year = this.now().getFullYear();
    return [year, year - 1];
  }

  get figures(): KpiFigures {
    return kpiFigures(this.kpiData);
  }

  get series(): JsonMap[] {
    return dailySeries(this.kpiData?.grafico_diario, this.selectedYear, this.selectedMonth);
  }

  get periodTitle(): string {
    return periodTitle(this.selectedYear, this.selectedMonth);
  }

  get greeting(): string {
    return `Bienvenido, ${adminUserName(ApiClient.sessionUser)}`;
  }

  /** The panel's "cupones_activos"; none when the details or the key are missing. */
  get activeCoupons(): JsonMap[] | null {
    return listUnder(this.dashboardDetails, 'cupones_activos');
  }

  summaries(key: 'top_eventos' | 'proximos_lanzamientos'): JsonMap[] {
    // Unlike `activeCoupons`, turns a missing list into an empty one, as the event panels read
    // `length` without a null check.
    return listUnder(this.dashboardDetails, key) ?? [];
  }

  /** Cancels an event; a success reloads the whole dashboard. */
  async cancelEvent(id: string, source: CancelSource): Promise<void> {
    const outcome = await cancelDashboardEvent(id, CANCEL_SOURCES[source].comentario);
    if (!this.mounted) return;
    if (outcome === 'cancelled') {
      // Shown before the reload is awaited, so the message does not wait for three requests.
      this.snacks.show('Evento cancelado exitosamente.', 'dark');
      await this._loadAllData();
    } else {
      // A refusal gets its panel's own text; an outcome that is neither 'cancelled' nor 'refused'
      // is reported as a connection error. Neither case reloads, so the panels keep their data.
      this.snacks.show(outcome === 'refused' ? CANCEL_SOURCES[source].refused : 'Error de conexión al cancelar evento.', 'error');
    }
  }
}
