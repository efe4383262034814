/*
 * Keeps values in expo-secure-store, remembered passwords included; a missing key reads as null,
 * and a failing call rejects.
 */
import * as SecureStorage from 'expo-secure-store';

import type { SecureStore } from './types';

export * from './types';

export const secureStore: SecureStore = {
  keepsPasswords: true,
  getItem: async (key) => (await SecureStorage.getItemAsync(key)) ?? null,
  setItem: (key, value) => SecureStorage.setItemAsync(key, value),
  deleteItem: (key) => SecureStorage.deleteItemAsync(key),
};
