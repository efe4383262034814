/*
 * Keeps preferences in AsyncStorage, so they outlast a restart of the app; a key without an entry
 * reads as null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStore } from './preferencesStore.types';

export type { PreferencesStore } from './preferencesStore.types';

export const preferencesStore: PreferencesStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
