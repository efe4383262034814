import Constants from 'expo-constants';

import type { LoadEnvFile } from './types';

export * from './types';

/** The ".env" asset, which app.config.ts bundles into the app's configuration. */
export const loadEnvFile: LoadEnvFile = async () => {
  const extra = Constants.expoConfig?.extra as { envFile?: Record<string, string> } | undefined;
  return extra?.envFile ?? {};
};
