import { createStore, delMany, get, set } from 'idb-keyval';

import { ordered } from './orderedStore';
import type { KeyValueStore } from './types';

// IndexedDB: localStorage refuses values past about 4 MB, and the largest list is near 3 MB.
const db = createStore('pelomar2', 'keyvalue');

export const store: KeyValueStore = ordered({
  getItem: async (key) => {
    const value = await get<unknown>(key, db);
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => set(key, value, db),
  multiRemove: (keys) => delMany([...keys], db),
});
