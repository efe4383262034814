import { AppConfig } from '../config/AppConfig';
import { openWebSocket, type RealtimeSocket, type RealtimeSocketFactory, SOCKET_OPEN } from '../platform/webSocket';
import { isJsonMap, type JsonMap } from '../utils/json';

export type { JsonMap } from '../utils/json';
export type WebSocketListener = (channel: string, event: string, data: JsonMap) => void;

const RECONNECT_DELAY_MS = 5000;
/** How long a connection may take to open and be confirmed by the server. */
export const CONFIRMATION_TIMEOUT_MS = 10_000;

function dataMapOf(data: unknown): JsonMap {
  if (typeof data === 'string') {
    try {
      const decoded: unknown = JSON.parse(data);
      return isJsonMap(decoded) ? decoded : {};
    } catch {
      return {};
    }
  }
  return isJsonMap(data) ? data : {};
}

function close(socket: RealtimeSocket | null): void {
  try {
    socket?.close(1000);
  } catch {
    // Already closing.
  }
}

/** The app's one shared realtime connection (Pusher protocol 7, public channels). */
export class WebSocketService {
  private static shared: WebSocketService | null = null;

  static get instance(): WebSocketService {
    WebSocketService.shared ??= new WebSocketService();
    return WebSocketService.shared;
  }

  /** The current or last connection; kept after it closes. */
  connection: RealtimeSocket | null = null;
  connected = false;
  readonly channels = new Set<string>();
  readonly listeners: WebSocketListener[] = [];
  background = false;

  /** The connection whose events still count; a closed or replaced one is ignored. */
  private live: RealtimeSocket | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private confirmationTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly openSocket: RealtimeSocketFactory = openWebSocket,
    private readonly address: () => string = () => AppConfig.realtimeUrl,
  ) {}

  connect(): void {
    if (this.connected || this.background) return;
    this.cancelReconnect();
    this.cancelConfirmation();
    let socket: RealtimeSocket;
    try {
      socket = this.openSocket(this.address());
    } catch {
      this.connected = false;
      return;
    }
    this.connection = socket;
    this.live = socket;
    this.connected = true;
    // An upgrade that is never answered, or a server that never confirms, counts as lost.
    this.confirmationTimer = setTimeout(() => this.lose(socket), CONFIRMATION_TIMEOUT_MS);
    socket.onmessage = (message) => {
      if (socket === this.live) this.handleMessage(String(message.data));
    };
    socket.onerror = () => {
      if (socket === this.live) this.connected = false;
    };
    socket.onclose = () => this.lose(socket);
  }

  subscribe(channel: string): void {
    this.channels.add(channel);
    if (this.connected) this.sendSubscribe(channel);
    else this.connect();
  }

  addListener(listener: WebSocketListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: WebSocketListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  setBackgroundState(inBackground: boolean): void {
    this.background = inBackground;
    if (inBackground) this.disconnect();
    else this.connect();
  }

  disconnect(): void {
    this.cancelReconnect();
    const socket = this.live;
    this.release();
    close(socket);
  }

  /** The live connection has ended or given up: let it go and try again in 5 s. */
  private lose(socket: RealtimeSocket): void {
    if (socket !== this.live) return;
    this.release();
    close(socket);
    if (!this.background) this.scheduleReconnect();
  }

  private release(): void {
    this.cancelConfirmation();
    this.live = null;
    this.connected = false;
  }

  private cancelConfirmation(): void {
    if (this.confirmationTimer !== null) clearTimeout(this.confirmationTimer);
    this.confirmationTimer = null;
  }

  private scheduleReconnect(): void {
    this.cancelReconnect();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, RECONNECT_DELAY_MS);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private send(message: JsonMap): void {
    const socket = this.live;
    // Before the handshake ends there is nothing to send on; the channels are
    // subscribed when the server confirms the connection.
    if (socket && socket.readyState === SOCKET_OPEN) socket.send(JSON.stringify(message));
  }

  private sendSubscribe(channel: string): void {
    try {
      this.send({ event: 'pusher:subscribe', data: { auth: '', channel } });
    } catch {
      // A failed send is followed by the connection's end and a new subscription round.
    }
  }

  private handleMessage(text: string): void {
    try {
      const message: unknown = JSON.parse(text);
      if (!isJsonMap(message)) return;
      const event = message.event == null ? '' : String(message.event);
      const channel = message.channel == null ? '' : String(message.channel);
      if (event === 'pusher:connection_established') {
        this.cancelConfirmation();
        for (const name of this.channels) this.send({ event: 'pusher:subscribe', data: { auth: '', channel: name } });
        return;
      }
      if (event === 'pusher:ping') {
        this.send({ event: 'pusher:pong' });
        return;
      }
      if (message.data === undefined || message.data === null) return;
      const data = dataMapOf(message.data);
      // A failing listener ends this message's dispatch.
      for (const listener of [...this.listeners]) listener(channel, event, data);
    } catch {
      // Bad frames and failing listeners are ignored.
    }
  }
}
