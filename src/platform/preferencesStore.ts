// Node (tests and tools): an in-memory store.
import type { PreferencesStore } from './preferencesStore.types';
import { createMemorySecureStore } from './secureStore';

export type { PreferencesStore } from './preferencesStore.types';

/**
 * Preferences need nothing beyond the secure store's in-memory version, so its factory is reused.
 */
export const createMemoryPreferencesStore = createMemorySecureStore;

/**
 * Importers share this one instance.
 */
export const preferencesStore: PreferencesStore = createMemoryPreferencesStore();
