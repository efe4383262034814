import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from 'dotenv';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app's settings come from the build environment (KESTROVAN_*); the ".env" file is
// bundled as the app's environment asset.
const projectDir = __dirname;

function buildEnvironment(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] => entry[0].startsWith('KESTROVAN_') && entry[1] !== undefined,
    ),
  );
}

function envFile(): Record<string, string> {
  const path = join(projectDir, '.env');
  return existsSync(path) ? parse(readFileSync(path, 'utf8')) : {};
}

const googleServicesFile = join(projectDir, 'google-services.json');
const hasGoogleServices = existsSync(googleServicesFile);

export default ({ config }: ConfigContext): ExpoConfig => ({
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
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'Kestro Vans', lang: 'es' },
  plugins: [
    'expo-secure-store',
    ['expo-navigation-bar', { style: 'dark' }],
    ...(hasGoogleServices ? ['@react-native-firebase/app'] : []),
  ],
  extra: {
    buildEnvironment: buildEnvironment(),
    envFile: envFile(),
  },
});
