/*
 * Supplies react-native-tcp-socket's server to `serveConnections`, which tracks the accepted
 * sockets; the casts narrow the library's types to the parts used there.
 */
import TcpSocket from 'react-native-tcp-socket';

import { type AcceptedSocket, type ListeningServer, serveConnections } from './serverConnections';
import type { ListenTcp } from './types';

export * from './types';

export const listenTcp: ListenTcp = (host, port, onConnection) =>
  serveConnections(
    (onSocket) => TcpSocket.createServer((socket) => onSocket(socket as unknown as AcceptedSocket)) as unknown as ListeningServer,
    host,
    port,
    onConnection,
  );
