// Node (tests and tools): the process's memory.
import type { SecureStore } from './types';

export * from './types';

const entries = new Map<string, string>();

export const secureStore: SecureStore = {
  keepsPasswords: true,
  getItem: async (key) => entries.get(key) ?? null,
  // `void` discards the Map that `set` returns, so the promise resolves to nothing, as the
  // interface asks.
  setItem: async (key, value) => void entries.set(key, value),
  deleteItem: async (key) => void entries.delete(key),
};
