import Constants from 'expo-constants';

import { DEMO_SITE_ROOT } from '../config/settings';

/** The KESTROVAN_* values that app.config.ts captured from the build environment. */
export function buildEnvironment(): Record<string, string | undefined> {
  const extra = Constants.expoConfig?.extra as { buildEnvironment?: Record<string, string> } | undefined;
  return extra?.buildEnvironment ?? {};
}

export function defaultSiteRoot(): string {
  return DEMO_SITE_ROOT;
}
