// Browsers have no secure store: the session lives in session storage, and the remembered
// password is never kept at all (so a browser never restores a remembered login).
import type { SecureStore } from './types';

export * from './types';

const NEVER_KEPT = new Set(['saved_password']);

function sessionStorageOrNull(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export const secureStore: SecureStore = {
  keepsPasswords: false,
  async getItem(key) {
    return NEVER_KEPT.has(key) ? null : (sessionStorageOrNull()?.getItem(key) ?? null);
  },
  async setItem(key, value) {
    if (!NEVER_KEPT.has(key)) sessionStorageOrNull()?.setItem(key, value);
  },
  async deleteItem(key) {
    sessionStorageOrNull()?.removeItem(key);
  },
};
