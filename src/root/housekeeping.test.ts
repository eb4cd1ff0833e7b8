/*
 * Exercises the store housekeeping against fake services: the one-time removal of old keys, and
 * the session counter with its review request. A test seeds the fake store or makes it fail, runs
 * one operation, then reads back the store, the log or the review count. The key list itself is
 * pinned too, since the removal hands it over whole.
 */
import { fakeServices } from '@/platform/fakes';
import { oldStoreKeys, storeKeys } from '@/storeKeys';

import { housekeepingOperations } from './housekeeping';

describe('old keys', () => {
  it('holds the 98 keys of versions 1 and 2, each once', () => {
    expect(oldStoreKeys).toHaveLength(98);
    expect(new Set(oldStoreKeys).size).toBe(98);
    expect(oldStoreKeys.slice(0, 7)).toEqual([
      '@lastNews:key',
      '@pelomarOptions:key',
      '@sessions:key',
      '@countriesList:key',
      '@truckstopCountAT:key',
      '@truckstopListAT:key',
      '@countryLastUpdatedAT:key',
    ]);
    expect(oldStoreKeys[49]).toBe('@lastNews2:key');
    expect(oldStoreKeys).toContain('@truckstopList2GB:key');
    expect(oldStoreKeys[97]).toBe('@countryLastUpdated2SK:key');
    // The current marker and counter keys carry a 3, so an old key with a 3 could wipe live data.
    expect(oldStoreKeys.some((k) => k.includes('3'))).toBe(false);
  });
});

describe('_removeAsync', () => {
  it('removes the old keys once, keeps the current ones, and skips later starts', async () => {
    const services = fakeServices();
    services.store.data.set('@truckstopList2GB:key', '[]');
    services.store.data.set('@truckstopListGB:key', '[]');
    // A current key for the same country as the old ones, to show that the removal goes by exact
    // key.
    services.store.data.set(storeKeys.truckstopList('GB'), '[1]');
    const { _removeAsync } = housekeepingOperations({ services });

    await _removeAsync();
    expect(services.store.data.has('@truckstopList2GB:key')).toBe(false);
    expect(services.store.data.has('@truckstopListGB:key')).toBe(false);
    expect(services.store.data.get(storeKeys.truckstopList('GB'))).toBe('[1]');
    expect(services.store.data.get('@asyncChecked3:key')).toBe('DONE');

    await _removeAsync();
    // The second call finds the DONE marker and returns before it reaches multiRemove.
    expect(services.store.removals).toHaveLength(1);
  });

  it('leaves the marker unwritten when the removal fails, so the next start tries again', async () => {
    const services = fakeServices();
    services.store.failRemove = true;
    const { _removeAsync } = housekeepingOperations({ services });

    await _removeAsync();
    // The marker is written only after multiRemove resolves, so a rejection skips it.
    expect(services.store.data.has('@asyncChecked3:key')).toBe(false);
    expect(services.log.lines).toEqual([['ASync Remove Error - removeAsync: ', 'remove failed']]);

    services.store.failRemove = false;
    await _removeAsync();
    // One entry after two calls: the fake does not record the removal that failed.
    expect(services.store.removals).toEqual([oldStoreKeys]);
    expect(services.store.data.get('@asyncChecked3:key')).toBe('DONE');
  });
});

describe('_newSession', () => {
  // Text without leading digits counts as 0, and a negative count is reset to 0, so both write 1.
  // '  +41xyz' is read as 41 and writes 42.
  test.each([
    ['absent', undefined, '1'],
    ['empty', '', '1'],
    ['no leading digits', 'abc7', '1'],
    ['zero', '0', '1'],
    ['negative', '-4', '1'],
    ['seven', '7', '8'],
    ['leading blanks and sign', '  +41xyz', '42'],
  ])('stored %s', async (_, stored, written) => {
    const services = fakeServices();
    if (stored !== undefined) services.store.data.set('@sessions3:key', stored);
    await housekeepingOperations({ services })._newSession();
    // _newSession does not await its write, so the write gets a microtask turn to land.
    await Promise.resolve();
    expect(services.store.data.get('@sessions3:key')).toBe(written);
  });

  // The count compared is the stored one, before the increment: 2 and 140 are review counts, 3 is
  // not.
  test.each([
    ['ios', '2', true, 1],
    ['ios', '140', true, 1],
    ['ios', '3', true, 0],
    ['ios', '2', false, 0],
    ['android', '2', true, 0],
  ] as const)('on %s at count %s with review %s asks %i times', async (os, stored, available, asks) => {
    const services = fakeServices({ os, reviewAvailable: available });
    services.store.data.set('@sessions3:key', stored);
    await housekeepingOperations({ services })._newSession();
    // The review request is not awaited either; setImmediate runs once its pending promises have
    // settled.
    await new Promise(setImmediate);
    expect(services.reviews).toBe(asks);
    expect(services.store.data.get('@sessions3:key')).toBe(String(Number(stored) + 1));
  });

  it('writes nothing when the read fails', async () => {
    const services = fakeServices();
    services.store.failGet.add('@sessions3:key');
    await housekeepingOperations({ services })._newSession();
    // Writing here would replace a good count with 1 after a passing read error.
    expect(services.store.writes).toEqual([]);
    expect(services.log.lines).toEqual([['ASync Load Error - newSession: ', 'read failed: @sessions3:key']]);
  });
});
