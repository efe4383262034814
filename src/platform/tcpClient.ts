// Node (tests and tools): the `net` module.
import { createConnection, type Socket } from 'node:net';

import { TCP_CLOSE_LIMIT_MS, TCP_STALL_LIMIT_MS, type TcpConnect, type TcpConnection } from './tcpClient.types';

export * from './tcpClient.types';

/** Wraps a connected socket: answers from the printer are read and dropped, so closing never resets. */
export function wrapSocket(socket: Pick<Socket, 'write' | 'end' | 'destroy' | 'once' | 'on' | 'setTimeout'>): TcpConnection {
  let closed = false;
  socket.once('close', () => {
    closed = true;
  });
  socket.on('data', () => undefined);
  socket.on('error', () => undefined);
  socket.setTimeout(TCP_STALL_LIMIT_MS, () => socket.destroy(new Error('the printer stopped reading')));
  return {
    write: (bytes) =>
      new Promise<void>((resolve, reject) => {
        socket.write(bytes, (error?: Error | null) => (error ? reject(error) : resolve()));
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
        }, TCP_CLOSE_LIMIT_MS);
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

export const connectTcp: TcpConnect = (host, port, timeoutMs) =>
  new Promise<TcpConnection>((resolve, reject) => {
    const socket = createConnection({ host, port });
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`connect timed out after ${timeoutMs} ms`));
    }, timeoutMs);
    socket.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    socket.once('connect', () => {
      clearTimeout(timer);
      resolve(wrapSocket(socket));
    });
  });
