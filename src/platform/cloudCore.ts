// Node and browsers: the app uses no cloud service there, so there is nothing to set up.
import type { CloudCore } from './cloudCore.types';

export type { CloudCore, CloudCoreOptions } from './cloudCore.types';

export const cloudCore: CloudCore = {
  async initialize() {},
};
