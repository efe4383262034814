// Node (tests and tools): the process's memory.
import type { PreferencesStore } from './types';

export * from './types';

const entries = new Map<string, string>();

export const preferencesStore: PreferencesStore = {
  getItem: async (key) => entries.get(key) ?? null,
  setItem: async (key, value) => void entries.set(key, value),
};
