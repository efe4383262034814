// Built-in settings of the app. They are fixed when the app is built, from the build
// environment; every default points at the local demo service.
import demoKeys from '../../demo-service/demoKeys.json';

export interface AppSettings {
  /** The service's web origin, without a trailing slash. Empty: the page's own origin (web). */
  siteRoot: string;
  realtimeHost: string;
  realtimePort: number;
  realtimeScheme: 'ws' | 'wss';
  realtimeAppKey: string;
  signingKey: string;
  googleClientId: string;
  imageProxyUrl: string;
  geocodingUrl: string;
  /** The service's web-site name, shown where its logo cannot be. */
  siteName: string;
  /** The operating company's legal name, which ends the terms sentence. */
  operatorLegalName: string;
}

export const DEMO_SITE_ROOT = 'http://127.0.0.1:8080';
/** The demo service's keys; a production build sets its own through the environment. */
export const DEMO_SIGNING_KEY = demoKeys.signingKey;
export const DEMO_REALTIME_APP_KEY = demoKeys.realtimeAppKey;

type Environment = Record<string, string | undefined>;

function text(env: Environment, name: string): string {
  return (env[name] ?? '').trim();
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/**
 * Reads the settings from a build environment. Realtime values that are not given follow
 * the site root (same host and port; "wss" for an https site).
 */
export function readSettings(env: Environment, fallbackSiteRoot: string = DEMO_SITE_ROOT): AppSettings {
  const siteRoot = withoutTrailingSlash(text(env, 'KESTROVAN_SITE_ROOT') || fallbackSiteRoot);
  const site = siteRoot ? new URL(siteRoot) : null;
  const secure = site ? site.protocol === 'https:' : true;
  const sitePort = site ? Number(site.port || (secure ? 443 : 80)) : 443;
  const port = Number.parseInt(text(env, 'KESTROVAN_REALTIME_PORT'), 10);
  const scheme = text(env, 'KESTROVAN_REALTIME_SCHEME');
  return {
    siteRoot,
    realtimeHost: text(env, 'KESTROVAN_REALTIME_HOST') || site?.hostname || '',
    realtimePort: Number.isInteger(port) && port > 0 ? port : sitePort,
    realtimeScheme: scheme === 'ws' || scheme === 'wss' ? scheme : secure ? 'wss' : 'ws',
    realtimeAppKey: text(env, 'KESTROVAN_REALTIME_APP_KEY') || DEMO_REALTIME_APP_KEY,
    signingKey: text(env, 'KESTROVAN_SIGNING_KEY') || DEMO_SIGNING_KEY,
    googleClientId: text(env, 'KESTROVAN_GOOGLE_CLIENT_ID'),
    imageProxyUrl: text(env, 'KESTROVAN_IMAGE_PROXY_URL') || `${siteRoot}/image-proxy`,
    geocodingUrl: withoutTrailingSlash(text(env, 'KESTROVAN_GEOCODING_URL') || `${siteRoot}/geocoding`),
    siteName: text(env, 'KESTROVAN_SITE_NAME') || 'kestrovan.pe',
    operatorLegalName: text(env, 'KESTROVAN_OPERATOR_LEGAL_NAME') || 'Quoradel Eventos S.A.C.',
  };
}
