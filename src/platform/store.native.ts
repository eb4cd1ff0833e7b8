import Storage from 'expo-sqlite/kv-store';

import { ordered } from './orderedStore';
import type { KeyValueStore } from './types';

// SQLite-backed: holds a country's list of several MB under one key, which AsyncStorage cannot.
export const store: KeyValueStore = ordered({
  getItem: (key) => Storage.getItem(key),
  setItem: (key, value) => Storage.setItem(key, value),
  multiRemove: (keys) => Storage.multiRemove([...keys]),
});
