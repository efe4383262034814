import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from 'dotenv';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// The app's settings come from the build environment (KESTROVAN_*); the ".env" file is
// bundled as the app's environment asset.
const projectDir = __dirname;

type Environment = Record<string, string | undefined>;

function buildEnvironment(env: Environment): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter((entry): entry is [string, string] => entry[0].startsWith('KESTROVAN_') && entry[1] !== undefined),
  );
}

function flagSet(value: string | undefined): boolean {
  const text = (value ?? '').trim().toLowerCase();
  return text !== '' && text !== '0' && text !== 'false';
}

function optionValue(argv: readonly string[], name: string): string | undefined {
  const index = argv.indexOf(name);
  if (index >= 0) return argv[index + 1];
  return argv.find((arg) => arg.startsWith(`${name}=`))?.slice(name.length + 1);
}

/**
 * A build for release: KESTROVAN_RELEASE set, `expo run:android --variant release` (any variant
 * ending in "release", as the Expo CLI reads it) or `expo prebuild` under NODE_ENV=production.
 */
export function isReleaseBuild(env: Environment, argv: readonly string[]): boolean {
  if (flagSet(env.KESTROVAN_RELEASE)) return true;
  if (optionValue(argv, '--variant')?.toLowerCase().endsWith('release')) return true;
  return argv.includes('prebuild') && env.NODE_ENV === 'production';
}

// Without the Google client id a release builds and then fails every Google sign-in.
const releaseSettings = ['KESTROVAN_SITE_ROOT', 'KESTROVAN_SIGNING_KEY', 'KESTROVAN_REALTIME_APP_KEY', 'KESTROVAN_GOOGLE_CLIENT_ID'];

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\./.test(hostname);
}

/** What keeps a release build from going out: missing settings, a site that is not public https. */
export function releaseProblems(env: Environment): string[] {
  const missing = releaseSettings.filter((name) => !(env[name] ?? '').trim());
  const problems = missing.length ? [`not set: ${missing.join(', ')}`] : [];
  const siteRoot = (env.KESTROVAN_SITE_ROOT ?? '').trim();
  if (siteRoot) {
    const site = URL.canParse(siteRoot) ? new URL(siteRoot) : null;
    if (!site || site.protocol !== 'https:' || isLoopback(site.hostname)) {
      problems.push(`KESTROVAN_SITE_ROOT must be the service's public https address, not "${siteRoot}"`);
    }
  }
  return problems;
}

/** The schemes of the apps the app hands addresses to: the door's call, mail, and the checkout's wallets and banks. */
const OPENED_SCHEMES = ['tel', 'mailto', 'yape', 'plin', 'bcp', 'interbank'];

/**
 * From Android 11 an app sees only the apps its manifest asks about, so `canOpenURL` answers
 * false for any other scheme; and below Android 13 the gallery's permission asks for the
 * storage pair, so the write half is kept there (and only there).
 */
const withDeviceManifest: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    const manifest = manifestConfig.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0]!.intent ??= []);
    for (const scheme of OPENED_SCHEMES) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    const write = 'android.permission.WRITE_EXTERNAL_STORAGE';
    const permissions = (manifest['uses-permission'] ?? []).filter((entry) => entry.$['android:name'] !== write);
    permissions.push({
      $: { 'android:name': write, 'android:maxSdkVersion': '32', 'tools:replace': 'android:maxSdkVersion' },
    } as (typeof permissions)[number]);
    manifest['uses-permission'] = permissions;
    return manifestConfig;
  });

function envFile(): Record<string, string> {
  const path = join(projectDir, '.env');
  return existsSync(path) ? parse(readFileSync(path, 'utf8')) : {};
}

const googleServicesFile = join(projectDir, 'google-services.json');
const hasGoogleServices = existsSync(googleServicesFile);

export function appConfig(config: ConfigContext['config'], env: Environment, argv: readonly string[]): ExpoConfig {
  if (isReleaseBuild(env, argv)) {
    const problems = releaseProblems(env);
    if (problems.length) {
      throw new Error(`A release build needs the service's own settings and never falls back to the demo service: ${problems.join('; ')}.`);
    }
  }
  return withDeviceManifest({
    ...config,
    name: 'Kestro Vans',
    slug: 'kestrovan',
    scheme: 'kestrovan',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['android', 'web'],
    android: {
      package: 'pe.kestrovan.app',
      ...(hasGoogleServices ? { googleServicesFile: './google-services.json' } : {}),
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.CAMERA',
        'android.permission.BLUETOOTH',
        'android.permission.BLUETOOTH_ADMIN',
        'android.permission.BLUETOOTH_SCAN',
        'android.permission.BLUETOOTH_CONNECT',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.READ_MEDIA_IMAGES',
        // The photo library on Android 12 and older (the template limits it to those).
        'android.permission.READ_EXTERNAL_STORAGE',
      ],
      // Added by the project template (the overlay is declared for debug builds on their own)
      // or by libraries, and not used by the app.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.CHANGE_NETWORK_STATE',
      ],
    },
    web: { bundler: 'metro', output: 'single', name: 'Kestro Vans', lang: 'es' },
    plugins: [
      'expo-secure-store',
      ['expo-navigation-bar', { style: 'dark' }],
      // The door scans QR codes; it never records video, so no microphone.
      ['expo-camera', { recordAudioAndroid: false, barcodeScannerEnabled: true }],
      // Admins pick cover images from the gallery; no video, so no microphone.
      ['expo-image-picker', { microphonePermission: false }],
      ...(hasGoogleServices ? ['@react-native-firebase/app'] : []),
    ],
    extra: {
      buildEnvironment: buildEnvironment(env),
      envFile: envFile(),
    },
  });
}

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config, process.env, process.argv);
