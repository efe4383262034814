import { getApp, initializeApp } from '@react-native-firebase/app';

import type { CloudCore } from './types';

export * from './types';

export const cloudCore: CloudCore = {
  async initialize(options) {
    if (!options) {
      // The native layer sets the default app up from the bundled platform configuration.
      getApp();
      return;
    }
    await initializeApp({ ...options, databaseURL: '' });
  },
};
