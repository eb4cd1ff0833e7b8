import type { KeyValueStore } from './types';

/**
 * Runs the store's operations one after another in the order they were called, so that two quick
 * writes of one key can never land in the other order, whatever the backing store does.
 */
export function ordered(base: KeyValueStore): KeyValueStore {
  let tail: Promise<unknown> = Promise.resolve();
  const queue = <T>(run: () => Promise<T>): Promise<T> => {
    const result = tail.then(run);
    tail = result.catch(() => undefined);
    return result;
  };
  return {
    getItem: (key) => queue(() => base.getItem(key)),
    setItem: (key, value) => queue(() => base.setItem(key, value)),
    multiRemove: (keys) => queue(() => base.multiRemove(keys)),
  };
}
