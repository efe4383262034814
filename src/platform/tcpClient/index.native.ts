/*
 * Supplies react-native-tcp-socket's client to `openConnection`, which runs the timeout and wraps
 * the socket; `timeoutMs` limits both layers.
 */
import TcpSocket from 'react-native-tcp-socket';

import { openConnection } from './socketConnection';
import type { TcpConnect } from './types';

export * from './types';

export const connectTcp: TcpConnect = (host, port, timeoutMs) =>
  openConnection((onConnect) => TcpSocket.createConnection({ host, port, connectTimeout: timeoutMs }, onConnect), timeoutMs);
