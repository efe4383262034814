// Node (tests and tools): `net` with websocket-driver.
import { listenTcp } from '../tcpServer';
import type { CanListenWebSocket, ListenWebSocket } from './types';
import { DriverPeer } from './webSocketPeer';

export * from './types';

export const canListenWebSocket: CanListenWebSocket = true;

/**
 * Each TCP connection accepted by `listenTcp` goes to `DriverPeer.accept`, which handles the
 * handshake and reports to the shared `options` callbacks.
 */
export const listenWebSocket: ListenWebSocket = (host, port, options) =>
  listenTcp(host, port, (connection) => DriverPeer.accept(connection, options));
