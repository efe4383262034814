// The relay over react-native-tcp-socket's own JS, with its Android side played by Node's `net`
// (helpers/androidTcpSockets): there a close may overtake the writes asked before it, and a
// write to a destroyed socket throws.
import { connect } from 'node:net';
import { join } from 'node:path';

import WebSocket from 'ws';

import type { IncomingConnection, ListenTcp } from '../../src/platform/tcpServer/types';
import type { ListenWebSocket } from '../../src/platform/webSocketServer/types';
import type { P2PService as P2PServiceType } from '../../src/services/P2PService';
import { configureDebugLog } from '../../src/utils/debugLog';
import { type AndroidTcpSockets, androidTcpSockets } from './helpers/androidTcpSockets';
import { eventually } from './helpers/pusherTestServer';

const SRC = join(__dirname, '..', '..', 'src');
/**
 * Assigned in beforeAll rather than imported, because the modules behind these names must load
 * after the mocks are registered; an ordinary import would run first and bind to the real ones.
 */
let native: AndroidTcpSockets;
let listenTcp: ListenTcp;
let P2PService: typeof P2PServiceType;

beforeAll(() => {
  native = androidTcpSockets();
  // jest.doMock is not hoisted as jest.mock is, so the factory may use the local `native` and
  // applies to modules loaded from here on. It has to stay above the requireActual calls below.
  jest.doMock('react-native', () => ({
    NativeModules: { TcpSockets: native.module },
    NativeEventEmitter: class {
      /**
       * Mirrors the part of NativeEventEmitter in use: subscribing returns an object whose
       * remove() detaches that same listener, so events from Node's sockets reach the library as
       * device events would.
       */
      addListener(name: string, listener: (event: unknown) => void) {
        native.events.on(name, listener);
        return { remove: () => native.events.off(name, listener) };
      }
    },
    Image: {},
  }));
  // A module loaded later that resolves to the Node TCP server gets the native one instead, so the
  // relay under test does not quietly run on plain Node sockets.
  jest.doMock(join(SRC, 'platform', 'tcpServer', 'index.node.ts'), () =>
    jest.requireActual(join(SRC, 'platform', 'tcpServer', 'index.native.ts')),
  );
  ({ listenTcp } = jest.requireActual(join(SRC, 'platform', 'tcpServer', 'index.native.ts')) as { listenTcp: ListenTcp });
  const { listenWebSocket } = jest.requireActual(join(SRC, 'platform', 'webSocketServer', 'index.native.ts')) as {
    listenWebSocket: ListenWebSocket;
  };
  const services = jest.requireActual(join(SRC, 'services', 'P2PService.ts')) as { P2PService: typeof P2PServiceType };
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The options are
  // spread last and can replace either default.
  P2PService = class extends services.P2PService {
    constructor(options: ConstructorParameters<typeof P2PServiceType>[0] = {}) {
      super({ listen: listenWebSocket, port: 0, ...options });
    }
  };
});

let relay: P2PServiceType | undefined;
let restoreLog: () => void;
const sockets: WebSocket[] = [];

beforeEach(() => {
  restoreLog = configureDebugLog({ enabled: false });
});

afterEach(async () => {
  // splice(0) empties the shared list and hands its old contents to the loop, so the next test
  // starts with none. terminate() skips the closing handshake and cannot hang on a peer that no
  // longer answers.
  for (const socket of sockets.splice(0)) socket.terminate();
  await relay?.stop();
  // Cleared because the last test starts no relay, and a leftover one would be stopped again after
  // it.
  relay = undefined;
  restoreLog();
});

/**
 * Sets the shared `relay` and returns the port really bound, since 0 was asked for. It has to
 * finish before peer(), which reads `relay` without a check.
 */
async function startRelay(): Promise<number> {
  relay = new P2PService();
  expect(await relay.startLocalServer()).toBe(true);
  return relay._server!.port;
}

function open(port: number, options: WebSocket.ClientOptions = {}) {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/`, options);
  sockets.push(socket);
  // The code arrives after open() has returned, so callers get a function that reads it late; null
  // means the socket has not closed yet.
  let closeCode: number | null = null;
  socket.on('close', (code) => (closeCode = code));
  return { socket, closeCode: () => closeCode };
}

/**
 * The client may see its open event before the relay has listed the peer, so both are awaited.
 * Await one call before starting the next: two at once could both read a count of 0 and both be
 * satisfied by the first peer.
 */
async function peer(port: number) {
  const before = relay!._peers.length;
  const opened = open(port);
  await new Promise<void>((resolve, reject) => {
    opened.socket.once('open', () => resolve());
    opened.socket.once('error', reject);
  });
  await eventually(() => relay!._peers.length > before);
  return opened;
}

describe("the relay on the device's TCP sockets", () => {
  it('answers a refused upgrade in full before it closes', async () => {
    const port = await startRelay();
    const { socket } = open(port, { origin: 'http://evil.example' });
    // Every outcome resolves with a distinct value and the first one wins, so a connection cut
    // before the answer is complete fails as an error message against 403 rather than as a
    // timeout.
    const status = await new Promise<number | string>((resolve) => {
      socket.once('open', () => resolve('accepted'));
      socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      socket.once('error', (error) => resolve(error.message));
    });
    expect(status).toBe(403);
  });

  it("answers a peer's close with its own, so the peer sees 1000", async () => {
    const port = await startRelay();
    const leaving = await peer(port);
    leaving.socket.close(1000);
    await eventually(() => leaving.closeCode() !== null);
    // A client reports the code carried by the close frame it received. Had the TCP connection
    // ended without that frame, ws would report 1006 here.
    expect(leaving.closeCode()).toBe(1000);
  });

  it('closes every peer with 1000 when stopped', async () => {
    const port = await startRelay();
    const peers = [await peer(port), await peer(port)];
    await relay!.stop();
    // stop() settles on the relay's side, while the close events reach the clients on their own
    // time, hence the polling. afterEach calls stop() a second time on this same relay.
    await eventually(() => peers.every((one) => one.closeCode() !== null));
    expect(peers.map((one) => one.closeCode())).toEqual([1000, 1000]);
  });

  it('drops a write and an end to a connection it has destroyed', async () => {
    let accepted: IncomingConnection | undefined;
    const server = await listenTcp('127.0.0.1', 0, (connection) => (accepted = connection));
    const client = connect(server.port, '127.0.0.1');
    // The destroyed side can reset this client, and an 'error' event without a listener would be
    // thrown and fail the test.
    client.on('error', () => undefined);
    try {
      await eventually(() => accepted !== undefined);
      accepted!.destroy();
      // The socket underneath throws on such a write, so passing means that the connection wrapper
      // keeps the exception from its caller.
      expect(() => accepted!.write(new Uint8Array([1, 2, 3]))).not.toThrow();
      expect(() => accepted!.end()).not.toThrow();
    } finally {
      client.destroy();
      await server.close();
    }
  });
});
