// Node (tests and tools): a clipboard in memory that keeps the last text written.
import type { Clipboard } from './types';

export * from './types';

let held = '';

export const clipboard: Clipboard = {
  setText: async (text) => {
    held = text;
  },
  getText: async () => held,
};
