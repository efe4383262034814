// The relay as the device bundle builds it: the device's WebSocket server port on the device's
// TCP server port (react-native-tcp-socket, played by Node's `net`), with websocket-driver
// loading the same ports of Node's core modules that Metro puts in their place.
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';

import WebSocket from 'ws';

import type { ListenWebSocket } from '../../src/platform/webSocketServer/types';
import type { P2PService as P2PServiceType } from '../../src/services/P2PService';
import { configureDebugLog } from '../../src/utils/debugLog';
import { eventually } from './helpers/pusherTestServer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const deviceNodeModules = require('../../tools/device-node-modules') as Record<string, string>;

const SRC = join(__dirname, '..', '..', 'src');
/**
 * A name is added when its mock factory runs, that is when the module is really loaded, not when
 * the mock is registered.
 */
const loadedPorts = new Set<string>();
/** Whether the connection's data comes as plain `Uint8Array`s, as Hermes' typed arrays give them. */
let plainChunks = false;
const netCreateServer = jest.requireActual<typeof import('node:net')>('node:net').createServer;
/**
 * A real Node server behind the shape of the device's TCP library. As a jest mock it also counts
 * how often the relay asks for a server.
 */
const createServer = jest.fn((onSocket: (socket: Socket) => void) =>
  netCreateServer((socket) => {
    // Keeps the original method, since the replacement below would otherwise call itself. The
    // replacement must be in place before the socket is handed over, so that data listeners added
    // there are wrapped. The choice of chunk type is made when a listener is added, not for each
    // chunk.
    const on = socket.on.bind(socket);
    socket.on = ((event: string, listener: (...args: unknown[]) => void) =>
      on(event, event === 'data' && plainChunks ? (bytes: Buffer) => listener(new Uint8Array(bytes)) : listener)) as Socket['on'];
    onSocket(socket);
  }),
);

/**
 * Filled in beforeAll, because the class has to be loaded after the mocks; the import at the top
 * brings in its type only.
 */
let P2PService: typeof P2PServiceType;

beforeAll(() => {
  // doMock is not hoisted, so these registrations have to run before the modules below are loaded.
  for (const [name, file] of Object.entries(deviceNodeModules)) {
    jest.doMock(name, () => {
      loadedPorts.add(name);
      return jest.requireActual(file);
    });
  }
  // Metro follows readable-stream's "browser" field, which keeps it off Node's own `stream`.
  jest.doMock(require.resolve('readable-stream/lib/internal/streams/stream.js'), () =>
    jest.requireActual('readable-stream/lib/internal/streams/stream-browser.js'),
  );
  jest.doMock('react-native-tcp-socket', () => ({ __esModule: true, default: { createServer } }));
  jest.doMock(join(SRC, 'platform', 'tcpServer', 'index.node.ts'), () =>
    jest.requireActual(join(SRC, 'platform', 'tcpServer', 'index.native.ts')),
  );
  const { listenWebSocket } = jest.requireActual(join(SRC, 'platform', 'webSocketServer', 'index.native.ts')) as {
    listenWebSocket: ListenWebSocket;
  };
  const services = jest.requireActual(join(SRC, 'services', 'P2PService.ts')) as { P2PService: typeof P2PServiceType };
  // Supplies the device's listener and port 0, which lets the system pick a free port. The options
  // come last, so a test can still override either one.
  P2PService = class extends services.P2PService {
    constructor(options: ConstructorParameters<typeof P2PServiceType>[0] = {}) {
      super({ listen: listenWebSocket, port: 0, ...options });
    }
  };
});

let relay: P2PServiceType;
let restoreLog: () => void;
const sockets: WebSocket[] = [];

beforeEach(() => {
  restoreLog = configureDebugLog({ enabled: false });
});

afterEach(async () => {
  // Emptying the list leaves nothing for the next test. Terminating skips the close handshake, so
  // the relay need not wait for these peers.
  for (const socket of sockets.splice(0)) socket.terminate();
  // Also runs after a test that stopped the relay itself, so a second stop must do no harm.
  await relay?.stop();
  restoreLog();
});

async function startRelay(limits: ConstructorParameters<typeof P2PServiceType>[0] = {}): Promise<number> {
  relay = new P2PService(limits);
  expect(await relay.startLocalServer()).toBe(true);
  return relay._server!.port;
}

