/*
 * Tests the realtime feed of ticket scans over real sockets, against the demo service, a bare
 * Pusher-style server and a server that never answers. A feed first fetches its settings, then
 * opens a socket, subscribes to its channel and passes matching scans to its callbacks; a lost or
 * failed connection leads to another attempt after a fixed delay. Apart from the demo case, the
 * connection tests run on fake timers, so they advance the ping, retry and time-out clocks by hand
 * and then wait for actual network traffic. Log lines are collected per test because several
 * outcomes show only there.
 */
import { type AddressInfo, createServer, type Server, type Socket } from 'node:net';

import { openWebSocket } from '../../src/platform/webSocket';
import { ApiClient } from '../../src/services/ApiClient';
import { AuthService } from '../../src/services/AuthService';
import {
  FEED_CONNECT_TIMEOUT_MS,
  FEED_PING_INTERVAL_MS,
  FEED_RECONNECT_DELAY_MS,
  type FeedSettingsAnswer,
  type JsonMap,
  ReverbService,
  type ReverbServiceOptions,
} from '../../src/services/ReverbService';
import { configureDebugLog } from '../../src/utils/debugLog';
import { DEMO_APP_KEY, type DemoService, pointAppAtDemo, startDemo } from './helpers/demoHarness';
import { eventually, settle, startPusherTestServer } from './helpers/pusherTestServer';

/**
 * The fallback host is this machine, so an attempt that falls back to it does not leave it.
 */
const BUILT_IN = { host: '127.0.0.1', appKey: 'builtinkey0000000001' };

let lines: string[];
let restoreLog: () => void;
let services: ReverbService[];

beforeEach(() => {
  lines = [];
  restoreLog = configureDebugLog({ enabled: true, sink: (_level, line) => lines.push(line) });
  services = [];
});

afterEach(() => {
  // Disconnecting drops the ping and any pending retry. The demo test runs on real timers, where a
  // forgotten feed would go on working during later tests.
  for (const service of services) service.disconnect();
  restoreLog();
  jest.useRealTimers();
});

/** A feed whose opened addresses and callbacks the test reads. */
function feed(options: ReverbServiceOptions) {
  const urls: string[] = [];
  const events: string[] = [];
  const scans: JsonMap[] = [];
  // `options` is spread last, so a test can replace any default. One that brings its own
  // `openSocket` leaves `urls` empty, because only the default opener fills it.
  const service = new ReverbService({
    builtIn: () => BUILT_IN,
    openSocket: (url) => {
      urls.push(url);
      return openWebSocket(url);
    },
    ...options,
  });
  service.onConnected = () => events.push('connected');
  service.onDisconnected = () => events.push('disconnected');
  service.onTicketScanned = (payload) => scans.push(payload);
  services.push(service);
  return { service, urls, events, scans };
}

/**
 * A string is passed on as it stands, which lets a case supply a body that is not JSON; other
 * values are serialised.
 */
const answer = (body: unknown, statusCode = 200): FeedSettingsAnswer => ({
  statusCode,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * Replaces timers such as `setTimeout` and `setInterval` but leaves the functions that real
 * sockets need to make progress. With those faked too, no frame would arrive while a test waits.
 */
const useFakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });

