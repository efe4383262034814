// Browsers and Node: the app uses no cloud service there, so there is nothing to set up.
import type { CloudCore } from './types';

export * from './types';

export const cloudCore: CloudCore = {
  async initialize() {},
};
