// Node (tests and tools): the `net` module.
import { createServer } from 'node:net';

import { type AcceptedSocket, type ListeningServer, serveConnections } from './serverConnections';
import type { ListenTcp } from './types';

export * from './types';

/**
 * `net` only makes the server here; `serveConnections` starts it listening, and a port already
 * taken rejects the returned promise.
 */
export const listenTcp: ListenTcp = (host, port, onConnection) =>
  serveConnections(
    (onSocket) => createServer((socket) => onSocket(socket as AcceptedSocket)) as unknown as ListeningServer,
    host,
    port,
    onConnection,
  );
