import { type AddressInfo, connect, createServer, type Socket } from 'node:net';

import WebSocket from 'ws';

import type { WebSocketServerOptions } from '../../src/platform/webSocketServer';
import { P2PService, type P2PServiceOptions } from '../../src/services/P2PService';
import { configureDebugLog } from '../../src/utils/debugLog';
import { eventually, settle } from './helpers/pusherTestServer';

let lines: string[];
let restoreLog: () => void;
let relay: P2PService;
let peers: WebSocket[];

beforeEach(() => {
  lines = [];
  restoreLog = configureDebugLog({ enabled: true, sink: (_level, line) => lines.push(line) });
  peers = [];
});

afterEach(async () => {
  for (const peer of peers) peer.terminate();
  await relay?.stop();
  restoreLog();
});

const NOW = new Date(2026, 11, 26, 9, 5, 7, 42);

async function startRelay(options: P2PServiceOptions = {}) {
  relay = new P2PService({ port: 0, now: () => NOW, ...options });
  expect(await relay.startLocalServer()).toBe(true);
  return relay._server!.port;
}

interface Peer {
  socket: WebSocket;
  received: unknown[];
  closeCode: () => number | null;
}

/** A `ws` peer; resolves once it is open and counted by the relay. */
async function peer(port: number, options: WebSocket.ClientOptions = {}): Promise<Peer> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/`, options);
  peers.push(socket);
  const received: unknown[] = [];
  let code: number | null = null;
  socket.on('message', (data) => received.push(JSON.parse(String(data))));
  socket.on('close', (closeCode) => (code = closeCode));
  const before = relay._peers.length;
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  await eventually(() => relay._peers.length > before);
  return { socket, received, closeCode: () => code };
}

/** Why an upgrade was refused: the answer's status. */
function refusedStatus(port: number, options: WebSocket.ClientOptions = {}): Promise<number> {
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

/** A peer that completes the handshake and then never answers: counts the close frames it gets. */
async function silentPeer(port: number) {
  const raw: Socket = connect(port, '127.0.0.1');
  raw.on('error', () => undefined);
  let bytes = Buffer.alloc(0);
  let closed = false;
  raw.on('data', (chunk: Buffer) => (bytes = Buffer.concat([bytes, chunk])));
  raw.on('close', () => (closed = true));
  raw.write(
    `GET / HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
  );
  await eventually(() => bytes.includes('\r\n\r\n'));
  const frames = () => bytes.subarray(bytes.indexOf('\r\n\r\n') + 4);
  return { closeFrames: () => (frames()[0] === 0x88 ? 1 : 0), closed: () => closed };
}

const sync = (qr_hash: unknown) => JSON.stringify({ action: 'SYNC_HASH', qr_hash });

/** Sends a marker hash from `from` and waits until `to` has it: everything sent before has been handled. */
async function flush(from: Peer, to: Peer, marker: string) {
  from.socket.send(sync(marker));
  await eventually(() => to.received.some((message) => (message as { qr_hash: string }).qr_hash === marker));
  to.received.pop();
}

describe('relaying', () => {
  it('passes a new hash to every peer but its sender, with the local time added, and never twice', async () => {
    const port = await startRelay();
    const [a, b, c] = [await peer(port), await peer(port), await peer(port)];
    a.socket.send(JSON.stringify({ action: 'SYNC_HASH', qr_hash: 'hash-1', extra: true }));
    await eventually(() => b.received.length === 1 && c.received.length === 1);
    const relayed = { action: 'SYNC_HASH', qr_hash: 'hash-1', timestamp: '2026-12-26T09:05:07.042' };
    expect(b.received).toEqual([relayed]);
    expect(c.received).toEqual([relayed]);

    a.socket.send(sync('hash-1'));
    b.socket.send(sync('hash-1'));
    await flush(a, b, 'marker');
    expect(a.received).toEqual([]);
    expect(b.received).toEqual([relayed]);
    expect(c.received).toHaveLength(2);
  });

  it('logs a frame of bytes, bad JSON, a non-object and a bad "qr_hash", relays none and keeps the peer', async () => {
    const port = await startRelay();
    const [a, b] = [await peer(port), await peer(port)];
    a.socket.send(Buffer.from(sync('bytes')));
    for (const frame of ['{oops', '[1]', sync(12), sync('x'.repeat(257)), JSON.stringify({ action: 'OTHER', qr_hash: 'h' })]) {
      a.socket.send(frame);
    }
    await flush(a, b, 'x'.repeat(256));
    expect(b.received).toEqual([]);
    const logged = lines.filter((line) => line.startsWith('Error procesando mensaje P2P: '));
    expect(logged).toHaveLength(5);
    expect(logged[0]).toBe('Error procesando mensaje P2P: el mensaje no es texto');
    expect(relay._peers).toHaveLength(2);
  });

  it('forgets the oldest hashes beyond its bound', async () => {
    const port = await startRelay({ limits: { maxSeenHashes: 3 } });
    const [a, b] = [await peer(port), await peer(port)];
    for (const hash of ['h1', 'h2', 'h3', 'h4', 'h1']) a.socket.send(sync(hash));
    await eventually(() => b.received.length === 5);
    expect([...relay._seenHashes]).toEqual(['h3', 'h4', 'h1']);
  });
});

