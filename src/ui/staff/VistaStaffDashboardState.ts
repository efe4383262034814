/*
 * Runs the door-staff dashboard: it loads events, counters and the admission log, checks scanned
 * tickets, sends admit-or-deny decisions and merges the live feed into the same log and counters.
 * A scan goes from the camera page through pre-validation to the decision dialog, and from there
 * to a confirmation if the ticket was valid. Feed entries that arrive while a confirmation is out
 * are held until its answer is in, so that the echo of an own decision is not counted twice. The
 * door text and the chosen event id are shared state that the requests read. Answers can arrive
 * after the screen is gone, which is why mounted is checked again after a wait.
 */
import { AppConfig } from '../../config/AppConfig';
import { ApiClient } from '../../services/ApiClient';
import { AuthService } from '../../services/AuthService';
import { debugLog } from '../../utils/debugLog';
import { parseReal } from '../../utils/decimalText';
import { integerCount } from '../../utils/integerCount';
import { asJsonMap, errorText, isJsonMap, type JsonMap, optionalText } from '../../utils/json';
import { textOf } from '../../utils/text';
import { TopNotification } from '../../widgets/TopNotification';
import { ScreenState } from '../ScreenState';
import { TextController } from '../TextController';
import { type AdmissionEntry, decisionRow, type DoorAction, failedPreCheckRow, isAdmission, orElse } from './admissionEntries';
import { obtenerTextoEstado } from './admissionStates';
import { type DecisionDialog, phoneAddress, readDecisionDialog } from './decisionDialog';
import { OwnDecisions } from './ownDecisions';

/**
 * Fills a blank door field at start, on choosing an event and on opening the scanner. It must
 * equal one of the chips for that chip to show as chosen.
 */
export const DEFAULT_DOOR = 'Puerta Principal';
export const DOOR_CHIPS = ['Puerta Principal', 'Acceso General', 'Puerta VIP', 'Puerta 1', 'Puerta 2'] as const;

/** The live feed of every door's decisions (the door-scan feed client). */
export interface DoorFeed {
  /**
   * Each callback is a single slot: a new assignment replaces the handler set before.
   */
  onTicketScanned: ((payload: JsonMap) => void) | null;
  onConnected: (() => void) | null;
  onDisconnected: (() => void) | null;
  connect(): Promise<void>;
  disconnect(): void;
}

/** The local relay; a start that answers false did not get to listen. */
export interface DoorRelay {
  /** False where no relay can listen at all (a browser cannot open a port). */
  readonly canServe: boolean;
  /**
   * Only an explicit false counts as a failed start; a start that resolves without a value leaves
   * the relay shown as active.
   */
  startLocalServer(): Promise<boolean | void>;
  stop(): Promise<void>;
}

/** What the door asks of the device. */
export interface DoorDevice {
  requestCameraPermission(): Promise<boolean>;
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}

export interface DoorPorts {
  feed: DoorFeed;
  relay: DoorRelay;
  device: DoorDevice;
  /** Shows the login screen alone on the stack. */
  showLogin(): void;
  /**
   * Gives the time of day in local log rows and the time used when own decisions are matched with
   * their echoes.
   */
  now(): Date;
}

/**
 * Takes the whole 2xx range for the two POST requests, so 201 passes; the loaders ask for exactly
 * 200.
 */
const isSuccess = (status: number) => status >= 200 && status < 300;

/**
 * The caller names the separator because the stats path has no other parameter while the logs path
 * already carries page and limit. The id "a b" with "?" gives "?evento_id=a%20b"; null adds
 * nothing.
 */
function eventQuery(id: string | null, separator: '?' | '&'): string {
  return id === null ? '' : `${separator}evento_id=${encodeURIComponent(id)}`;
}

/**
 * A percentage that cannot be read as a number becomes 0 and does not fail the stats load.
 */
function percentOf(value: unknown): number {
  return parseReal(textOf(value)) ?? 0;
}

