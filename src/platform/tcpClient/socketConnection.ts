// A printer connection over a socket of Node's `net` or of react-native-tcp-socket, whose API
// mirrors it.
import { type TcpConnection, tcpLimits } from './types';

/** The part of a socket the connection uses. */
export interface ConnectedSocket {
  write(bytes: Uint8Array, encoding: undefined, done: (error?: Error | null) => void): unknown;
  end(): unknown;
  destroy(): unknown;
  on(event: 'data', listener: () => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  once(event: 'close', listener: () => void): unknown;
  setTimeout(ms: number, listener: () => void): unknown;
}

/** react-native-tcp-socket reports an error as the native side's text, which may be missing. */
function socketError(error: unknown): Error {
  if (error instanceof Error && error.message !== '') return error;
  if (typeof error === 'string' && error !== '') return new Error(error);
  return new Error('the printer connection failed');
}

/**
 * Opens a socket with `open`, which calls its argument once connected, failing when it is not
 * up within `timeoutMs`.
 */
export function openConnection(open: (onConnect: () => void) => ConnectedSocket, timeoutMs: number): Promise<TcpConnection> {
  return new Promise<TcpConnection>((resolve, reject) => {
    let connected = false;
    const socket = open(() => {
      connected = true;
      clearTimeout(timer);
      resolve(wrapSocket(socket));
    });
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`connect timed out after ${timeoutMs} ms`));
    }, timeoutMs);
    socket.on('error', (error) => {
      if (connected) return;
      clearTimeout(timer);
      reject(socketError(error));
    });
  });
}

/**
 * Answers from the printer are read and dropped, so closing never resets. A write fails when
 * the connection fails or closes before the bytes are handed on, even when the socket still
 * reports the write as done (Node does, after a reset).
 */
export function wrapSocket(socket: ConnectedSocket): TcpConnection {
  let closed = false;
  let failure: Error | null = null;
  const pendingWrites = new Set<(error: Error) => void>();
  const fail = (error: Error) => {
    failure ??= error;
    for (const reject of pendingWrites) reject(failure);
    pendingWrites.clear();
  };
  socket.on('data', () => undefined);
  socket.on('error', (error) => fail(socketError(error)));
  socket.once('close', () => {
    closed = true;
    fail(new Error('the printer connection closed'));
  });
  socket.setTimeout(tcpLimits.stallMs, () => {
    fail(new Error('the printer stopped reading'));
    socket.destroy();
  });
  return {
    write: (bytes) =>
      new Promise<void>((resolve, reject) => {
        if (failure !== null) {
          reject(failure);
          return;
        }
        pendingWrites.add(reject);
        socket.write(bytes, undefined, (error) => {
          pendingWrites.delete(reject);
          const problem = error ?? failure;
          if (problem) reject(problem);
          else resolve();
        });
      }),
    close: () =>
      new Promise<void>((resolve) => {
        if (closed) {
          resolve();
          return;
        }
        const timer = setTimeout(() => {
          socket.destroy();
          resolve();
        }, tcpLimits.closeMs);
        socket.once('close', () => {
          clearTimeout(timer);
          resolve();
        });
        socket.end();
      }),
    destroy: () => {
      socket.destroy();
    },
  };
}
