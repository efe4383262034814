/** One accepted TCP connection: bytes in and out. */
export interface IncomingConnection {
  /** The address of this device the peer reached. */
  readonly localAddress: string;
  write(bytes: Uint8Array): void;
  /** Ends the connection once what was written has gone. */
  end(): void;
  /** Drops the connection at once. */
  destroy(): void;
  onData(listener: (bytes: Uint8Array) => void): void;
  /** Runs once when the connection is gone, whatever ended it. */
  onClose(listener: () => void): void;
}

/** A listening server; `close` stops accepting and drops the connections still open. */
export interface TcpServer {
  /** The port listened on (the one given, or the system's pick for 0). */
  readonly port: number;
  close(): Promise<void>;
}

/** Listens on `host`:`port` (not shared with another server); fails when the port cannot be bound. */
export type ListenTcp = (host: string, port: number, onConnection: (connection: IncomingConnection) => void) => Promise<TcpServer>;
