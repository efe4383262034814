/** One raw TCP connection to a printer. */
export interface TcpConnection {
  /** Resolves when the bytes have been handed to the system; fails when the peer stalls or drops. */
  write(bytes: Uint8Array): Promise<void>;
  /** Ends the connection without cutting what was written; resolves once it is closed. */
  close(): Promise<void>;
  /** Drops the connection at once. */
  destroy(): void;
}

/** Opens a connection, failing when it is not up within `timeoutMs`. */
export type TcpConnect = (host: string, port: number, timeoutMs: number) => Promise<TcpConnection>;

/** How long a connection may make no progress while writing, and how long a close may take. */
export const TCP_STALL_LIMIT_MS = 30_000;
export const TCP_CLOSE_LIMIT_MS = 5_000;

/** The limits the connections use; tests shorten them. */
export const tcpLimits = { stallMs: TCP_STALL_LIMIT_MS, closeMs: TCP_CLOSE_LIMIT_MS };
