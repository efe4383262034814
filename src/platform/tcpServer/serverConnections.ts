// A server of Node's `net` or of react-native-tcp-socket, whose API mirrors it.
import type { IncomingConnection, TcpServer } from './types';

/** The part of an accepted socket the server uses. */
export interface AcceptedSocket {
  readonly localAddress?: string;
  write(bytes: Uint8Array, encoding: undefined, done: (error?: Error | null) => void): unknown;
  end(): unknown;
  destroy(): unknown;
  on(event: 'data', listener: (bytes: Uint8Array | string) => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  on(event: 'close', listener: () => void): unknown;
}

/** The part of a server the port uses. */
export interface ListeningServer {
  listen(options: { port: number; host: string }, onListening: () => void): unknown;
  close(done?: () => void): unknown;
  address(): { port: number } | string | null;
  on(event: 'error', listener: (error: Error) => void): unknown;
}

const encoder = new TextEncoder();

/** Tracks the accepted sockets of `server` so that closing it drops the ones still open. */
export function serveConnections(
  makeServer: (onSocket: (socket: AcceptedSocket) => void) => ListeningServer,
  host: string,
  port: number,
  onConnection: (connection: IncomingConnection) => void,
): Promise<TcpServer> {
  const sockets = new Set<AcceptedSocket>();
  const server = makeServer((socket) => {
    sockets.add(socket);
    // A reset peer is an ordinary end here; unheard, the error would be thrown.
    socket.on('error', () => undefined);
    socket.on('close', () => sockets.delete(socket));
    onConnection(wrap(socket));
  });
  return new Promise<TcpServer>((resolve, reject) => {
    server.on('error', reject);
    server.listen({ port, host }, () =>
      resolve({
        port: (server.address() as { port: number }).port,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            for (const socket of sockets) socket.destroy();
          }),
      }),
    );
  });
}

/**
 * react-native-tcp-socket writes on one thread and ends on another, where an end closes at once
 * and may overtake the writes asked before it: the end waits for the last write to be done. A
 * write to a connection that is gone is dropped (the library throws).
 */
function wrap(socket: AcceptedSocket): IncomingConnection {
  let writing = 0;
  let ending = false;
  let gone = false;
  socket.on('close', () => (gone = true));
  const endNow = () => {
    if (!gone) socket.end();
  };
  const written = () => {
    writing--;
    if (ending && writing === 0) endNow();
  };
  return {
    localAddress: socket.localAddress ?? '',
    write: (bytes) => {
      if (gone) return;
      writing++;
      try {
        socket.write(bytes, undefined, written);
      } catch {
        written();
      }
    },
    end: () => {
      ending = true;
      if (writing === 0) endNow();
    },
    destroy: () => {
      gone = true;
      socket.destroy();
    },
    onData: (listener) => void socket.on('data', (bytes) => listener(typeof bytes === 'string' ? encoder.encode(bytes) : bytes)),
    onClose: (listener) => void socket.on('close', listener),
  };
}
