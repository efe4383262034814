// Node (tests and tools): an in-memory store.
import type { SecureStore } from './secureStore.types';

export type { SecureStore } from './secureStore.types';

/**
 * `initial` is copied into a new Map, so later writes leave the caller's object alone; `entries`
 * is that same live Map, showing every write at once.
 */
export function createMemorySecureStore(initial: Record<string, string> = {}): SecureStore & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    async getItem(key) {
      // Only a missing key becomes null; a stored empty string comes back as it is.
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      entries.set(key, value);
    },
    async deleteItem(key) {
      entries.delete(key);
    },
  };
}

export const secureStore: SecureStore = createMemorySecureStore();
