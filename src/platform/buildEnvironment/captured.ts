import Constants from 'expo-constants';

import type { BuildEnvironment } from './types';

/** The KESTROVAN_* values that app.config.ts captured from the build environment. */
export const capturedBuildEnvironment: BuildEnvironment = () => {
  const extra = Constants.expoConfig?.extra as { buildEnvironment?: Record<string, string> } | undefined;
  return extra?.buildEnvironment ?? {};
};
