/*
 * Tests WebSocketService over real local sockets while setTimeout is faked, so network traffic
 * flows normally but the retry and confirmation delays pass on command. The usual pattern is to
 * wait with eventually() until the server or the service reaches a state, move the fake clock, and
 * then count connections, subscriptions or pending timers. The first groups use a Pusher-style
 * test server that records what it receives. The last group uses two servers that stall at
 * different stages of connecting.
 */
import { type AddressInfo, createServer, type Socket } from 'node:net';

import { WebSocketServer } from 'ws';

import { openWebSocket } from '../../src/platform/webSocket';
import { CONFIRMATION_TIMEOUT_MS, type JsonMap, WebSocketService } from '../../src/services/WebSocketService';
import { eventually, settle, startPusherTestServer } from './helpers/pusherTestServer';

let server: Awaited<ReturnType<typeof startPusherTestServer>>;
let service: WebSocketService;
let opened: number;

beforeEach(async () => {
  // The listed functions stay real because socket work depends on them; faking them too could
  // stall the traffic the cases wait for.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
  server = await startPusherTestServer();
  opened = 0;
  service = new WebSocketService(
    (url) => {
      // Counts attempts to connect, including any that fail, which is how the cases notice an
      // unwanted retry.
      opened++;
      return openWebSocket(url);
    },
    () => server.url,
  );
});

afterEach(async () => {
  // Must come before the server closes: in the background the service makes no retries, whereas
  // losing the server in the foreground would schedule one.
  service.setBackgroundState(true);
  jest.useRealTimers();
  await server.close();
});

/**
 * Filters by the connection's index, so subscriptions repeated after a reconnect (socket 1) are
 * told apart from the first ones (socket 0).
 */
const subscribesOf = (socket: number) =>
  server.received
    .filter((entry) => entry.socket === socket && entry.message.event === 'pusher:subscribe')
    .map((entry) => (entry.message.data as JsonMap).channel);

