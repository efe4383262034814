import TcpSocket from 'react-native-tcp-socket';

import { TCP_CLOSE_LIMIT_MS, TCP_STALL_LIMIT_MS, type TcpConnect, type TcpConnection } from './tcpClient.types';

export * from './tcpClient.types';

export const connectTcp: TcpConnect = (host, port, timeoutMs) =>
  new Promise<TcpConnection>((resolve, reject) => {
    let connected = false;
    let closed = false;
    const socket = TcpSocket.createConnection({ host, port, connectTimeout: timeoutMs }, () => {
      connected = true;
      clearTimeout(timer);
      resolve(connection);
    });
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`connect timed out after ${timeoutMs} ms`));
    }, timeoutMs);
    socket.on('error', (error) => {
      if (!connected) {
        clearTimeout(timer);
        reject(error);
      }
    });
    socket.on('data', () => undefined);
    // A write still pending when the connection drops fails instead of waiting for ever.
    const pendingWrites = new Set<(error: Error) => void>();
    socket.on('close', () => {
      closed = true;
      for (const fail of pendingWrites) fail(new Error('the printer connection closed'));
      pendingWrites.clear();
    });
    socket.setTimeout(TCP_STALL_LIMIT_MS, () => socket.destroy());
    const connection: TcpConnection = {
      write: (bytes) =>
        new Promise<void>((done, fail) => {
          if (closed) {
            fail(new Error('the printer connection closed'));
            return;
          }
          pendingWrites.add(fail);
          socket.write(bytes, undefined, (error) => {
            pendingWrites.delete(fail);
            if (error) fail(error);
            else done();
          });
        }),
      close: () =>
        new Promise<void>((done) => {
          if (closed) {
            done();
            return;
          }
          const limit = setTimeout(() => {
            socket.destroy();
            done();
          }, TCP_CLOSE_LIMIT_MS);
          socket.once('close', () => {
            clearTimeout(limit);
            done();
          });
          socket.end();
        }),
      destroy: () => {
        socket.destroy();
      },
    };
  });