/**
 * Missing or null reads as an empty list, but any other kind throws. The loaders catch that and
 * keep the list they already show.
 */
function listOrEmpty(value: unknown, key: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

export class _VistaStaffDashboardState extends ScreenState {
  _eventos: JsonMap[] = [];
  /**
   * Null while no event is chosen: stats and logs are then asked without evento_id, and
   * pre-validation sends an empty text.
   */
  _eventoSeleccionadoId: string | null = null;
  _eventoSeleccionadoTitulo: string | null = null;
  _logs: AdmissionEntry[] = [];
  _isLoading = true;
  readonly _puertaController = new TextController();
  readonly _searchController = new TextController();
  _searchQuery = '';
  _ingresosTotales = 0;
  _ticketsDenegados = 0;
  _porcentajeAforo = 0;
  _isSocketConnected = false;
  _isP2PActive = false;
  /** The scan page is shown. */
  _escanerAbierto = false;
  /** The decision dialog on screen, or null. */
  _dialogo: DecisionDialog | null = null;
  /** A ticket is being pre-validated: further scans wait for its dialog to close. */
  _validando = false;

  readonly _reverbService: DoorFeed;
  readonly _p2pService: DoorRelay;
  /** Relay starts and stops run one after another. */
  private relayQueue: Promise<unknown> = Promise.resolve();
  /** This device's recorded decisions, whose echo on the feed is skipped. */
  private readonly ownDecisions = new OwnDecisions();
  /** Confirmations on their way; the feed's entries wait for their answers (an echo may come first). */
  private confirmationsSent = 0;
  /**
   * Kept in order of arrival and emptied by the confirmation that brings the count back to 0.
   */
  private heldFeed: JsonMap[] = [];

  constructor(private readonly ports: DoorPorts) {
    super();
    this._reverbService = ports.feed;
    this._p2pService = ports.relay;
    this._puertaController.addListener(this.rebuild);
    this._searchController.addListener(this.onSearchChanged);
  }

  /**
   * The door text lives in its controller, so a change there needs its own redraw for the chosen
   * chip to follow.
   */
  private readonly rebuild = () => this.setState();

  private readonly onSearchChanged = () => {
    this.setState(() => {
      this._searchQuery = this._searchController.text.trim().toLowerCase();
    });
  };

  override initState(): void {
    this._puertaController.text = DEFAULT_DOOR;
    // Neither start is awaited, so the live feed does not wait for the three loads.
    void this._loadDatosIniciales();
    void this._iniciarWebSocket();
  }

  override dispose(): void {
    super.dispose();
    this._puertaController.removeListener(this.rebuild);
    this._searchController.removeListener(this.onSearchChanged);
    this._reverbService.disconnect();
    // Goes through the queue so that the stop follows a start still under way. It is sent even if
    // the relay was never switched on.
    void this.runRelay(() => this._p2pService.stop());
  }

  /** The door field's text; a chip or "Limpiar" sets it too. */
  setPuerta(text: string): void {
    this._puertaController.text = text;
  }

  setBusqueda(text: string): void {
    this._searchController.text = text;
  }

  get eventosFiltrados(): JsonMap[] {
    // The query is already trimmed and lower-cased, so "ROCK" finds "Festival Rock". An empty
    // query keeps every event.
    return this._eventos.filter((evento) => textOf(evento.titulo_evento).toLowerCase().includes(this._searchQuery));
  }

  /** The chip that the door text names, if any. */
  get puertaElegida(): string | undefined {
    // " puerta vip " picks "Puerta VIP"; free text such as "Puerta 3" matches no chip.
    const door = this._puertaController.text.trim().toLowerCase();
    return DOOR_CHIPS.find((chip) => chip.toLowerCase() === door);
  }

  async _loadDatosIniciales(): Promise<void> {
    this.setState(() => {
      this._isLoading = true;
    });
    await this.refresh();
    if (this.mounted) this.setState(() => (this._isLoading = false));
  }

  /** Events, stats and logs in turn, without the spinner (pull to refresh). */
  async refresh(): Promise<void> {
    // Each loader catches its own errors, so a failed event list does not keep the stats and logs
    // from loading.
    await this._fetchEventos();
    await this._fetchStats();
    await this._fetchLogs();
  }

  async _fetchEventos(): Promise<void> {
    try {
      const response = await ApiClient.get('/staff/events-list');
      if (response.statusCode !== 200) return;
      const answer = asJsonMap(JSON.parse(response.body));
      // Entries that are not JSON objects are dropped, so a single bad one does not cost the whole
      // list.
      const eventos = listOrEmpty(answer.datos, 'datos').filter(isJsonMap);
      if (this.mounted) this.setState(() => (this._eventos = eventos));
    } catch (error) {
      debugLog.warn('Error al cargar eventos: ', error);
    }
  }

  async _fetchStats(): Promise<void> {
    try {
      const response = await ApiClient.get(`/staff/admission/stats${eventQuery(this._eventoSeleccionadoId, '?')}`);
      if (response.statusCode !== 200 || !this.mounted) return;
      const answer = asJsonMap(JSON.parse(response.body));
      // Values read before a bad key keep their new values.
      try {
        this._ingresosTotales = integerCount(answer, 'ingresos_totales');
        this._ticketsDenegados = integerCount(answer, 'tickets_denegados');
        this._porcentajeAforo = percentOf(answer.porcentaje_aforo);
      } finally {
        // If reading tickets_denegados throws, the new ingresos_totales is still drawn and the old
        // percentage stays; the error then goes on to the outer catch.
        this.setState();
      }
    } catch (error) {
      debugLog.warn('Error al cargar estadísticas: ', error);
    }
  }

  async _fetchLogs(): Promise<void> {
    try {
      const response = await ApiClient.get(`/staff/admission/logs?page=1&limit=20${eventQuery(this._eventoSeleccionadoId, '&')}`);
      if (response.statusCode !== 200) return;
      const answer = asJsonMap(JSON.parse(response.body));
      const logs = listOrEmpty(answer.data, 'data').filter(isJsonMap);
      if (this.mounted) this.setState(() => (this._logs = logs));
    } catch (error) {
      debugLog.warn('Error al cargar logs: ', error);
    }
  }

  /**
   * Reloads only what depends on the chosen event. The id is read from the field as each request
   * is built, so it must be set before this call.
   */
  private async loadEventFigures(): Promise<void> {
    await this._fetchStats();
    await this._fetchLogs();
    if (this.mounted) this.setState(() => (this._isLoading = false));
  }

  async _selectEvento(id: string, titulo: string): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this._eventoSeleccionadoId = id;
      this._eventoSeleccionadoTitulo = titulo;
      // Confirmations send this text as dispositivo_id, so choosing an event does not leave it
      // blank.
      if (this._puertaController.text.trim() === '') this._puertaController.text = DEFAULT_DOOR;
      this._isLoading = true;
    });
    await this.loadEventFigures();
  }

  /** The card of an event: its id and title as the chooser hands them on. */
  selectEventoCard(evento: JsonMap): Promise<void> {
    // "Evento" stands in for an absent or null title only; an empty title is not replaced.
    return this._selectEvento(textOf(evento.id_evento), textOf(evento.titulo_evento ?? 'Evento'));
  }

  imagenDe(evento: JsonMap): string {
    return AppConfig.resolveImageUrl(textOf(evento.imagen_banner_url));
  }

  async _deseleccionarEvento(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this._eventoSeleccionadoId = null;
      this._eventoSeleccionadoTitulo = null;
      this._isLoading = true;
    });
    await this.loadEventFigures();
  }

  async _handleLogout(): Promise<void> {
    await AuthService.logout();
    if (this.mounted) this.ports.showLogin();
  }

  // The decision flow: camera, pre-validation, dialog, confirmation.

  private get busyWithTicket(): boolean {
    // The first flag covers the wait for the answer, the second the wait for a choice. The dialog
    // is set before _validando is cleared, so no scan slips in between.
    return this._validando || this._dialogo !== null;
  }

  async _abrirCamaraEscaner(): Promise<void> {
    if (this.busyWithTicket) return;
    if (this._puertaController.text.trim() === '') {
      this._puertaController.text = DEFAULT_DOOR;
      TopNotification.info(`🚪 Acceso configurado por defecto: ${DEFAULT_DOOR}`);
    }
    // A rejected permission request counts as a refusal and ends in the same notice.
    const granted = await this.ports.device.requestCameraPermission().catch(() => false);
    if (granted && this.mounted) {
      this.setState(() => (this._escanerAbierto = true));
    } else if (this.mounted) {
      TopNotification.error('⚠️ Se requiere permiso de cámara para poder escanear entradas.');
    }
  }

  /** The scan page's back action: nothing is sent. */
  cerrarEscaner(): void {
    this.setState(() => (this._escanerAbierto = false));
  }

  /** A detection of the scan page; only its first code counts, and only the page's first code. */
  onCodigoDetectado(codes: readonly (string | null | undefined)[]): void {
    const text = codes[0];
    // The page closes on the first usable code, so further detections of the same ticket stop here
    // and it is sent once. An empty or null first code leaves the page open.
    if (!this._escanerAbierto || !text) return;
    this.setState(() => (this._escanerAbierto = false));
    void this._procesarValidacionTicket(text);
  }

  async _procesarValidacionTicket(qrHash: string): Promise<void> {
    if (!this.mounted || this.busyWithTicket) return;
    // Set before the first await, so that a second call made meanwhile stops at the busy check.
    this.setState(() => (this._validando = true));
    try {
      const response = await ApiClient.post('/staff/pre-validate-ticket', {
        qr_hash: qrHash,
        evento_id: this._eventoSeleccionadoId ?? '',
      });
      const answer = asJsonMap(JSON.parse(response.body));
      if (!this.mounted) return;
      // A denial may come with an error status and still carry a verdict. A 409 with error_code
      // goes on to the denied dialog, while a 500 with only mensaje shows an error and adds no
      // row.
      const hasVerdict = answer.valido !== undefined || answer.error_code !== undefined;
      if (!isSuccess(response.statusCode) && !hasVerdict) {
        TopNotification.error(`Error del servicio: ${optionalText(answer, 'mensaje') ?? `HTTP ${response.statusCode}`}`);
        return;
      }
      // Both comparisons are strict: a valido of true or "1" takes the denied path below.
      if (response.statusCode === 200 && answer.valido === 1) {
        this._showDecisionPopup(answer, true, qrHash, 'TICKET VÁLIDO');
        return;
      }
      // Read only for its type check: a value of another kind than text throws here, before the
      // row below is added and counted.
      optionalText(answer, 'error_code');
      // A second scan with the same id and state adds no row, yet its dialog still opens.
      this._actualizarLogLocalmente(failedPreCheckRow(qrHash, answer, this.ports.now()));
      this._showDecisionPopup(answer, false, qrHash, 'ACCESO DENEGADO');
    } catch (error) {
      debugLog.warn('Error de pre-validación: ', error);
      if (this.mounted) TopNotification.error(`Error de conexión: ${errorText(error)}`);
    } finally {
      if (this.mounted) this.setState(() => (this._validando = false));
    }
  }

  _showDecisionPopup(answer: JsonMap, valido: boolean, qrHash: string, titulo: string): void {
    // Read before the state changes, so an unreadable answer opens no dialog and is reported by
    // the caller's catch.
    const dialog = readDecisionDialog(answer, valido, qrHash, titulo);
    this.setState(() => (this._dialogo = dialog));
  }

  /** ENTENDIDO or the back action: closes the dialog without a decision. */
  cerrarDialogo(): void {
    this.setState(() => (this._dialogo = null));
  }

  /** PERMITIR or DENEGAR: the dialog closes first, then the decision is sent. */
  decidir(accion: DoorAction): Promise<void> {
    // Kept in a local because closing clears the field. A second tap then finds null and sends
    // nothing, as does the dialog of a denied ticket.
    const dialog = this._dialogo;
    this.cerrarDialogo();
    return dialog?.valido ? this._confirmarIngreso(dialog.qrHash, accion) : Promise.resolve();
  }

  async _confirmarIngreso(qrHash: string, accion: DoorAction): Promise<void> {
    if (!this.mounted) return;
    // Taken before the request, so that the row names the door that was sent even if the field is
    // edited meanwhile.
    const door = this._puertaController.text.trim();
    // Raised before the request leaves, so that an echo overtaking the answer is held. The finally
    // block lowers it on every path.
    this.confirmationsSent++;
    try {
      const response = await ApiClient.post('/staff/confirm-admission', { qr_hash: qrHash, dispositivo_id: door, accion });
      const answer = asJsonMap(JSON.parse(response.body));
      const mensaje = optionalText(answer, 'mensaje');
      // Without an estado in the answer the action decides: PERMITIR gives ACEPTADO, which counts
      // as an admission, and DENEGAR gives DENEGADO_MANUAL, which counts as a denial.
      const estado = optionalText(answer, 'estado') ?? (accion === 'PERMITIR' ? 'ACEPTADO' : 'DENEGADO_MANUAL');
      if (!this.mounted) return;
      if (!isSuccess(response.statusCode)) {
        // No row is added here. The mark "refused" lets a matching feed entry be listed and
        // counted later without a second banner over this error.
        this.ownDecisions.remember(decisionRow(qrHash, door, accion, estado, answer, this.ports.now()), this.ports.now(), 'refused');
        TopNotification.error(mensaje ?? `Error al registrar decisión: HTTP ${response.statusCode}`);
        return;
      }
      const row = decisionRow(qrHash, door, accion, estado, answer, this.ports.now());
      // Remembered only when the row was added and counted here, since only then must the echo be
      // skipped.
      if (this._actualizarLogLocalmente(row)) this.ownDecisions.remember(row, this.ports.now());
      const text = mensaje ?? 'Acción procesada.';
      if (accion === 'PERMITIR') TopNotification.success(text);
      else TopNotification.warning(text);
    } catch (error) {
      debugLog.warn('Error al confirmar ingreso: ', error);
      if (this.mounted) TopNotification.error(`Error al registrar decisión: ${errorText(error)}`);
    } finally {
      // With two confirmations out, the first answer takes the count from 2 to 1 and the feed
      // stays held; the second replays it. This comes after the decisions were remembered, so
      // their echoes are recognised. Splice empties the list before the replay starts, and a
      // failed request releases the feed too.
      if (--this.confirmationsSent === 0) for (const payload of this.heldFeed.splice(0)) this.onTicketScanned(payload);
    }
  }

  /** Answers whether the entry was added (not a repeat of a row already listed). */
  _actualizarLogLocalmente(entry: AdmissionEntry): boolean {
    if (!this.mounted) return false;
    const id = textOf(entry.ticket_id);
    // Ticket and state must both match: WRONG_EVENT followed by ACEPTADO for the same ticket makes
    // two rows.
    if (this._logs.some((row) => textOf(row.ticket_id) === id && row.estado === entry.estado)) return false;
    this.setState(() => {
      // Newest first. The counters move locally until the next stats load replaces them with the
      // service's figures.
      this._logs = [entry, ...this._logs];
      if (isAdmission(entry)) this._ingresosTotales++;
      else this._ticketsDenegados++;
    });
    return true;
  }

  async _makePhoneCall(phone: string): Promise<void> {
    // "+1 23-45" becomes "tel:+12345"; "N/A" has nothing to dial and stops here.
    const address = phoneAddress(phone);
    if (address === null) return;
    try {
      if (await this.ports.device.canOpenUrl(address)) await this.ports.device.openUrl(address);
    } catch (error) {
      debugLog.warn('No se pudo abrir el teléfono: ', error);
    }
  }

  // The live feed.

  async _iniciarWebSocket(): Promise<void> {
    const feed = this._reverbService;
    // The handlers are in place before connect(), so an event raised while connecting is not lost.
    feed.onConnected = () => {
      if (!this.mounted) return;
      this.setState(() => (this._isSocketConnected = true));
      debugLog('🟢 WebSocket conectado - recibiendo actualizaciones en tiempo real');
    };
    feed.onDisconnected = () => {
      if (!this.mounted) return;
      this.setState(() => (this._isSocketConnected = false));
      debugLog('🔴 WebSocket desconectado');
    };
    feed.onTicketScanned = (payload) => this.onTicketScanned(payload);
    await feed.connect();
  }

  onTicketScanned(payload: JsonMap): void {
    if (!this.mounted) return;
    // Must come before the echo check: an own decision is remembered only once its answer is in,
    // and until then its echo would look like another door's entry.
    if (this.confirmationsSent > 0) {
      this.heldFeed.push(payload);
      return;
    }
    const echo = this.ownDecisions.takeEcho(payload, this.ports.now());
    if (echo === 'recorded') {
      debugLog('Eco de una decisión propia: ya está en el registro');
      return;
    }
    const estado = textOf(payload.estado);
    this.setState(() => {
      this._logs = [payload, ...this._logs];
      // An entry with any other state, such as WRONG_EVENT, is listed but moves neither counter.
      if (estado === 'ACEPTADO' || estado === 'CORTESIA') this._ingresosTotales++;
      else if (estado === 'DENEGADO_MANUAL' || estado === 'DENEGADO' || estado === 'DUPLICADO') this._ticketsDenegados++;
    });
    // The banner of this door's own refusal stays.
    if (echo === 'refused') return;
    const who = textOf(orElse(payload, 'decidido_por', 'Staff'));
    const attendee = textOf(orElse(payload, 'asistente', 'Invitado'));
    // Every state but these two is announced as a denial with its label, so DUPLICADO reads
    // "TICKET DUPLICADO".
    if (estado === 'ACEPTADO' || estado === 'CORTESIA') TopNotification.success(`✅ ${who} permitió a ${attendee}`);
    else TopNotification.error(`⛔ ${who} denegó a ${attendee} (${obtenerTextoEstado(estado)})`);
  }

  // The local relay.

  private runRelay<T>(step: () => Promise<T>): Promise<T> {
    // Passing the step twice runs it whether the one before succeeded or failed. The queue keeps a
    // copy with the error swallowed, while the caller gets the run itself with its result or
    // rejection.
    const run = this.relayQueue.then(step, step);
    this.relayQueue = run.catch(() => undefined);
    return run;
  }

  _toggleP2PSync(): void {
    // Only switching on is barred; an active relay can still be switched off.
    if (!this._isP2PActive && !this._p2pService.canServe) {
      TopNotification.warning('El navegador no puede servir el relay P2P local: actívalo desde la app en el teléfono.');
      return;
    }
    // The switch flips at once, ahead of the queued work. Quick taps on, off and on again still
    // run as start, stop, start.
    this.setState(() => (this._isP2PActive = !this._isP2PActive));
    if (this._isP2PActive) {
      TopNotification.success('Servidor P2P activado. Sincronizando en red Wi-Fi LAN local sin internet.');
      void this.runRelay(async () => {
        const started = await this._p2pService.startLocalServer();
        // The switch is looked at again because it may have been turned off while the start was
        // under way; the failure then needs no notice.
        if (started === false && this.mounted && this._isP2PActive) {
          this.setState(() => (this._isP2PActive = false));
          TopNotification.error('No se pudo iniciar el servidor P2P local.');
        }
      });
    } else {
      TopNotification.warning('Servidor P2P detenido.');
      void this.runRelay(() => this._p2pService.stop());
    }
  }
}
