/*
 * Checks how settings are derived from environment values, and that the app's defaults match those
 * of the demo service. The first group passes plain objects to readSettings and reads the composed
 * addresses from AppConfig. The second starts a real demo service, points the client at it, and
 * makes one API request and one socket connection. AppConfig holds one shared set of settings, so
 * a test must install its own before reading an address.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

import { AppConfig } from '../../src/config/AppConfig';
import { DEMO_SIGNING_KEY, readSettings } from '../../src/config/settings';
import { ApiClient } from '../../src/services/ApiClient';
import { pointClientAt } from './helpers/apiClientHarness';
import { eventually } from './helpers/pusherTestServer';

describe('settings from the build environment', () => {
  it('default to the demo service, with the realtime server on the same origin', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      siteRoot: 'http://127.0.0.1:8080',
      realtimeHost: '127.0.0.1',
      realtimePort: 8080,
      realtimeScheme: 'ws',
      signingKey: DEMO_SIGNING_KEY,
      imageProxyUrl: 'http://127.0.0.1:8080/image-proxy',
    });
    expect(settings.signingKey).toHaveLength(24);
    expect(settings.realtimeAppKey).toMatch(/^[a-z0-9]{20}$/);
  });

  it('follow an https site with wss on 443 unless told otherwise', () => {
    // The trailing slash is dropped, so a path can be appended without doubling it. Host, port and
    // scheme of the realtime server all follow from the site root.
    expect(readSettings({ KESTROVAN_SITE_ROOT: 'https://tickets.example/' })).toMatchObject({
      siteRoot: 'https://tickets.example',
      realtimeHost: 'tickets.example',
      realtimePort: 443,
      realtimeScheme: 'wss',
    });
    // Each realtime value overrides the one derived from the site, and the port text "6001"
    // becomes a number.
    expect(
      readSettings({
        KESTROVAN_SITE_ROOT: 'https://tickets.example',
        KESTROVAN_REALTIME_HOST: 'ws.tickets.example',
        KESTROVAN_REALTIME_PORT: '6001',
        KESTROVAN_REALTIME_SCHEME: 'ws',
      }),
    ).toMatchObject({ realtimeHost: 'ws.tickets.example', realtimePort: 6001, realtimeScheme: 'ws' });
  });

  it('build the API, fingerprint and realtime addresses', () => {
    AppConfig.replaceSettings(
      readSettings({ KESTROVAN_SITE_ROOT: 'https://tickets.example', KESTROVAN_REALTIME_APP_KEY: 'abcdefghij0123456789' }),
    );
    expect(AppConfig.apiBaseUrl).toBe('https://tickets.example/api/v1');
    expect(AppConfig.sslFingerprintUrl).toBe('https://tickets.example/api/v1/public/ssl-fingerprint');
    // The port is written out even when it is the default one of the scheme.
    expect(AppConfig.realtimeUrl).toBe('wss://tickets.example:443/app/abcdefghij0123456789?protocol=7&client=js&version=8.4.0&flash=false');
  });
});

describe('the demo service with its own defaults', () => {
  let demo: { url: string; close(): Promise<void> };
  beforeAll(async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { startDemoService } = require('../../demo-service/server');
    const staticDir = await mkdtemp(join(tmpdir(), 'web-'));
    // Port 0 lets the system pick a free port, so the address is known only from the returned url.
    // An empty folder will do for staticDir, as no static file is requested.
    demo = await startDemoService({ port: 0, staticDir, log: () => undefined });
    pointClientAt(demo.url);
    // Both sides read the keys of the environment too; unset, each takes its default.
    AppConfig.replaceSettings(
      readSettings({
        KESTROVAN_SITE_ROOT: demo.url,
        KESTROVAN_SIGNING_KEY: process.env.KESTROVAN_SIGNING_KEY,
        KESTROVAN_REALTIME_APP_KEY: process.env.KESTROVAN_REALTIME_APP_KEY,
      }),
    );
  });
  afterAll(() => demo.close());

  it("takes the app's default signature and realtime key", async () => {
    expect((await ApiClient.get('/public/categories')).statusCode).toBe(200);
    const socket = new WebSocket(AppConfig.realtimeUrl);
    const frames: string[] = [];
    socket.on('message', (raw) => frames.push(String(raw)));
    // The client sends nothing, so the one frame awaited is the greeting that the Pusher protocol
    // sends on connecting.
    await eventually(() => frames.length === 1);
    socket.close();
    expect(JSON.parse(frames[0]!).event).toBe('pusher:connection_established');
  });
});