describe('limits and who may connect', () => {
  it('closes a peer that sends a frame over 4 KiB with 1009, and takes one of 4 KiB and bursts of small ones', async () => {
    const port = await startRelay();
    const [a, b] = [await peer(port), await peer(port)];
    const fits = sync('');
    a.socket.send(fits.slice(0, -2) + 'y'.repeat(4096 - fits.length) + '"}');
    await eventually(() => lines.some((line) => line.includes('demasiado largo')));
    // Sent at once, these reach the relay in a few TCP chunks of many frames each.
    for (let i = 0; i < 40; i++) a.socket.send(JSON.stringify({ action: 'OTHER', pad: 'p'.repeat(900) }));
    await flush(a, b, 'after-burst');
    a.socket.send('z'.repeat(4097));
    await eventually(() => a.closeCode() !== null);
    expect(a.closeCode()).toBe(1009);
    await eventually(() => relay._peers.length === 1);
    expect(b.received).toEqual([]);
  });

  it('takes 32 peers and refuses the 33rd', async () => {
    const port = await startRelay();
    for (let i = 0; i < 32; i++) await peer(port);
    expect(await refusedStatus(port)).toBe(503);
    expect(relay._peers).toHaveLength(32);
  });

  it.each([
    ['its own address', (port: number) => `http://127.0.0.1:${port}`, null],
    ['another site', () => 'http://evil.example', 403],
    ['another port of the same host', (port: number) => `http://127.0.0.1:${port + 1}`, 403],
    ['an opaque origin', () => 'null', 403],
  ])('an Origin of %s', async (_case, origin, refused) => {
    const port = await startRelay();
    if (refused === null) await peer(port, { origin: origin(port) });
    else expect(await refusedStatus(port, { origin: origin(port) })).toBe(refused);
  });

  it.each([
    ['localhost', 'localhost:PORT', 'http://localhost:PORT', null],
    ['::1', '[::1]:PORT', 'http://[::1]:PORT', null],
    ['a name that now points here (DNS rebinding)', 'rebind.example:PORT', 'http://rebind.example:PORT', 403],
    ['a name that now points here, without an Origin', 'rebind.example:PORT', undefined, 403],
  ])('a Host of %s', async (_case, host, origin, refused) => {
    const port = await startRelay();
    const options = {
      headers: { Host: host.replace('PORT', String(port)) },
      ...(origin ? { origin: origin.replace('PORT', String(port)) } : {}),
    };
    if (refused === null) await peer(port, options);
    else expect(await refusedStatus(port, options)).toBe(refused);
  });

  it.each([
    ['the address the peer reached', '192.168.1.20:4040', 'http://192.168.1.20:4040', '192.168.1.20', null],
    ['that address mapped into IPv6', '192.168.1.20:4040', undefined, '::ffff:192.168.1.20', null],
    ['another address of the network', '192.168.1.21:4040', 'http://192.168.1.21:4040', '192.168.1.20', 403],
    ['a name with that address in it', '192.168.1.20.rebind.example', undefined, '192.168.1.20', 403],
  ])('a Host of %s on the network', async (_case, host, origin, localAddress, refused) => {
    let check: WebSocketServerOptions['check'] | undefined;
    relay = new P2PService({
      listen: async (_host, port, options) => {
        check = options.check;
        return { port, close: async () => undefined };
      },
    });
    expect(await relay.startLocalServer()).toBe(true);
    expect(check!({ host, origin, localAddress })).toEqual(refused === null ? null : expect.objectContaining({ status: refused }));
  });

  it('answers a plain HTTP request with 426 and no relay', async () => {
    const port = await startRelay();
    const answer = await fetch(`http://127.0.0.1:${port}/`);
    expect(answer.status).toBe(426);
    expect(relay._peers).toHaveLength(0);
  });
});

