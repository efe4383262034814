/*
 * Passes each call straight to expo-secure-store, so values outlive the app's process and a
 * failure there rejects the caller's promise.
 */
import * as SecureStorage from 'expo-secure-store';

import type { SecureStore } from './secureStore.types';

export type { SecureStore } from './secureStore.types';

export const secureStore: SecureStore = {
  getItem: (key) => SecureStorage.getItemAsync(key),
  setItem: (key, value) => SecureStorage.setItemAsync(key, value),
  deleteItem: (key) => SecureStorage.deleteItemAsync(key),
};
