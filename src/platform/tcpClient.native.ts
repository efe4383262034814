/*
 * Opens a TCP connection with react-native-tcp-socket and hands it over wrapped once connected.
 * The connect callback, the timer and the error listener race to settle one promise, and the first
 * wins.
 */
import TcpSocket from 'react-native-tcp-socket';

import type { TcpConnect, TcpConnection } from './tcpClient.types';
import { wrapSocket } from './tcpSocketConnection';

export * from './tcpClient.types';

export const connectTcp: TcpConnect = (host, port, timeoutMs) =>
  new Promise<TcpConnection>((resolve, reject) => {
    let connected = false;
    const socket = TcpSocket.createConnection({ host, port, connectTimeout: timeoutMs }, () => {
      connected = true;
      clearTimeout(timer);
      resolve(wrapSocket(socket));
    });
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`connect timed out after ${timeoutMs} ms`));
    }, timeoutMs);
    // Once connected, errors are ignored here, as the promise is already settled.
    socket.on('error', (error) => {
      if (!connected) {
        clearTimeout(timer);
        reject(error);
      }
    });
  });
