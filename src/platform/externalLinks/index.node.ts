// Node (tests and tools): no other app to hand an address to.
import type { ExternalLinks } from './types';

export * from './types';

export const externalLinks: ExternalLinks = {
  canOpenURL: async () => false,
  openURL: async (url) => {
    throw new Error(`No app opens ${url} here`);
  },
};
