// Key-value stores a test seeds and reads back, in place of the device's secure store and preferences.
import type { PreferencesStore } from '../../src/platform/preferencesStore';
import type { SecureStore } from '../../src/platform/secureStore';

export function createMemorySecureStore(initial: Record<string, string> = {}): SecureStore & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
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
export const createMemoryPreferencesStore: (initial?: Record<string, string>) => PreferencesStore & {
  entries: Map<string, string>;
} = createMemorySecureStore;
