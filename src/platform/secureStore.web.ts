// Browsers have no secure store: the session lives in session storage, and secrets that
// must never reach web storage stay in memory for the life of the page.
import type { SecureStore } from './secureStore.types';

export type { SecureStore } from './secureStore.types';

const MEMORY_ONLY_KEYS = new Set(['saved_password']);
const memory = new Map<string, string>();

function sessionStorageOrNull(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const storage = MEMORY_ONLY_KEYS.has(key) ? null : sessionStorageOrNull();
    return storage ? storage.getItem(key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    const storage = MEMORY_ONLY_KEYS.has(key) ? null : sessionStorageOrNull();
    if (storage) storage.setItem(key, value);
    else memory.set(key, value);
  },
  async deleteItem(key) {
    sessionStorageOrNull()?.removeItem(key);
    memory.delete(key);
  },
};
