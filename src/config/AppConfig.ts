import { buildEnvironment, pageOrigin } from '../platform/buildEnvironment';
import { type AppSettings, readSettings } from './settings';

/** The app's built-in settings and the addresses made from them. */
export class AppConfig {
  private static current: AppSettings | null = null;

  static get settings(): AppSettings {
    AppConfig.current ??= readSettings(buildEnvironment(), pageOrigin());
    return AppConfig.current;
  }

  /** Replaces the settings (tools and tests that talk to a service of their own). */
  static replaceSettings(settings: AppSettings): void {
    AppConfig.current = settings;
  }

  static get siteRoot(): string {
    return AppConfig.settings.siteRoot;
  }

  static get apiBaseUrl(): string {
    return `${AppConfig.siteRoot}/api/v1`;
  }

  static get sslFingerprintUrl(): string {
    return `${AppConfig.apiBaseUrl}/public/ssl-fingerprint`;
  }

  /** An image path of an answer as an address on the site: absolute ones unchanged, others appended. */
  static resolveImageUrl(path: string | null | undefined): string {
    if (!path) return '';
    if (path.startsWith('http')) return path;
    return `${AppConfig.siteRoot}${path}`;
  }

  static get realtimeUrl(): string {
    const { realtimeScheme, realtimeHost, realtimePort, realtimeAppKey } = AppConfig.settings;
    return `${realtimeScheme}://${realtimeHost}:${realtimePort}/app/${realtimeAppKey}` + '?protocol=7&client=js&version=8.4.0&flash=false';
  }
}
