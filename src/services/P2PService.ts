import {
  canListenWebSocket,
  type ListenWebSocket,
  listenWebSocket,
  type TcpServer,
  type UpgradeRefusal,
  type WebSocketPeer,
} from '../platform/webSocketServer';
import { debugLog } from '../utils/debugLog';
import { asJsonMap } from '../utils/json';
import { pad2 } from '../utils/text';

export const RELAY_PORT = 4040;

export interface RelayLimits {
  maxFrameBytes: number;
  maxPeers: number;
  maxHashLength: number;
  /** The oldest hashes are forgotten first beyond this many. */
  maxSeenHashes: number;
  closeTimeoutMs: number;
}

export const RELAY_LIMITS: RelayLimits = {
  maxFrameBytes: 4096,
  maxPeers: 32,
  maxHashLength: 256,
  maxSeenHashes: 50_000,
  closeTimeoutMs: 3000,
};

export interface P2PServiceOptions {
  listen?: ListenWebSocket;
  port?: number;
  now?: () => Date;
  limits?: Partial<RelayLimits>;
}

/** Local date and time with milliseconds, without a zone. */
function localTimestamp(date: Date): string {
  const day = `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
  return `${day}T${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** The Host header's name when it names this device: a loopback name or the address the peer reached. */
function ownHost(host: string, localAddress: string): boolean {
  const name = URL.canParse(`http://${host}`) ? new URL(`http://${host}`).hostname.toLowerCase() : null;
  if (name === null) return false;
  if (name === 'localhost' || name === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(name)) return true;
  const own = localAddress.toLowerCase().replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  return own !== '' && (name === own || name === `[${own}]`);
}

/** The origin's host (and port) when it is an address of this same relay. */
function sameSite(origin: string, host: string): boolean {
  try {
    return new URL(origin).host.toLowerCase() === host.toLowerCase();
  } catch {
    return false;
  }
}

/** A relay of ticket hashes between the app copies of one local network (a WebSocket server). */
export class P2PService {
  _server: TcpServer | null = null;
  readonly _peers: WebSocketPeer[] = [];
  readonly _seenHashes = new Set<string>();

  private accepting = false;
  /** Starts and stops run one after another, in the order they were asked. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listen: ListenWebSocket;
  private readonly canListen: boolean;
  private readonly port: number;
  private readonly now: () => Date;
  private readonly limits: RelayLimits;

  constructor(options: P2PServiceOptions = {}) {
    this.listen = options.listen ?? listenWebSocket;
    this.canListen = options.listen !== undefined || canListenWebSocket;
    this.port = options.port ?? RELAY_PORT;
    this.now = options.now ?? (() => new Date());
    this.limits = { ...RELAY_LIMITS, ...options.limits };
  }

  /** Whether a relay can listen here at all; a browser cannot open a port. */
  get canServe(): boolean {
    return this.canListen;
  }

  get isRunning(): boolean {
    return this._server !== null;
  }

  /** Starts listening; answers whether the relay is listening (a failure is logged, never raised). */
  startLocalServer(): Promise<boolean> {
    return this.serialized(() => this.start());
  }

  /** Closes every peer, then the server. */
  stop(): Promise<void> {
    return this.serialized(() => this.stopNow());
  }

  broadcastHash(hash: string, sender: WebSocketPeer | null): void {
    this.remember(hash);
    const message = JSON.stringify({ action: 'SYNC_HASH', qr_hash: hash, timestamp: localTimestamp(this.now()) });
    for (const peer of this._peers) if (peer !== sender) peer.send(message);
  }

  _handleIncomingConnection(peer: WebSocketPeer): void {
    this._peers.push(peer);
  }

  private serialized<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation, operation);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async start(): Promise<boolean> {
    if (this._server) return true;
    try {
      this._server = await this.listen('0.0.0.0', this.port, {
        maxFrameBytes: this.limits.maxFrameBytes,
        closeTimeoutMs: this.limits.closeTimeoutMs,
        check: ({ host, origin, localAddress }) => this.refusal(host, origin, localAddress),
        onOpen: (peer) => this._handleIncomingConnection(peer),
        onMessage: (peer, text) => this.handleMessage(peer, text),
        onClose: (peer) => {
          const index = this._peers.indexOf(peer);
          if (index >= 0) this._peers.splice(index, 1);
        },
      });
      this.accepting = true;
      debugLog.info(`Servidor P2P escuchando en puerto ${this._server.port}`);
      return true;
    } catch (error) {
      debugLog.error('Error al iniciar servidor P2P local: ', error);
      return false;
    }
  }

  private async stopNow(): Promise<void> {
    this.accepting = false;
    await Promise.all(this._peers.map((peer) => peer.close()));
    this._peers.length = 0;
    const server = this._server;
    this._server = null;
    if (server) await server.close();
  }

  /**
   * A browser page of another site is refused, and so is a request naming a host that is not
   * this device (a page whose name was pointed here); the app's peers send the relay's own
   * origin or none.
   */
  private refusal(host: string, origin: string | undefined, localAddress: string): UpgradeRefusal | null {
    if (!this.accepting || this._peers.length >= this.limits.maxPeers) return { status: 503, reason: 'Service Unavailable' };
    if (!ownHost(host, localAddress)) return { status: 403, reason: 'Forbidden' };
    if (origin !== undefined && !sameSite(origin, host)) return { status: 403, reason: 'Forbidden' };
    return null;
  }

  private handleMessage(peer: WebSocketPeer, text: string | null): void {
    try {
      if (text === null) throw new TypeError('el mensaje no es texto');
      const message = asJsonMap(JSON.parse(text), 'el mensaje');
      if (message.action !== 'SYNC_HASH') return;
      const hash = message.qr_hash;
      if (typeof hash !== 'string') throw new TypeError('"qr_hash" no es un texto');
      if (hash.length > this.limits.maxHashLength) throw new RangeError('"qr_hash" demasiado largo');
      if (this._seenHashes.has(hash)) return;
      this.broadcastHash(hash, peer);
    } catch (error) {
      debugLog.warn('Error procesando mensaje P2P: ', error);
    }
  }

  private remember(hash: string): void {
    this._seenHashes.add(hash);
    while (this._seenHashes.size > this.limits.maxSeenHashes) {
      this._seenHashes.delete(this._seenHashes.values().next().value as string);
    }
  }
}
