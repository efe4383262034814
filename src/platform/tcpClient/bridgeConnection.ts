// A printer connection through a WebSocket-to-TCP bridge: binary frames carry the bytes, a text
// frame {"type":"connected"} says the TCP side is up, {"type":"error"} that it could not be.
// Closing sends {"type":"end"}: the bridge ends the TCP side, answers {"type":"drained"} once every
// byte is handed to the TCP connection, and closes once the printer has.
import { type TcpConnect, type TcpConnection, tcpLimits } from './types';

/** The part of the standard WebSocket the bridge connection uses. */
export interface BridgeSocket {
  binaryType: string;
  readonly readyState: number;
  readonly bufferedAmount: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  send(data: Uint8Array | string): void;
  close(code?: number, reason?: string): void;
}

const SOCKET_OPEN = 1;
const SOCKET_CLOSED = 3;
/** Bytes go out in frames of this size (the bridge refuses frames over 4 MiB), the next one
 *  once the socket holds no more than `DRAINED_BYTES` unsent. */
const FRAME_BYTES = 64 * 1024;
const DRAINED_BYTES = 256 * 1024;
const DRAIN_POLL_MS = 10;

/** The bridge's address for one target, e.g. "ws://127.0.0.1:8080/demo/tcp-bridge?host=…&port=…". */
export function bridgeUrl(origin: string, host: string, port: number): string {
  const url = new URL('/demo/tcp-bridge', origin.replace(/^http/, 'ws'));
  url.searchParams.set('host', host);
  url.searchParams.set('port', String(port));
  return url.toString();
}

function bridgeMessage(data: unknown): { type?: string; message?: string } | null {
  if (typeof data !== 'string') return null;
  try {
    return JSON.parse(data) as { type?: string; message?: string };
  } catch {
    return null;
  }
}

/** A `TcpConnect` that opens `urlOf(host, port)` with `open`. */
export function connectThroughBridge(urlOf: (host: string, port: number) => string, open: (url: string) => BridgeSocket): TcpConnect {
  return (host, port, timeoutMs) =>
    new Promise<TcpConnection>((resolve, reject) => {
      let socket: BridgeSocket;
      try {
        socket = open(urlOf(host.trim(), port));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      socket.binaryType = 'arraybuffer';
      let settled = false;
      const settle = (error: Error | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (error) {
          socket.onmessage = socket.onclose = socket.onerror = null;
          socket.close();
          reject(error);
        } else resolve(wrapBridgeSocket(socket));
      };
      const timer = setTimeout(() => settle(new Error(`connect timed out after ${timeoutMs} ms`)), timeoutMs);
      socket.onmessage = ({ data }) => {
        const message = bridgeMessage(data);
        if (message?.type === 'connected') settle(null);
        else if (message?.type === 'error') settle(new Error(message.message ?? 'connect failed'));
      };
      socket.onerror = () => settle(new Error('the printer bridge could not be reached'));
      socket.onclose = () => settle(new Error('the printer bridge closed before connecting'));
    });
}

/**
 * Answers from the printer are dropped; a write fails once the bridge closes or errs. The
 * close succeeds only when the bridge says the bytes drained into the TCP connection within
 * the limit: bytes the bridge still holds then are a printer that stopped reading.
 */
function wrapBridgeSocket(socket: BridgeSocket): TcpConnection {
  let failure: Error | null = null;
  let drainedToPrinter = false;
  const closeWaiters = new Set<() => void>();
  const settleClose = () => {
    for (const done of closeWaiters) done();
    closeWaiters.clear();
  };
  const fail = (error: Error) => {
    failure ??= error;
  };
  socket.onmessage = ({ data }) => {
    if (bridgeMessage(data)?.type !== 'drained') return;
    drainedToPrinter = true;
    settleClose();
  };
  socket.onerror = () => fail(new Error('the printer connection failed'));
  socket.onclose = () => {
    fail(new Error('the printer connection closed'));
    settleClose();
  };
  const drained = () =>
    new Promise<void>((resolve, reject) => {
      const started = Date.now();
      let lastBuffered = socket.bufferedAmount;
      let lastProgress = started;
      const check = () => {
        if (failure) return reject(failure);
        const buffered = socket.bufferedAmount;
        if (buffered <= DRAINED_BYTES) return resolve();
        const now = Date.now();
        if (buffered < lastBuffered) {
          lastBuffered = buffered;
          lastProgress = now;
        } else if (now - lastProgress > tcpLimits.stallMs) {
          fail(new Error('the printer stopped reading'));
          socket.close();
          return reject(failure);
        }
        setTimeout(check, DRAIN_POLL_MS);
      };
      check();
    });
  return {
    write: async (bytes) => {
      if (failure) throw failure;
      if (socket.readyState !== SOCKET_OPEN) throw new Error('the printer connection closed');
      for (let start = 0; start < bytes.length; start += FRAME_BYTES) {
        socket.send(bytes.subarray(start, start + FRAME_BYTES));
        await drained();
      }
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        const outcome = () => {
          if (drainedToPrinter) resolve();
          else reject(failure ?? new Error('the printer stopped reading'));
        };
        if (drainedToPrinter || socket.readyState === SOCKET_CLOSED) {
          outcome();
          return;
        }
        const timer = setTimeout(() => {
          closeWaiters.delete(done);
          fail(new Error('the printer stopped reading'));
          socket.close();
          outcome();
        }, tcpLimits.closeMs);
        const done = () => {
          clearTimeout(timer);
          outcome();
        };
        closeWaiters.add(done);
        if (socket.readyState === SOCKET_OPEN) socket.send(JSON.stringify({ type: 'end' }));
        else socket.close(1000);
      }),
    destroy: () => {
      fail(new Error('the printer connection was dropped'));
      socket.close();
    },
  };
}
