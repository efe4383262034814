/*
 * Keeps a WebSocket subscription to door-scan events alive and hands each matching scan to a
 * callback. `connect` loads the settings if needed, opens a socket and adopts it; the server's
 * confirmation frame then triggers the subscription, the ping timer and `onConnected`. Losing the
 * adopted socket reports the disconnection and schedules another `connect` after a fixed delay.
 * Two guards keep overlapping work apart: the `attempt` counter makes older attempts give up after
 * an await, and `live` identifies the one socket whose events count. `disconnect` invalidates both
 * and cancels the pending retry. Callbacks should be assigned before connecting, or early events
 * pass unheard.
 */
import { AppConfig } from '../config/AppConfig';
import { openWebSocket, type RealtimeSocket, type RealtimeSocketFactory } from '../platform/webSocket';
import { debugLog } from '../utils/debugLog';
import { asJsonMap, type JsonMap } from '../utils/json';
import { ApiClient } from './ApiClient';

export type { JsonMap } from '../utils/json';

/** The raw answer of the settings request: its status and body text. */
export interface FeedSettingsAnswer {
  statusCode: number;
  body: string;
}

/**
 * Every option may be omitted; the constructor then supplies the real socket, the API request, the
 * configured address or the default constants. Passing replacements lets the feed run without a
 * network.
 */
export interface ReverbServiceOptions {
  openSocket?: RealtimeSocketFactory;
  /** Asks the service where the feed is. */
  fetchSettings?: () => Promise<FeedSettingsAnswer>;
  /** The host and key used when the service's settings cannot be used. */
  builtIn?: () => { host: string; appKey: string };
  clientName?: string;
  /** How long an attempt may take from opening until the server confirms the connection. */
  connectTimeoutMs?: number;
}

export const FEED_CLIENT_NAME = 'kestrovan-staff';
export const FEED_RECONNECT_DELAY_MS = 5000;
export const FEED_PING_INTERVAL_MS = 30_000;
/**
 * This limit is applied in two stages, first until the socket opens and then afresh until the
 * server confirms, so with the default an attempt can last close to 20 seconds.
 */
export const FEED_CONNECT_TIMEOUT_MS = 10_000;
/**
 * A key of five characters is rejected and one of six passes. Rejection makes `init` switch to the
 * built-in settings.
 */
const MIN_KEY_LENGTH = 6;
const BUILT_IN_PORT = 443;

function builtInSettings() {
  return { host: AppConfig.settings.realtimeHost, appKey: AppConfig.settings.realtimeAppKey };
}

/**
 * Only an absent key gets the fallback. An explicit null or a number throws, which makes `init`
 * discard the service's address and use the built-in one.
 */
