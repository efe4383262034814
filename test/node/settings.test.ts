import { DEMO_SIGNING_KEY, readSettings } from '../../src/config/settings';
import { AppConfig } from '../../src/config/AppConfig';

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
    expect(readSettings({ KESTROVAN_SITE_ROOT: 'https://tickets.example/' })).toMatchObject({
      siteRoot: 'https://tickets.example',
      realtimeHost: 'tickets.example',
      realtimePort: 443,
      realtimeScheme: 'wss',
    });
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
    AppConfig.replaceSettings(readSettings({ KESTROVAN_SITE_ROOT: 'https://tickets.example', KESTROVAN_REALTIME_APP_KEY: 'abcdefghij0123456789' }));
    expect(AppConfig.apiBaseUrl).toBe('https://tickets.example/api/v1');
    expect(AppConfig.sslFingerprintUrl).toBe('https://tickets.example/api/v1/public/ssl-fingerprint');
    expect(AppConfig.realtimeUrl).toBe(
      'wss://tickets.example:443/app/abcdefghij0123456789?protocol=7&client=js&version=8.4.0&flash=false',
    );
  });
});
