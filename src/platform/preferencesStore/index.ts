// The device and the browser (where AsyncStorage keeps its entries in local storage).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStore } from './types';

export * from './types';

export const preferencesStore: PreferencesStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