describe('the feed on the demo service', () => {
  let demo: DemoService;

  beforeAll(async () => {
    demo = await startDemo();
  });

  afterAll(() => demo.close());

  it('reads its settings, subscribes the door channel and hands over each decision announced there', async () => {
    await fetch(`${demo.url}/demo/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    pointAppAtDemo(demo);
    expect(await AuthService.loginAdmin('staff@kestrovan.pe', 'staff123')).toMatchObject({ success: true });
    // The explicit undefined overrides the default in `feed`, so the fixed test host and key are
    // not handed to this service.
    const { service, urls, events, scans } = feed({ builtIn: undefined });

    await service.connect();
    await eventually(() => service.isConnected);
    const port = new URL(demo.url).port;
    expect(urls).toEqual([`ws://127.0.0.1:${port}/app/${DEMO_APP_KEY}?protocol=7&client=kestrovan-staff&version=1.0`]);
    expect(events).toEqual(['connected']);
    // The subscription must be confirmed before the ticket calls, since a channel event sent
    // earlier would not reach this client.
    await eventually(() => lines.some((line) => line.startsWith('✅ ReverbService: Suscrito al canal tickets-channel')));

    await ApiClient.post('/staff/pre-validate-ticket', { qr_hash: 'KVD-101-0001', evento_id: '101' });
    await ApiClient.post('/staff/confirm-admission', { qr_hash: 'KVD-101-0001', dispositivo_id: 'Puerta 1', accion: 'PERMITIR' });
    await eventually(() => scans.length === 1);
    // The entry belongs to the confirmation, not to the check before it: it carries the decision
    // and the door given in the second call.
    expect(scans[0]).toMatchObject({ estado: 'ACEPTADO', asistente: 'LUIS VARGAS SOTO', puerta: 'Puerta 1', decidido_por: 'Rosa Mamani' });
    expect(lines).toContain(`🔌 ReverbService: Config cargada → 127.0.0.1:${port}`);
    // The key is part of the address that was opened, yet no log line may contain it.
    expect(lines.filter((line) => line.includes(DEMO_APP_KEY))).toEqual([]);
  });
});

describe('settings', () => {
  // Key, host, port and scheme are taken together or not at all: a missing key or a port given as
  // text sends all four to the fallback, so a server's host is not mixed with the built-in key.
  // The channel and event are read independently of that. A status other than 200 is different, as
  // it leaves key and host empty and applies no fallback.
  const cases: [string, FeedSettingsAnswer, Partial<ReverbService>][] = [
    [
      'a full answer',
      answer({ app_key: 'serverkey01', host: 'feed.example', port: 6001, scheme: 'http', channel: 'c', event_name: 'e' }),
      { appKey: 'serverkey01', host: 'feed.example', port: 6001, scheme: 'http', channelName: 'c', eventName: 'e' },
    ],
    [
      'no "app_key": built-in host, port, key and scheme; the channel and event read',
      answer({ host: 'feed.example', port: 6001, scheme: 'http', channel: 'c', event_name: 'e' }),
      { appKey: BUILT_IN.appKey, host: BUILT_IN.host, port: 443, scheme: 'https', channelName: 'c', eventName: 'e' },
    ],
    [
      'a "port" as text',
      answer({ app_key: 'serverkey01', host: 'feed.example', port: '443', scheme: 'http' }),
      { appKey: BUILT_IN.appKey, host: BUILT_IN.host, port: 443, scheme: 'https' },
    ],
    ['a body that is not JSON', answer('<html>'), { appKey: BUILT_IN.appKey, host: BUILT_IN.host, port: 443, scheme: 'https' }],
    ['a list', answer('[]'), { appKey: BUILT_IN.appKey, host: BUILT_IN.host, port: 443 }],
    ['a status other than 200', answer({ app_key: 'serverkey01' }, 503), { appKey: '', host: '', port: 443, scheme: 'https' }],
  ];

  it.each(cases)('%s', async (_case, settings, expected) => {
    const { service } = feed({ fetchSettings: async () => settings });
    await service.init();
    expect(service).toMatchObject(expected);
  });

  it('a failed request falls back and logs it without any part of the key', async () => {
    const { service } = feed({
      fetchSettings: async () => {
        throw new Error('Network is unreachable');
      },
    });
    await service.init();
    expect(service).toMatchObject({ appKey: BUILT_IN.appKey, host: BUILT_IN.host, port: 443, scheme: 'https' });
    // Comparing the whole list also proves that the failure is logged once and nothing else is
    // written.
    expect(lines).toEqual(['⚠️ ReverbService: No se pudo cargar config, usando valores por defecto. Error: Network is unreachable']);
  });
});

describe('against a raw realtime server', () => {
  let server: Awaited<ReturnType<typeof startPusherTestServer>>;
  let settingsAsked: number;

  beforeEach(async () => {
    // Fake timers go in before any feed is created, so the feed's own timers are ones the test can
    // advance.
    useFakeTimers();
    server = await startPusherTestServer();
    settingsAsked = 0;
  });

  afterEach(() => server.close());

  // A function, not a constant, because the server and its port are new for each test. The scheme
  // "http" is what makes the feed open a ws address.
  const serverSettings = () => answer({ app_key: 'testkey', host: '127.0.0.1', port: Number(new URL(server.url).port), scheme: 'http' });
  // Waits for `isConnected` as well as for `connect()`, so each test starts from a live
  // connection. The counter shows later whether a reconnection asked for the settings again.
  const connectedFeed = async () => {
    const parts = feed({
      fetchSettings: async () => {
        settingsAsked++;
        return serverSettings();
      },
    });
    await parts.service.connect();
    await eventually(() => parts.service.isConnected);
    return parts;
  };
  const sent = (event: string) => server.received.filter((entry) => entry.message.event === event);

  it('subscribes with the channel alone and answers the server ping with a bare pong', async () => {
    const { urls } = await connectedFeed();
    expect(urls[0]).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/app\/testkey\?protocol=7&client=kestrovan-staff&version=1\.0$/);
    await eventually(() => sent('pusher:subscribe').length === 1);
    expect(sent('pusher:subscribe')[0]!.message).toEqual({ event: 'pusher:subscribe', data: { channel: 'tickets-channel' } });
    server.sendToAll({ event: 'pusher:ping', data: {} });
    await eventually(() => sent('pusher:pong').length === 1);
    expect(sent('pusher:pong')[0]!.message).toEqual({ event: 'pusher:pong' });
  });

  it('pings every 30 s while connected and stops when the connection is lost', async () => {
    await connectedFeed();
    jest.advanceTimersByTime(FEED_PING_INTERVAL_MS - 1);
    // Gives a ping sent too early the time to reach the server; without this pause the zero count
    // would prove little.
    await settle();
    expect(sent('pusher:ping')).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await eventually(() => sent('pusher:ping').length === 1);
    expect(sent('pusher:ping')[0]!.message).toEqual({ event: 'pusher:ping', data: {} });
    server.sockets[0]!.terminate();
    await settle();
    // This advance also passes the 5 s retry delay. A connection opened by that retry starts an
    // interval of its own afterwards, so the count must still be one.
    jest.advanceTimersByTime(FEED_PING_INTERVAL_MS);
    await settle();
    expect(sent('pusher:ping')).toHaveLength(1);
  });

  it('hands over only well-formed scans of its channel and stays open after malformed frames', async () => {
    const { service, scans, events } = await connectedFeed();
    const entry = { ticket_id: 'T-1', estado: 'DENEGADO', asistente: 'Ana' };
    // The first four frames are malformed and each logs one error, which gives the four lines
    // expected below. The next two are well formed but belong to another channel or event, and are
    // skipped without a log line. The last two are delivered: one has its data as JSON text with
    // the entry under `log`, the other is the plain object.
    for (const frame of [
      '{oops',
      '[1,2]',
      JSON.stringify({ event: 'ticket.scanned', channel: 'tickets-channel', data: '"just text"' }),
      JSON.stringify({ event: 'ticket.scanned', channel: 'tickets-channel', data: { log: [1] } }),
      JSON.stringify({ event: 'ticket.scanned', channel: 'other-channel', data: entry }),
      JSON.stringify({ event: 'other.event', channel: 'tickets-channel', data: entry }),
      JSON.stringify({ event: 'ticket.scanned', channel: 'tickets-channel', data: JSON.stringify({ log: entry }) }),
      JSON.stringify({ event: 'ticket.scanned', channel: 'tickets-channel', data: { ...entry, ticket_id: 'T-2' } }),
    ]) {
      server.sendToAll(frame);
    }
    await eventually(() => scans.length === 2);
    expect(scans).toEqual([entry, { ...entry, ticket_id: 'T-2' }]);
    expect(lines.filter((line) => line.startsWith('⚠️ ReverbService: Error al procesar mensaje → '))).toHaveLength(4);
    expect(service.isConnected).toBe(true);
    expect(events).toEqual(['connected']);
  });

  it('reports a drop once and reconnects 5 s later with a single new socket', async () => {
    const { service, events } = await connectedFeed();
    server.sockets[0]!.terminate();
    await eventually(() => events.length === 2);
    expect(service.isConnected).toBe(false);
    // One millisecond short of the delay there must still be a single socket; the last millisecond
    // starts the retry.
    jest.advanceTimersByTime(FEED_RECONNECT_DELAY_MS - 1);
    await settle();
    expect(server.sockets).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await eventually(() => service.isConnected);
    await settle();
    expect(server.sockets).toHaveLength(2);
    expect(events).toEqual(['connected', 'disconnected', 'connected']);
    // Settings that were loaded properly are kept, so reconnecting does not request them again.
    expect(settingsAsked).toBe(1);
  });

  it('makes no attempt after disconnect while a retry is pending', async () => {
    const { service, events } = await connectedFeed();
    server.sockets[0]!.terminate();
    await eventually(() => events.length === 2);
    service.disconnect();
    // Three full delays pass, enough for a retry that had merely been put off to show up. The
    // timer count then confirms that neither a ping nor a retry is left.
    jest.advanceTimersByTime(FEED_RECONNECT_DELAY_MS * 3);
    await settle();
    expect(server.sockets).toHaveLength(1);
    expect(events).toEqual(['connected', 'disconnected']);
    expect(jest.getTimerCount()).toBe(0);
  });

  /** A feed that runs `meanwhile` once, right after its first socket has started opening. */
  const feedInterrupted = (meanwhile: (service: ReverbService) => void) => {
    let first = true;
    const parts = feed({
      fetchSettings: async () => serverSettings(),
      openSocket: (url) => {
        const socket = openWebSocket(url);
        // The microtask runs after `openSocket` has returned, so the service already holds the
        // first socket when it is interrupted. The flag keeps the second attempt's socket from
        // triggering the callback again, which would otherwise start attempts without end.
        if (first) queueMicrotask(() => meanwhile(parts.service));
        first = false;
        return socket;
      },
    });
    return parts;
  };

  it('keeps one live socket when a new attempt starts while one is opening; the superseded one changes nothing', async () => {
    const { service, events } = feedInterrupted((feedService) => void feedService.connect());
    await service.connect();
    // Both sockets reach the server, so the superseded one really did open and had to be closed; a
    // single "connected" shows that it was not announced.
    await eventually(() => service.isConnected && server.sockets.length === 2);
    await eventually(() => server.open().length === 1);
    await settle();
    expect(server.open()).toHaveLength(1);
    expect(events).toEqual(['connected']);
  });

  it('closes an attempt that opens after disconnect, without announcing it', async () => {
    const { service, events } = feedInterrupted((feedService) => feedService.disconnect());
    await service.connect();
    // Waiting for the server to see the socket first matters: zero open sockets would also be true
    // before the attempt arrived.
    await eventually(() => server.sockets.length === 1);
    await eventually(() => server.open().length === 0);
    await settle();
    expect(events).toEqual([]);
    expect(service.isConnected).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('asks for the settings again at every attempt while they fail, then uses them', async () => {
    // Three attempts, three outcomes: a 503 leaves no address, a key without host or port leads to
    // the fallback, and null makes `??` supply the working settings. The fallback does not count
    // as loaded, so the third attempt asks again.
    const answers = [answer({}, 503), answer({ app_key: 'abc' }), null];
    const { service, events } = feed({
      fetchSettings: async () => {
        settingsAsked++;
        return answers.shift() ?? serverSettings();
      },
    });
    await service.connect();
    expect(lines).toContain('❌ ReverbService: Error al conectar → no hay dirección del servidor');
    jest.advanceTimersByTime(FEED_RECONNECT_DELAY_MS);
    // The fallback: the built-in key on port 443 of the built-in host, where nothing answers.
    await eventually(() => lines.filter((line) => line.startsWith('❌ ReverbService: Error al conectar')).length === 2);
    expect(service).toMatchObject({ appKey: BUILT_IN.appKey, port: 443, scheme: 'https' });
    jest.advanceTimersByTime(FEED_RECONNECT_DELAY_MS);
    await eventually(() => service.isConnected);
    expect(settingsAsked).toBe(3);
    expect(events).toEqual(['connected']);
  });
});

describe('a server that never answers', () => {
  let silent: Server;
  let accepted: Socket[];
  let closed: number;

  beforeEach(async () => {
    useFakeTimers();
    accepted = [];
    closed = 0;
    // Accepts the connection but never answers the WebSocket handshake. Without `resume()` the
    // incoming data would stay unread and the client's closing might go unnoticed, leaving
    // `closed` at zero.
    silent = createServer((socket) => {
      accepted.push(socket);
      socket.resume();
      socket.on('close', () => closed++);
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  });

  afterEach(async () => {
    // `close` calls back only once every connection has ended, so the accepted sockets are
    // destroyed first; the second attempt is still open at this point.
    for (const socket of accepted) socket.destroy();
    await new Promise((resolve) => silent.close(resolve));
  });

  it('gives up on the attempt after its time-out and tries again 5 s later', async () => {
    const port = (silent.address() as AddressInfo).port;
    const { service, events } = feed({
      fetchSettings: async () => answer({ app_key: 'testkey', host: '127.0.0.1', port, scheme: 'http' }),
    });
    // Not awaited yet, because the attempt ends only when its time-out fires, and the test has to
    // advance that clock itself.
    const attempt = service.connect();
    await eventually(() => accepted.length === 1);
    jest.advanceTimersByTime(FEED_CONNECT_TIMEOUT_MS);
    await attempt;
    expect(lines).toContain('❌ ReverbService: Error al conectar → tiempo de conexión agotado');
    // Giving up must also close the abandoned socket, before the retry opens the second one.
    await eventually(() => closed === 1);
    jest.advanceTimersByTime(FEED_RECONNECT_DELAY_MS);
    await eventually(() => accepted.length === 2);
    expect(events).toEqual([]);
  });
});
