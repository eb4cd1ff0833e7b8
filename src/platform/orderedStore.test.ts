import { ordered } from './orderedStore';
import type { KeyValueStore } from './types';

// A backing store that finishes each operation after the delay given for its value, so that
// without ordering a later, quicker write would land before an earlier, slower one.
function slowStore(delays: Record<string, number>) {
  const data = new Map<string, string>();
  const applied: string[] = [];
  const store: KeyValueStore = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: (key, value) =>
      new Promise((resolve, reject) =>
        setTimeout(() => {
          if (value === 'boom') return reject(new Error('write failed'));
          data.set(key, value);
          applied.push(value);
          resolve();
        }, delays[value] ?? 0),
      ),
    multiRemove: async (keys) => keys.forEach((k) => data.delete(k)),
  };
  return { store, data, applied };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('applies writes of one key in the order they were issued, a failed one included', async () => {
  const { store, data, applied } = slowStore({ first: 300, boom: 100, last: 0 });
  const kv = ordered(store);
  const writes = [kv.setItem('k', 'first'), kv.setItem('k', 'boom'), kv.setItem('k', 'last')];
  const read = kv.getItem('k');
  await jest.runAllTimersAsync();
  const results = await Promise.allSettled(writes);
  expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  expect(applied).toEqual(['first', 'last']);
  expect(data.get('k')).toBe('last');
  await expect(read).resolves.toBe('last');
});
