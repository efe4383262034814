import type { TcpServer } from '../tcpServer/types';

export type { TcpServer } from '../tcpServer/types';

/** One connected WebSocket peer. */
export interface WebSocketPeer {
  send(text: string): void;
  /** Closes with code 1000; a peer that does not answer in time is dropped. */
  close(): Promise<void>;
}

export interface UpgradeRefusal {
  status: number;
  reason: string;
}

export interface WebSocketServerOptions {
  /** The largest message taken; a bigger one closes the connection with 1009. */
  maxFrameBytes: number;
  /** How long a close may wait for the peer's answer before the connection is dropped. */
  closeTimeoutMs: number;
  /**
   * Why an upgrade request is refused, or null to accept it; `host` and `origin` as sent,
   * `localAddress` the address of this device the peer reached.
   */
  check(request: { host: string; origin: string | undefined; localAddress: string }): UpgradeRefusal | null;
  onOpen(peer: WebSocketPeer): void;
  /** A text message; `text` is null for a frame of bytes. */
  onMessage(peer: WebSocketPeer, text: string | null): void;
  onClose(peer: WebSocketPeer): void;
}

/** Listens on `host`:`port` and takes WebSocket upgrades; other requests are answered 426. */
export type ListenWebSocket = (host: string, port: number, options: WebSocketServerOptions) => Promise<TcpServer>;

/** Whether this platform can listen for WebSocket peers at all (a browser cannot). */
export type CanListenWebSocket = boolean;
