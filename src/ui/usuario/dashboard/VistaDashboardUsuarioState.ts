import { UsuarioService } from '../../../services/UsuarioService';
import { WebSocketService, type WebSocketListener } from '../../../services/WebSocketService';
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
  /** Only the answer to the latest request of each list is applied. */
  private latestLoad = 0;
  private latestEventsRequest = 0;
  /** The latest full load has answered; `_cargando` waits only for a newer events request. */
  private fullLoadAnswered = false;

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
    this.socket.removeListener(this._onWebSocketEvent);
    this._busquedaController.dispose();
  }

  private requestEvents(): { request: number; answer: Promise<JsonMap | null> } {
    const request = ++this.latestEventsRequest;
    return { request, answer: UsuarioService.buscarEventos({ ciudad: this._ciudadSeleccionada, categoriaId: this._categoriaSeleccionada }) };
  }

  async _cargarDatos(): Promise<void> {
    const load = ++this.latestLoad;
    this.fullLoadAnswered = false;
    this.setState(() => {
      this._cargando = true;
    });
    const categorias = await UsuarioService.buscarCategorias();
    const events = this.requestEvents();
    const eventos = await events.answer;
    if (!this.mounted) return;
    this.setState(() => {
      const latestLoad = load === this.latestLoad;
      if (latestLoad && categorias && Array.isArray(categorias.datos)) this._categorias = recordsOf(categorias);
      const latestEvents = events.request === this.latestEventsRequest;
      if (eventos && latestEvents) {
        this._todosLosEventos = recordsOf(eventos);
        this._eventosFiltrados = this.filtered(this._busquedaController.text);
      }
      if (latestLoad) {
        this.fullLoadAnswered = true;
        // A newer reload of the events is on its way: the grid waits for it.
        if (latestEvents) this._cargando = false;
      }
    });
  }

  async _recargarEventosSilenciosamente(): Promise<void> {
    const events = this.requestEvents();
    const eventos = await events.answer;
    if (!this.mounted || events.request !== this.latestEventsRequest) return;
    this.setState(() => {
      if (eventos) {
        this._todosLosEventos = recordsOf(eventos);
        this._eventosFiltrados = this.filtered(this._busquedaController.text);
      }
      if (this.fullLoadAnswered) this._cargando = false;
    });
  }

  private filtered(texto: string): JsonMap[] {
    const category = this._categoriaSeleccionada;
    const city = this._ciudadSeleccionada?.toLowerCase();
    const search = texto.toLowerCase();
    return this._todosLosEventos.filter(
      (evento) =>
        (category === null || (evento.id_categoria != null && String(evento.id_categoria) === String(category))) &&
        (city === undefined || (evento.ciudad != null && String(evento.ciudad).toLowerCase() === city)) &&
        (search === '' || String(evento.titulo_evento ?? '').toLowerCase().includes(search)),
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
    if ((RELOAD_EVENTS.has(event) || RELOAD_CHANNELS.has(channel)) && this.mounted) {
      void this._recargarEventosSilenciosamente();
    }
  };
}
