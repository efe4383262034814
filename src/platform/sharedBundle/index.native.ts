import type { SharedBundle } from './types';

export * from './types';

/** The device bundle holds everything. */
export const sharedBundle: SharedBundle = { loadWithLaterBundles: () => undefined };
