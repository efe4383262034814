/*
 * Runs one demo service for the whole file and checks three sides of it: the signature check on
 * API calls, the web build, and the realtime socket. The service starts once and is shared, and
 * before each test the app's own clients are pointed at it. Raw fetch and ws calls show the wire
 * behaviour, while ApiClient and WebSocketService show that the app's code gets through the same
 * service.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import WebSocket from 'ws';

import { ApiClient } from '../../src/services/ApiClient';
import { type JsonMap, WebSocketService } from '../../src/services/WebSocketService';
import { DEMO_APP_KEY as APP_KEY, type DemoService, pointAppAtDemo, startDemo } from './helpers/demoHarness';
import { eventually } from './helpers/pusherTestServer';

let demo: DemoService & { staticDir: string };

beforeAll(async () => {
  demo = await startDemo();
  await writeFile(join(demo.staticDir, 'index.html'), '<html>app</html>');
});

afterAll(() => demo.close());

beforeEach(() => pointAppAtDemo(demo));

describe('request signature', () => {
  // The wrong value has 64 hex digits, so its form is plausible and only its content can fail;
  // "nope" already fails on form.
  it.each([
    ['missing', {}],
    ['wrong', { 'X-App-Signature': 'a'.repeat(64) }],
    ['not hex', { 'X-App-Signature': 'nope' }],
  ])('a %s signature gets 401 with a JSON message', async (_case, headers) => {
    const answer = await fetch(`${demo.url}/api/v1/public/anything`, { headers });
    expect(answer.status).toBe(401);
    expect(await answer.json()).toEqual({ success: false, message: expect.any(String), mensaje: expect.any(String) });
  });

  it('a request signed by the app passes the check', async () => {
    // The path does not exist, so 404 instead of 401 shows that the request got past the signature
    // check.
    const answer = await ApiClient.get('/public/no-such-path');
    expect(answer.statusCode).toBe(404);
  });

  it('answers the certificate fingerprint without a signature', async () => {
    const answer = await fetch(`${demo.url}/api/v1/public/ssl-fingerprint`);
    expect(answer.status).toBe(200);
    expect((await answer.json()).fingerprint).toEqual(expect.stringMatching(/^SHA256:/));
  });
});

describe('web build', () => {
  // A path without an extension gets the index page, so the app can route it, while a missing file
  // with an extension stays a 404. The slashes are written %2f because fetch would otherwise
  // resolve the ".." segments before sending.
  it.each([
    ['/', 200],
    ['/some/screen', 200],
    ['/missing.js', 404],
    ['/..%2f..%2fetc%2fpasswd', 404],
  ])('GET %s answers %i', async (path, status) => {
    const answer = await fetch(`${demo.url}${path}`);
    expect(answer.status).toBe(status);
    if (status === 200) expect(await answer.text()).toBe('<html>app</html>');
  });
});

describe('realtime', () => {
  it('confirms the connection and subscriptions, answers pings, and broadcasts to subscribers only', async () => {
    const socket = new WebSocket(`${demo.url.replace('http', 'ws')}/app/${APP_KEY}`);
    const frames: JsonMap[] = [];
    socket.on('message', (raw) => frames.push(JSON.parse(String(raw))));
    await eventually(() => frames.length === 1);
    expect(frames[0]!.event).toBe('pusher:connection_established');

    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { auth: '', channel: 'stock-channel' } }));
    await eventually(() => frames.length === 2);
    expect(frames[1]).toMatchObject({ event: 'pusher_internal:subscription_succeeded', channel: 'stock-channel' });

    socket.send(JSON.stringify({ event: 'pusher:ping' }));
    await eventually(() => frames.length === 3);
    expect(frames[2]!.event).toBe('pusher:pong');

    // The returned number counts the subscribers reached: 0 for a channel this socket never
    // joined, then 1 for its own.
    expect(demo.realtime.broadcast('events-channel', 'event.updated', {})).toBe(0);
    expect(demo.realtime.broadcast('stock-channel', 'stock.updated', { eventoId: 3 })).toBe(1);
    await eventually(() => frames.length === 4);
    // The payload travels as a JSON string inside the JSON frame, so a raw client has to parse
    // twice.
    expect(frames[3]).toEqual({ event: 'stock.updated', channel: 'stock-channel', data: '{"eventoId":3}' });
    socket.close();
  });

  it('refuses other paths', async () => {
    const socket = new WebSocket(`${demo.url.replace('http', 'ws')}/app/wrongkey`);
    // Settles only on an error; an accepted connection would leave the test waiting until it times
    // out.
    const failed = await new Promise((resolve) => socket.on('error', () => resolve(true)));
    expect(failed).toBe(true);
  });

  it('carries a broadcast to the app socket as a data map', async () => {
    const service = new WebSocketService();
    const received: unknown[][] = [];
    service.addListener((...args) => received.push(args));
    service.subscribe('stock-channel');
    // A broadcast goes to current subscribers only, so sending before this confirmation could
    // reach nobody.
    await eventually(() => received.some(([, event]) => event === 'pusher_internal:subscription_succeeded'));
    demo.realtime.broadcast('stock-channel', 'StockUpdated', { eventoId: 7, zonaId: 2, stockRestante: 10 });
    await eventually(() => received.some(([, event]) => event === 'StockUpdated'));
    expect(received.find(([, event]) => event === 'StockUpdated')).toEqual([
      'stock-channel',
      'StockUpdated',
      { eventoId: 7, zonaId: 2, stockRestante: 10 },
    ]);
    service.setBackgroundState(true);
  });
});
