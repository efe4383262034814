import Constants from 'expo-constants';

/** The ".env" asset, which app.config.ts bundles into the app's configuration. */
export async function loadEnvFile(): Promise<Record<string, string>> {
  const extra = Constants.expoConfig?.extra as { envFile?: Record<string, string> } | undefined;
  return extra?.envFile ?? {};
}
