import { ApiClient } from '../../../services/ApiClient';
import { parseList, readReal } from '../../../utils/adminReaders';
import { integerCount } from '../../../utils/integerCount';
import { asJsonMap, isJsonMap, type JsonMap } from '../../../utils/json';
import { textOf } from '../../../utils/text';
import { ScreenState } from '../../ScreenState';

export const ALL_EVENTS = { value: '', text: '🌐 Todos los Eventos' } as const;
/** Refusals above this many call for action. */
export const STABLE_REFUSALS = 10;

const mapsOf = (value: unknown): JsonMap[] => parseList(value).filter(isJsonMap);

/** The admission monitor: counters and the last 50 scans of all events or of one. */
export class _VistaControlAdmisionState extends ScreenState {
  _eventos: JsonMap[] = [];
  _logs: JsonMap[] = [];
  _isLoading = true;
  _eventoFiltroId = '';
  _ingresosTotales = 0;
  _ticketsDenegados = 0;
  _staffActivo = 0;
  _porcentajeAforo = 0;
  _noAsistieron = 0;

  /** Counts the fetches of stats and logs: only the latest one's answers are taken. */
  private fetches = 0;

  override initState(): void {
    void this._loadInitialData();
  }

  async _loadInitialData(): Promise<void> {
    this.setState(() => (this._isLoading = true));
    await this._fetchEventos();
    const fetch = await this._fetchStatsAndLogs();
    if (this.mounted && fetch === this.fetches) this.setState(() => (this._isLoading = false));
  }

  async _fetchEventos(): Promise<void> {
    try {
      const response = await ApiClient.get('/admin/events-list');
      if (response.statusCode !== 200) return;
      const answer: unknown = JSON.parse(response.body);
      const eventos = mapsOf(isJsonMap(answer) ? (answer.datos ?? answer) : answer);
      if (this.mounted) this.setState(() => (this._eventos = eventos));
    } catch {
      // Silent: the filter keeps what it had.
    }
  }

  /** Stats, then logs; the first failure ends it. Answers the fetch's number. */
  async _fetchStatsAndLogs(): Promise<number> {
    const fetch = ++this.fetches;
    const current = () => this.mounted && fetch === this.fetches;
    const id = encodeURIComponent(this._eventoFiltroId);
    try {
      const stats = await ApiClient.get(`/staff/admission/stats${id === '' ? '' : `?evento_id=${id}`}`);
      if (!current()) return fetch;
      if (stats.statusCode === 200) {
        const answer = asJsonMap(JSON.parse(stats.body));
        // Counts read before a bad one keep their new values.
        try {
          this._ingresosTotales = integerCount(answer, 'ingresos_totales');
          this._ticketsDenegados = integerCount(answer, 'tickets_denegados');
          this._staffActivo = integerCount(answer, 'staff_activo');
          this._noAsistieron = integerCount(answer, 'no_asistieron');
          this._porcentajeAforo = readReal(answer.porcentaje_aforo);
        } finally {
          this.setState();
        }
      }
      const logs = await ApiClient.get(`/staff/admission/logs?limit=50${id === '' ? '' : `&evento_id=${id}`}`);
      if (!current() || logs.statusCode !== 200) return fetch;
      const answer: unknown = JSON.parse(logs.body);
      const list = mapsOf(isJsonMap(answer) ? (answer.data ?? answer.datos ?? answer) : answer);
      this.setState(() => (this._logs = list));
    } catch {
      // Silent: what is shown stays.
    }
    return fetch;
  }

  async _handleEventChange(id: string): Promise<void> {
    this.setState(() => {
      this._eventoFiltroId = id;
      this._isLoading = true;
    });
    const fetch = await this._fetchStatsAndLogs();
    if (this.mounted && fetch === this.fetches) this.setState(() => (this._isLoading = false));
  }

  /** The filter's items: all events, then one per event in list order. */
  get filterOptions(): { value: string; text: string }[] {
    return [
      ALL_EVENTS,
      ...this._eventos.map((evento) => ({
        value: textOf(evento.id_evento),
        text: `${textOf(evento.titulo_evento)}${evento.estado_actual === 'FINALIZADO' ? ' 🕒 [FINAL]' : ''}`,
      })),
    ];
  }

  get aforoCaption(): string {
    return `${this._porcentajeAforo.toFixed(1)}% Aforo (${this._noAsistieron} No Asistieron)`;
  }

  get refusalsNeedAction(): boolean {
    return this._ticketsDenegados > STABLE_REFUSALS;
  }
}