describe('connection and channels', () => {
  it('subscribes every channel of the set, in order, when the server confirms the connection', async () => {
    // Adding to the set sends nothing by itself; the subscribe call below is what starts the
    // connection.
    service.channels.add('events-channel');
    service.subscribe('stock-channel');
    await eventually(() => subscribesOf(0).length === 2);
    expect(subscribesOf(0)).toEqual(['events-channel', 'stock-channel']);
    expect(server.received[0]!.message).toEqual({ event: 'pusher:subscribe', data: { auth: '', channel: 'events-channel' } });
    // toEqual ignores key order, so the text is compared as well to fix the exact frame.
    expect(JSON.stringify(server.received[0]!.message)).toBe('{"event":"pusher:subscribe","data":{"auth":"","channel":"events-channel"}}');
  });

  it('sends the subscription again for a channel subscribed twice while connected; the set holds it once', async () => {
    service.connect();
    await eventually(() => server.open().length === 1);
    // An open socket may not be confirmed yet. Subscribing before that could leave the channel to
    // the confirmation, which sends the set once, and the second frame would never come.
    await settle();
    service.subscribe('evento.5');
    service.subscribe('evento.5');
    await eventually(() => subscribesOf(0).length === 2);
    expect([...service.channels]).toEqual(['evento.5']);
  });

  it('answers a ping with a bare pong', async () => {
    service.connect();
    await eventually(() => server.open().length === 1);
    server.sendToAll({ event: 'pusher:ping', data: {} });
    await eventually(() => server.received.some((entry) => entry.message.event === 'pusher:pong'));
    expect(server.received.find((entry) => entry.message.event === 'pusher:pong')!.message).toEqual({ event: 'pusher:pong' });
  });

  it('schedules no retry when the connection cannot even be started', () => {
    const failing = new WebSocketService(() => {
      throw new SyntaxError('bad address');
    });
    failing.connect();
    expect(failing.connected).toBe(false);
    // A retry would be a pending timer, so zero means the failed start is final until someone
    // calls connect again.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('messages to listeners', () => {
  // The last column is the data listeners should get, with null meaning no call at all. Unreadable
  // text and JSON lists arrive as an empty map, while absent or null data drops the event.
  const frames: [string, Record<string, unknown>, JsonMap | null][] = [
    ['data as an object', { event: 'stock.updated', channel: 'stock-channel', data: { eventoId: 5 } }, { eventoId: 5 }],
    ['data as JSON text', { event: 'stock.updated', channel: 'stock-channel', data: '{"eventoId":5}' }, { eventoId: 5 }],
    ['data as invalid JSON text', { event: 'EventUpdated', channel: 'events-channel', data: '{oops' }, {}],
    ['data as a JSON list', { event: 'EventUpdated', channel: 'events-channel', data: '[1,2]' }, {}],
    ['no data', { event: 'EventUpdated', channel: 'events-channel' }, null],
    ['null data', { event: 'EventUpdated', channel: 'events-channel', data: null }, null],
  ];

  it.each(frames)('%s', async (_case, frame, expected) => {
    const calls: unknown[][] = [];
    service.addListener((...args) => calls.push(args));
    service.connect();
    await eventually(() => server.open().length === 1);
    server.sendToAll(frame);
    // Sent after the frame on the same connection, so once the marker arrives the frame has been
    // dealt with. This shows that nothing was delivered without waiting for a timeout.
    server.sendToAll({ event: 'marker', data: {} });
    await eventually(() => calls.some(([, event]) => event === 'marker'));
    const delivered = calls.filter(([, event]) => event !== 'marker');
    expect(delivered).toEqual(expected === null ? [] : [[frame.channel, frame.event, expected]]);
  });

  it('registers a listener once, removes it, and stops a dispatch at a failing listener', async () => {
    const seen: string[] = [];
    const first = () => seen.push('first');
    const failing = () => {
      throw new Error('listener broke');
    };
    const last = () => seen.push('last');
    service.addListener(first);
    service.addListener(first);
    service.addListener(failing);
    service.addListener(last);
    // Four additions but three entries: the repeated one was ignored.
    expect(service.listeners).toHaveLength(3);
    service.connect();
    await eventually(() => server.open().length === 1);

    server.sendToAll({ event: 'a', data: {} });
    await eventually(() => seen.length === 1);
    // Event 'a' reached the first listener and stopped at the throwing one, leaving one entry.
    // With that listener removed, 'b' reaches both others and makes three, which also shows the
    // connection survived the error.
    service.removeListener(failing);
    server.sendToAll({ event: 'b', data: {} });
    await eventually(() => seen.length === 3);
    expect(seen).toEqual(['first', 'first', 'last']);
  });
});

describe('reconnection and background', () => {
  it('reconnects 5 s after the server drops the connection, and subscribes again', async () => {
    service.subscribe('stock-channel');
    await eventually(() => subscribesOf(0).length === 1);
    // Cuts the connection without a closing handshake, like a lost network.
    server.sockets[0]!.terminate();
    await eventually(() => !service.connected);
    jest.advanceTimersByTime(4900);
    await settle();
    expect(opened).toBe(1);
    // 4900 + 100 ms completes the 5 s delay; up to here there was still a single attempt.
    jest.advanceTimersByTime(100);
    await eventually(() => subscribesOf(1).length === 1);
    expect(opened).toBe(2);
  });

  it('stays down in the background, keeps new channels, and comes back with one connection', async () => {
    service.subscribe('events-channel');
    await eventually(() => subscribesOf(0).length === 1);
    service.setBackgroundState(true);
    await eventually(() => server.open().length === 0);
    service.subscribe('evento.9');
    // Four times the retry delay, so a reconnection left running in the background would have
    // raised the count.
    jest.advanceTimersByTime(20_000);
    await settle();
    expect(opened).toBe(1);

    service.setBackgroundState(false);
    await eventually(() => subscribesOf(1).length === 2);
    expect(subscribesOf(1)).toEqual(['events-channel', 'evento.9']);
    expect(opened).toBe(2);
  });

  it('a quick pause and resume leaves exactly one live connection', async () => {
    service.connect();
    await eventually(() => server.open().length === 1);
    // Pause and resume run back to back, before the old socket's close event can arrive. That late
    // event must not be taken for a loss of the new connection.
    service.setBackgroundState(true);
    service.setBackgroundState(false);
    // Checking for one open socket is not enough, as the old one would satisfy it; two sockets in
    // total show that the new one exists.
    await eventually(() => server.open().length === 1 && server.sockets.length === 2);
    await settle();
    expect(service.connected).toBe(true);
    jest.advanceTimersByTime(30_000);
    await settle();
    expect(opened).toBe(2);
    expect(server.open()).toHaveLength(1);
    // Nothing is left pending, neither a retry nor a wait for the confirmation.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ignores a frame that the connection closed by a pause still delivers after the resume', async () => {
    const calls: unknown[][] = [];
    service.addListener((...args) => calls.push(args));
    service.connect();
    await eventually(() => server.open().length === 1);
    await settle();
    // The old connection's frame is on its way when the app pauses and resumes.
    server.sockets[0]!.send(JSON.stringify({ event: 'stock.updated', channel: 'stock-channel', data: { stale: true } }));
    service.setBackgroundState(true);
    service.setBackgroundState(false);
    await eventually(() => server.open().length === 1 && server.sockets.length === 2);
    server.sockets[1]!.send(JSON.stringify({ event: 'marker', data: {} }));
    await eventually(() => calls.some(([, event]) => event === 'marker'));
    // Only the new connection's marker got through, and a frame without a channel is delivered
    // with an empty string for it.
    expect(calls).toEqual([['', 'marker', {}]]);
  });

  it('keeps at most one reconnection pending, and connect cancels it', async () => {
    service.connect();
    await eventually(() => server.open().length === 1);
    server.sockets[0]!.terminate();
    await eventually(() => !service.connected);
    // The single timer is the scheduled retry.
    expect(jest.getTimerCount()).toBe(1);
    service.connect();
    await eventually(() => server.open().length === 1);
    await settle();
    expect(jest.getTimerCount()).toBe(0);
    // Twice the retry delay: had connect left the old retry in place, a third connection would be
    // opened here.
    jest.advanceTimersByTime(10_000);
    await settle();
    expect(opened).toBe(2);
  });
});

describe('a connection that never becomes usable', () => {
  let silent: { close(): Promise<void> };
  let stuck: WebSocketService;
  afterEach(async () => {
    // Pausing first keeps the service from retrying against a server that is shutting down.
    stuck.setBackgroundState(true);
    await silent.close();
  });

  /** A server that takes the TCP connection but never answers the WebSocket upgrade. */
  async function startUnansweredUpgrades() {
    const sockets: Socket[] = [];
    const closed = new Set<Socket>();
    const tcp = createServer((socket) => {
      sockets.push(socket);
      socket.on('close', () => closed.add(socket));
      // Reads and discards the upgrade request. A Node socket with unread data does not reach its
      // end, so open() could go on counting a connection the client has closed.
      socket.resume();
    });
    // Port 0 lets the system choose a free port, which can be read once listening has begun.
    await new Promise<void>((resolve) => tcp.listen(0, '127.0.0.1', resolve));
    const { port } = tcp.address() as AddressInfo;
    return {
      url: `ws://127.0.0.1:${port}/app/testkey`,
      connections: () => sockets.length,
      open: () => sockets.filter((socket) => !closed.has(socket)),
      close: () =>
        new Promise<void>((resolve) => {
          // close() waits for open connections to end, so they are destroyed first.
          sockets.forEach((socket) => socket.destroy());
          tcp.close(() => resolve());
        }),
    };
  }

  /** A WebSocket server that accepts the upgrade but never sends "pusher:connection_established". */
  async function startUnconfirmedConnections() {
    const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
    let connections = 0;
    wss.on('connection', () => connections++);
    return {
      url: `ws://127.0.0.1:${(wss.address() as AddressInfo).port}/app/testkey`,
      connections: () => connections,
      open: () => [...wss.clients].filter((socket) => socket.readyState === socket.OPEN),
      close: () =>
        new Promise<void>((resolve) => {
          // The clients are cut first, so that close has no open connection to wait for.
          wss.clients.forEach((socket) => socket.terminate());
          wss.close(() => resolve());
        }),
    };
  }

  it.each([
    ['an upgrade that is never answered', startUnansweredUpgrades],
    ['a connection the server never confirms', startUnconfirmedConnections],
  ])('%s is closed and retried like a lost one', async (_case, start) => {
    const stalled = await start();
    // Stored before any check, so afterEach closes the server even when the case fails.
    silent = stalled;
    stuck = new WebSocketService(openWebSocket, () => stalled.url);
    stuck.subscribe('stock-channel');
    await eventually(() => stalled.connections() === 1 && stalled.open().length === 1);
    jest.advanceTimersByTime(CONFIRMATION_TIMEOUT_MS - 1);
    await settle();
    // connected is already true while the connection awaits confirmation, so it does not mean that
    // subscriptions have been sent.
    expect(stuck.connected).toBe(true);
    // This last millisecond completes the timeout, and the service drops the connection in that
    // same step, without waiting for the network.
    jest.advanceTimersByTime(1);
    expect(stuck.connected).toBe(false);
    await eventually(() => stalled.open().length === 0);
    // From here it is treated like a dropped connection: the usual 5 s pass and a second attempt
    // reaches the server.
    jest.advanceTimersByTime(5000);
    await eventually(() => stalled.connections() === 2);
    expect(stuck.connected).toBe(true);
  });
});