function textOr(map: JsonMap, key: string, fallback: string): string {
  const value = map[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" no es un texto`);
  return value;
}

const ignore = () => undefined;

/** Closes the socket; whatever it reports afterwards is ignored (`ws` throws an unheard error). */
function close(socket: RealtimeSocket): void {
  // The handlers are replaced before closing, so the close event this causes cannot be mistaken
  // for a lost connection and start another retry.
  socket.onopen = socket.onmessage = socket.onerror = socket.onclose = ignore;
  try {
    socket.close(1000);
  } catch {
    // Already closing.
  }
}

/** The door-scan feed: one channel of the service's realtime server, kept open until disconnected. */
export class ReverbService {
  appKey = '';
  host = '';
  port = BUILT_IN_PORT;
  scheme = 'https';
  channelName = 'tickets-channel';
  eventName = 'ticket.scanned';
  isConnected = false;
  onTicketScanned: ((payload: JsonMap) => void) | null = null;
  onConnected: (() => void) | null = null;
  onDisconnected: (() => void) | null = null;

  /** True while the built-in settings stand in for the service's: they are asked again. */
  private usingFallback = false;
  /** The connection whose events still count. */
  private live: RealtimeSocket | null = null;
  /** Bumped by every attempt and by `disconnect`: an older attempt gives up when it resumes. */
  private attempt = 0;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private confirmationTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly openSocket: RealtimeSocketFactory;
  private readonly fetchSettings: () => Promise<FeedSettingsAnswer>;
  private readonly builtIn: () => { host: string; appKey: string };
  private readonly clientName: string;
  private readonly connectTimeoutMs: number;

  constructor(options: ReverbServiceOptions = {}) {
    this.openSocket = options.openSocket ?? openWebSocket;
    this.fetchSettings = options.fetchSettings ?? (() => ApiClient.get('/staff/ws-config'));
    this.builtIn = options.builtIn ?? builtInSettings;
    this.clientName = options.clientName ?? FEED_CLIENT_NAME;
    this.connectTimeoutMs = options.connectTimeoutMs ?? FEED_CONNECT_TIMEOUT_MS;
  }

  /**
   * Does not reject when the request or the parsing fails: the catch block installs the built-in
   * address instead. A status other than 200 returns early and leaves the fields as they were.
   */
  async init(): Promise<void> {
    try {
      const answer = await this.fetchSettings();
      if (answer.statusCode !== 200) return;
      const config = asJsonMap(JSON.parse(answer.body), 'la configuración');
      this.appKey = textOr(config, 'app_key', '');
      this.host = textOr(config, 'host', this.builtIn().host);
      const port = config.port;
      // An absent port falls back to 443, but a port sent as text, such as "443", is refused.
      if (port !== undefined && !Number.isInteger(port)) throw new TypeError('"port" no es un entero');
      this.port = (port as number | undefined) ?? BUILT_IN_PORT;
      this.scheme = textOr(config, 'scheme', 'https');
      this.channelName = textOr(config, 'channel', 'tickets-channel');
      this.eventName = textOr(config, 'event_name', 'ticket.scanned');
      if (this.appKey.length < MIN_KEY_LENGTH) throw new Error('clave de aplicación ausente o demasiado corta');
      this.usingFallback = false;
      debugLog(`🔌 ReverbService: Config cargada → ${this.host}:${this.port}`);
    } catch (error) {
      debugLog.warn('⚠️ ReverbService: No se pudo cargar config, usando valores por defecto. Error: ', error);
      // Scheme, host, port and key are all overwritten, because the error may have come after some
      // of them were taken from the answer; this avoids mixing two sources in one address.
      const builtIn = this.builtIn();
      this.scheme = 'https';
      this.host = builtIn.host;
      this.port = BUILT_IN_PORT;
      this.appKey = builtIn.appKey;
      this.usingFallback = true;
    }
  }

  async connect(): Promise<void> {
    // The number is kept locally and compared after each wait. If `connect` or `disconnect` has
    // run meanwhile, the counter has moved on and this attempt must not touch the shared state.
    const attempt = ++this.attempt;
    this.cancelReconnect();
    // The previous connection is let go before a new one is opened, so two sockets never deliver
    // the same scans. Nothing is reported through `onDisconnected` here.
    this.dropLive();
    try {
      if (this.appKey === '' || this.usingFallback) await this.init();
      // Loading the settings may have taken a while; checking now avoids opening a socket nobody
      // wants any more.
      if (attempt !== this.attempt) return;
      // Thrown inside the try on purpose, so that a missing address follows the same retry path as
      // a failed connection.
      if (this.host === '' || this.appKey === '') throw new Error('no hay dirección del servidor');
      const protocol = this.scheme === 'https' ? 'wss' : 'ws';
      const server = `${protocol}://${this.host}:${this.port}`;
      debugLog(`🔌 ReverbService: Conectando a ${server}`);
      const socket = this.openSocket(`${server}/app/${this.appKey}?protocol=7&client=${encodeURIComponent(this.clientName)}&version=1.0`);
      // Settles on whichever comes first: open, error, close or timeout. `fail` closes the socket,
      // which also removes its handlers, so later events cannot run it again.
      await new Promise<void>((resolve, reject) => {
        const fail = (error: Error) => {
          clearTimeout(timer);
          close(socket);
          reject(error);
        };
        const timer = setTimeout(() => fail(new Error('tiempo de conexión agotado')), this.connectTimeoutMs);
        socket.onerror = () => fail(new Error('error al abrir la conexión'));
        socket.onclose = () => fail(new Error('la conexión se cerró al abrirse'));
        // Taken at once: the server's first frame may come with the upgrade's answer.
        socket.onopen = () => {
          clearTimeout(timer);
          // A socket that opens after its attempt was superseded is closed unused. The promise
          // resolves either way, so the waiting `connect` can finish.
          if (attempt === this.attempt) this.adopt(socket);
          else close(socket);
          resolve();
        };
      });
      if (socket !== this.live) return;
      debugLog('✅ ReverbService: Conectado exitosamente');
    } catch (error) {
      // A superseded attempt stays silent: scheduling a retry here would undo a `disconnect` or
      // compete with the newer attempt.
      if (attempt !== this.attempt) return;
      debugLog.error('❌ ReverbService: Error al conectar → ', error);
      this._scheduleReconnect();
    }
  }

  disconnect(): void {
    // Raising the counter stops an attempt still under way, whose socket is not yet in `live` and
    // so is out of `dropLive`'s reach. `onDisconnected` is not called for a manual stop.
    this.attempt++;
    this.cancelReconnect();
    this.dropLive();
    debugLog('🔌 ReverbService: Desconectado manualmente');
  }

  _onMessage(frame: string): void {
    try {
      const message = asJsonMap(JSON.parse(frame), 'el mensaje');
      const event = message.event == null ? '' : String(message.event);
      if (event === 'pusher:connection_established') {
        // The payload may be a map or JSON text holding one, so text is parsed a second time.
        const data = asJsonMap(typeof message.data === 'string' ? JSON.parse(message.data) : message.data, 'los datos');
        this.cancelConfirmation();
        this.isConnected = true;
        debugLog(`✅ ReverbService: Socket ID = ${String(data.socket_id)}`);
        // Subscribing has to wait for this frame. An open socket alone does not count as
        // connected, and the confirmation timer was cancelled just above so that it cannot drop a
        // working connection.
        this._subscribe(this.channelName);
        this._startPing();
        this.onConnected?.();
      } else if (event === 'pusher_internal:subscription_succeeded') {
        debugLog(`✅ ReverbService: Suscrito al canal ${String(message.channel)}`);
      } else if (event === 'pusher:ping') {
        this.send({ event: 'pusher:pong' });
      } else if (event === this.eventName && message.channel === this.channelName) {
        const data = asJsonMap(typeof message.data === 'string' ? JSON.parse(message.data) : message.data, 'los datos');
        // The scan is either nested under "log" or is the data itself: both `{log: {estado: "x"}}`
        // and `{estado: "x"}` deliver `{estado: "x"}`.
        const payload = asJsonMap(data.log !== undefined ? data.log : data, 'el escaneo');
        debugLog(`📡 ReverbService: Nuevo escaneo → ${String(payload.asistente)} - ${String(payload.estado)}`);
        // The callback gets a shallow copy. If it throws, the catch below logs the error and the
        // connection stays up.
        this.onTicketScanned?.({ ...payload });
      }
    } catch (error) {
      debugLog.warn('⚠️ ReverbService: Error al procesar mensaje → ', error);
    }
  }

  _subscribe(channel: string): void {
    if (this.live === null) return;
    this.send({ event: 'pusher:subscribe', data: { channel } });
    debugLog(`📡 ReverbService: Solicitando suscripción a canal "${channel}"`);
  }

  _startPing(): void {
    // Clearing first keeps a repeated confirmation from leaving two intervals running.
    this.cancelPing();
    this.pingTimer = setInterval(() => {
      if (this.live !== null && this.isConnected) this.send({ event: 'pusher:ping', data: {} });
    }, FEED_PING_INTERVAL_MS);
  }

  _handleDisconnect(): void {
    this.isConnected = false;
    this.cancelPing();
    this.onDisconnected?.();
    this._scheduleReconnect();
  }

  _scheduleReconnect(): void {
    // At most one retry is pending, since a new one replaces the old. The wait is the same after
    // each failure and does not grow.
    this.cancelReconnect();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (this.isConnected) return;
      debugLog('🔄 ReverbService: Reintentando conexión...');
      void this.connect();
    }, FEED_RECONNECT_DELAY_MS);
  }

  /** The opened socket becomes the live one; its events count until it is let go. */
  private adopt(socket: RealtimeSocket): void {
    // Set before the handlers are attached, because they compare against `live` and would
    // otherwise discard the first frame.
    this.live = socket;
    // A server that opens but never confirms the connection counts as lost.
    this.confirmationTimer = setTimeout(() => this.lose(socket), this.connectTimeoutMs);
    socket.onmessage = (message) => {
      if (socket === this.live) this._onMessage(String(message.data));
    };
    socket.onerror = (event) => {
      if (socket !== this.live) return;
      debugLog.error('❌ ReverbService: Error → ', (event as { message?: string } | null)?.message ?? 'error del socket');
      this.lose(socket);
    };
    socket.onclose = () => {
      if (socket !== this.live) return;
      debugLog('🔌 ReverbService: Conexión cerrada');
      this.lose(socket);
    };
  }

  /** The live connection erred or ended: let it go, then report and retry once. */
  private lose(socket: RealtimeSocket): void {
    // An error is often followed by a close event for the same socket. The first one clears
    // `live`, so the second returns here and only one report and one retry take place.
    if (socket !== this.live) return;
    this.dropLive();
    this._handleDisconnect();
  }

  private dropLive(): void {
    this.cancelConfirmation();
    this.cancelPing();
    // The field is cleared before the socket is closed, so nothing triggered by closing can still
    // see it as live. With no live socket, this only resets timers and the flag.
    const socket = this.live;
    this.live = null;
    this.isConnected = false;
    if (socket) close(socket);
  }

  private send(message: JsonMap): void {
    try {
      // Without a live socket the message is dropped, not queued. A failed send is only logged;
      // noticing the loss is left to the socket's error and close handlers.
      this.live?.send(JSON.stringify(message));
    } catch (error) {
      debugLog.warn('⚠️ ReverbService: Error al enviar → ', error);
    }
  }

  private cancelPing(): void {
    if (this.pingTimer !== null) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private cancelConfirmation(): void {
    if (this.confirmationTimer !== null) clearTimeout(this.confirmationTimer);
    this.confirmationTimer = null;
  }
}
