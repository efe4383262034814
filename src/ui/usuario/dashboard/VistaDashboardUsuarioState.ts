/*
 * Holds the dashboard's events, categories and filters, and works out which events to show. City
 * and category go to UsuarioService with the request and are applied again here, while the search
 * text is applied here alone. _cargarDatos fetches categories and then events behind the loading
 * flag; a socket event fetches the events again without it. Requests can overlap, so they take
 * numbers from one counter, and requestEvents hands back a function that checks number and filters
 * before it replaces the list.
 */
import { UsuarioService } from '../../../services/UsuarioService';
import { type WebSocketListener, WebSocketService } from '../../../services/WebSocketService';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { ScreenState } from '../../ScreenState';
import { TextController } from '../../TextController';

const RELOAD_EVENTS = new Set(['event.updated', 'EventUpdated', 'stock.updated', 'StockUpdated']);
const RELOAD_CHANNELS = new Set(['events-channel', 'stock-channel']);

function recordsOf(answer: JsonMap): JsonMap[] {
  return Array.isArray(answer.datos) ? answer.datos.filter(isJsonMap) : [];
}

/** A category button's id: "id_categoria" read as a whole number, or none. */
export function categoryIdOf(category: JsonMap): number | null {
  // The pattern is tested before parsing because parseInt alone would read "3.5" as 3. So " 7 "
  // gives 7, while "3.5" or a missing id gives null.
  const text = category.id_categoria == null ? '' : String(category.id_categoria).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

export class _VistaDashboardUsuarioState extends ScreenState {
  _cargando = true;
  _mostrarFiltros = false;
  _categorias: JsonMap[] = [];
  _todosLosEventos: JsonMap[] = [];
  _eventosFiltrados: JsonMap[] = [];
  _categoriaSeleccionada: number | null = null;
  _ciudadSeleccionada: string | null = null;
  readonly _busquedaController = new TextController();
  readonly _ciudades = ['Todas', 'Lima', 'Arequipa', 'Trujillo', 'Cusco', 'Chiclayo'];
  /** Requests are numbered; an answer older than the one shown is dropped. */
  private requestCount = 0;
  /**
   * The two lists are replaced independently, so each remembers the request it came from. In an
   * undisturbed first load the categories take number 1 and the events number 2.
   */
  private shownCategories = 0;
  private shownEvents = 0;
  private latestLoad = 0;

  constructor(private readonly socket: WebSocketService = WebSocketService.instance) {
    super();
  }

  override initState(): void {
    void this._cargarDatos();
    this.socket.subscribe('events-channel');
    this.socket.subscribe('stock-channel');
    this.socket.addListener(this._onWebSocketEvent);
  }

  override dispose(): void {
    super.dispose();
    // Removal needs the same function that addListener received, which is why _onWebSocketEvent is
    // a field and not a method wrapped on the spot.
    this.socket.removeListener(this._onWebSocketEvent);
    this._busquedaController.dispose();
  }

  private get filterKey(): string {
    // With Lima and category 3 this gives ["Lima",3]. The search text is left out, as an answer is
    // filtered by the text present when it is applied.
    return JSON.stringify([this._ciudadSeleccionada, this._categoriaSeleccionada]);
  }

  /** Asks for the events of the current filters; the answer says whether it may still be shown. */
  private async requestEvents(): Promise<() => void> {
    const request = ++this.requestCount;
    const filters = this.filterKey;
    const eventos = await UsuarioService.buscarEventos({ ciudad: this._ciudadSeleccionada, categoriaId: this._categoriaSeleccionada });
    return () => {
      // A failure, an answer to other filters or one older than what is shown changes nothing.
      if (!eventos || filters !== this.filterKey || request <= this.shownEvents) return;
      this.shownEvents = request;
      this._todosLosEventos = recordsOf(eventos);
      this._eventosFiltrados = this.filtered(this._busquedaController.text);
    };
  }

  async _cargarDatos(): Promise<void> {
    const load = ++this.latestLoad;
    const categoriesRequest = ++this.requestCount;
    this.setState(() => {
      this._cargando = true;
    });
    const categorias = await UsuarioService.buscarCategorias();
    // The filters are read here, after the categories arrived, so a choice made during that wait
    // is already part of this request.
    const applyEvents = await this.requestEvents();
    if (!this.mounted) return;
    this.setState(() => {
      if (categorias && Array.isArray(categorias.datos) && categoriesRequest > this.shownCategories) {
        this.shownCategories = categoriesRequest;
        this._categorias = recordsOf(categorias);
      }
      applyEvents();
      // A load overtaken by a newer one leaves the flag on; the newest load turns it off, even
      // when its events were dropped.
      if (load === this.latestLoad) this._cargando = false;
    });
  }

  async _recargarEventosSilenciosamente(): Promise<void> {
    const applyEvents = await this.requestEvents();
    if (!this.mounted) return;
    this.setState(applyEvents);
  }

  private filtered(texto: string): JsonMap[] {
    const category = this._categoriaSeleccionada;
    const city = this._ciudadSeleccionada?.toLowerCase();
    const search = texto.toLowerCase();
    // Ids are compared as text, so 3 matches "3", and cities ignore case. An event lacking the
    // field is left out once that filter is set.
    return this._todosLosEventos.filter(
      (evento) =>
        (category === null || (evento.id_categoria != null && String(evento.id_categoria) === String(category))) &&
        (city === undefined || (evento.ciudad != null && String(evento.ciudad).toLowerCase() === city)) &&
        (search === '' ||
          String(evento.titulo_evento ?? '')
            .toLowerCase()
            .includes(search)),
    );
  }

  /** The search field changed. */
  _aplicarFiltroTexto(texto: string): void {
    this.setState(() => {
      this._busquedaController.text = texto;
      this._eventosFiltrados = this.filtered(texto);
    });
  }

  _seleccionarCategoria(idCategoria: number | null): void {
    if (idCategoria === this._categoriaSeleccionada) return;
    this.setState(() => {
      this._categoriaSeleccionada = idCategoria;
    });
    void this._cargarDatos();
  }

  seleccionarCiudad(ciudad: string): void {
    this.setState(() => {
      // "Todas" is stored as null, which filtered treats as no city filter.
      this._ciudadSeleccionada = ciudad === 'Todas' ? null : ciudad;
    });
    void this._cargarDatos();
  }

  toggleFiltros(): void {
    this.setState(() => {
      this._mostrarFiltros = !this._mostrarFiltros;
    });
  }

  cerrarFiltros(): void {
    this.setState(() => {
      this._mostrarFiltros = false;
    });
  }

  limpiarFiltros(): void {
    this.setState(() => {
      this._ciudadSeleccionada = null;
      this._categoriaSeleccionada = null;
      this._busquedaController.text = '';
      this._mostrarFiltros = false;
    });
    void this._cargarDatos();
  }

  readonly _onWebSocketEvent: WebSocketListener = (channel, event) => {
    // A matching event name or a matching channel is enough to reload.
    if ((RELOAD_EVENTS.has(event) || RELOAD_CHANNELS.has(channel)) && this.mounted) {
      void this._recargarEventosSilenciosamente();
    }
  };
}