/** A `ws` peer (which checks the handshake's accept key), open and counted by the relay. */
async function peer(port: number, options: WebSocket.ClientOptions = {}) {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/`, options);
  sockets.push(socket);
  const received: { qr_hash: string }[] = [];
  let closeCode: number | null = null;
  socket.on('message', (data) => received.push(JSON.parse(String(data))));
  socket.on('close', (code) => (closeCode = code));
  // Read before the socket opens. The client may see "open" before the relay has listed the peer,
  // so the helper waits for the count to grow; a message relayed earlier could miss this peer.
  const before = relay._peers.length;
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  await eventually(() => relay._peers.length > before);
  // The close code is handed out as a function because it is still null at this point and changes
  // later.
  return { socket, received, closeCode: () => closeCode };
}

/**
 * Gives the HTTP status of a refused handshake; an accepted one rejects, so it cannot pass for a
 * refusal.
 */
function refusedStatus(port: number, options: WebSocket.ClientOptions): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`ws://127.0.0.1:${port}/`, options);
    socket.once('open', () => reject(new Error('accepted')));
    socket.once('unexpected-response', (_request, response) => {
      resolve(response.statusCode ?? 0);
      socket.terminate();
    });
    socket.on('error', reject);
  });
}

describe.each([
  ['Buffers', false],
  ['plain Uint8Arrays', true],
])('the relay of the device bundle, given %s', (_chunks, plain) => {
  beforeEach(() => {
    // Must be set before a peer connects. Clearing the mock makes the call count start at zero for
    // each test, while the set of loaded ports is kept, as cached modules do not load again.
    plainChunks = plain;
    createServer.mockClear();
  });

  it('listens through react-native-tcp-socket and runs websocket-driver on the ports of Node modules', async () => {
    await startRelay();
    expect(createServer).toHaveBeenCalledTimes(1);
    expect([...loadedPorts].sort()).toEqual(['crypto', 'events', 'stream', 'url', 'util']);
  });

  it('relays a hash to every peer but its sender, once', async () => {
    const port = await startRelay();
    const [a, b, c] = [await peer(port), await peer(port), await peer(port)];
    a.socket.send(JSON.stringify({ action: 'SYNC_HASH', qr_hash: 'KVD-101-0001' }));
    a.socket.send(JSON.stringify({ action: 'SYNC_HASH', qr_hash: 'KVD-101-0001' }));
    c.socket.send(JSON.stringify({ action: 'SYNC_HASH', qr_hash: 'KVD-101-0002' }));
    // The repeated hash reaches b once, so b expects two messages and not three. Two senders have
    // no fixed order between them, which is why the hashes are sorted before comparing.
    await eventually(() => b.received.length === 2 && a.received.length === 1 && c.received.length === 1);
    const hashes = (received: { qr_hash: string }[]) => received.map((message) => message.qr_hash).sort();
    expect([hashes(a.received), hashes(b.received), hashes(c.received)]).toEqual([
      ['KVD-101-0002'],
      ['KVD-101-0001', 'KVD-101-0002'],
      ['KVD-101-0001'],
    ]);
  });

  // PORT is replaced once the relay has its port. The name "localhost" leads to the same machine
  // but differs from the address the client connected to, so it is refused; null stands for an
  // accepted upgrade.
  it.each([
    ['another site', 'http://evil.example', 403],
    ['the same port under another host name', 'http://localhost:PORT', 403],
    ['its own address', 'http://127.0.0.1:PORT', null],
  ])('answers an upgrade from %s', async (_what, origin, status) => {
    const port = await startRelay();
    const options = { origin: origin.replace('PORT', String(port)) };
    if (status === null) await peer(port, options);
    else expect(await refusedStatus(port, options)).toBe(status);
  });

  it('closes a peer whose frame is over 4 KiB with 1009', async () => {
    const port = await startRelay();
    const big = await peer(port);
    // One byte over the limit of 4096.
    big.socket.send('x'.repeat(4097));
    await eventually(() => big.closeCode() === 1009);
  });

  it('stops, dropping a peer that never answers the close after the time-out', async () => {
    const port = await startRelay({ limits: { closeTimeoutMs: 200 } });
    // A bare TCP connection completes the handshake but knows nothing of close frames, so the
    // relay's time-out has to end it.
    const raw = connect(port, '127.0.0.1');
    raw.on('error', () => undefined);
    raw.write(
      'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    );
    const answer = await new Promise<string>((resolve) => raw.once('data', (bytes) => resolve(String(bytes))));
    expect(answer).toMatch(/^HTTP\/1\.1 101 /);
    // The accept key of RFC 6455's own example, computed by the device's SHA-1.
    expect(answer).toContain('Sec-WebSocket-Accept: s3pPLMBiTxaQ9kYGzzhZRbK+xOo=');
    // Unless the relay has listed the peer, stop would have nobody to wait for.
    await eventually(() => relay._peers.length === 1);
    const started = Date.now();
    await relay.stop();
    // Shows that stop did wait for the peer; 150 instead of 200 leaves room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
    expect(relay.isRunning).toBe(false);
    raw.destroy();
  });
});
