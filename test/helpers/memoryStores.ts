// Key-value stores a test seeds and reads back, standing in for the secure store and the preferences.
import type { SecureStore } from '../../src/platform/secureStore';

export function createMemorySecureStore(initial: Record<string, string> = {}): SecureStore & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    keepsPasswords: true,
    entries,
    async getItem(key) {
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

/** Preferences are a secure store's first two operations. */
export const createMemoryPreferencesStore = createMemorySecureStore;