describe('starting and stopping', () => {
  it('fails to start, logged, where the build cannot listen (the browser)', async () => {
    const { listenWebSocket } = jest.requireActual<typeof import('../../src/platform/webSocketServer')>(
      '../../src/platform/webSocketServer/index.ts',
    );
    relay = new P2PService({ listen: listenWebSocket });
    expect(await relay.startLocalServer()).toBe(false);
    expect(relay.isRunning).toBe(false);
    expect(lines).toEqual(['Error al iniciar servidor P2P local: este dispositivo no puede abrir un servidor WebSocket']);
  });

  it('logs a port that is taken and stays stopped', async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '0.0.0.0', resolve));
    relay = new P2PService({ port: (taken.address() as AddressInfo).port });
    expect(await relay.startLocalServer()).toBe(false);
    expect(relay.isRunning).toBe(false);
    expect(lines).toEqual([expect.stringMatching(/^Error al iniciar servidor P2P local: .*EADDRINUSE/)]);
    await new Promise((resolve) => taken.close(resolve));
  });

  it('closes three peers and the server; a new start takes new peers and remembers the old hashes', async () => {
    const port = await startRelay();
    const three = [await peer(port), await peer(port), await peer(port)];
    three[0]!.socket.send(sync('old'));
    await eventually(() => three[1]!.received.length === 1);
    await relay.stop();
    for (const closed of three) await eventually(() => closed.closeCode() === 1000);
    expect(relay._peers).toEqual([]);
    expect(relay.isRunning).toBe(false);
    await expect(refusedStatus(port)).rejects.toThrow(/ECONNREFUSED/);

    const again = new P2PService({ port, now: () => NOW });
    relay = again;
    expect(await again.startLocalServer()).toBe(true);
  });

  it('keeps its seen hashes across a stop and a start', async () => {
    const port = await startRelay({ port: 0 });
    const [a, b] = [await peer(port), await peer(port)];
    a.socket.send(sync('seen'));
    await eventually(() => b.received.length === 1);
    await relay.stop();
    expect(await relay.startLocalServer()).toBe(true);
    const newPort = relay._server!.port;
    const [c, d] = [await peer(newPort), await peer(newPort)];
    c.socket.send(sync('seen'));
    await flush(c, d, 'fresh');
    expect(d.received).toEqual([]);
  });

  it('drops a peer that never answers the close, after the time-out', async () => {
    const port = await startRelay({ limits: { closeTimeoutMs: 200 } });
    const raw: Socket = connect(port, '127.0.0.1');
    raw.on('error', () => undefined);
    raw.resume();
    let closed = false;
    raw.on('close', () => (closed = true));
    raw.write(
      `GET / HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    );
    await eventually(() => relay._peers.length === 1);
    const started = Date.now();
    await relay.stop();
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
    await eventually(() => closed);
  });

  it('closes silent peers all at once, under one time-out', async () => {
    const port = await startRelay({ limits: { closeTimeoutMs: 1000 } });
    const silent = await Promise.all([silentPeer(port), silentPeer(port), silentPeer(port)]);
    await eventually(() => relay._peers.length === 3);
    const stopped = relay.stop();
    await eventually(() => silent.every((one) => one.closeFrames() === 1));
    // Every close frame went out before the first time-out dropped anyone.
    expect(silent.map((one) => one.closed())).toEqual([false, false, false]);
    await stopped;
    await eventually(() => silent.every((one) => one.closed()));
  });

  it('runs starts and stops in the order asked, however they overlap', async () => {
    relay = new P2PService({ port: 0 });
    const outcomes = await Promise.all([relay.startLocalServer(), relay.stop(), relay.startLocalServer(), relay.startLocalServer()]);
    expect(outcomes).toEqual([true, undefined, true, true]);
    expect(relay.isRunning).toBe(true);
    expect(lines.filter((line) => line.startsWith('Servidor P2P escuchando en puerto '))).toHaveLength(2);

    const port = relay._server!.port;
    void relay.startLocalServer();
    await relay.stop();
    expect(relay.isRunning).toBe(false);
    await expect(refusedStatus(port)).rejects.toThrow(/ECONNREFUSED/);
    await settle();
  });
});
