// Node (tests and tools): an in-memory store.
import type { PreferencesStore } from './preferencesStore.types';

export type { PreferencesStore } from './preferencesStore.types';

export function createMemoryPreferencesStore(initial: Record<string, string> = {}): PreferencesStore & {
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
  };
}

export const preferencesStore: PreferencesStore = createMemoryPreferencesStore();
