// Node (tests and tools): the `net` module.
import { createConnection } from 'node:net';

import type { TcpConnect, TcpConnection } from './tcpClient.types';
import { wrapSocket } from './tcpSocketConnection';

export * from './tcpClient.types';

export const connectTcp: TcpConnect = (host, port, timeoutMs) =>
  new Promise<TcpConnection>((resolve, reject) => {
    const socket = createConnection({ host, port });
    // `net` is given no connect limit, so this timer sets it: with `timeoutMs` 3000, a silent host
    // is dropped after 3 seconds.
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`connect timed out after ${timeoutMs} ms`));
    }, timeoutMs);
    // This listener also keeps a failed connect from being thrown as an unhandled error event.
    socket.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    socket.once('connect', () => {
      clearTimeout(timer);
      resolve(wrapSocket(socket));
    });
  });
