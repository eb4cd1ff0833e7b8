/*
 * Checks which list `loadHeldList` settles on: the stored one, the shipped one or an empty one.
 * The table cases vary the stored text and the country, while the last makes the read itself fail
 * and also checks the log.
 */
import { fakeServices } from '@/platform/fakes';
import { storeKeys } from '@/storeKeys';

import { loadHeldList } from './heldList';
import { getDefaultTruckstopFile } from './shipped';

const stored = [{ LRE: 1, ANO: 1, LNA: 'Stored park', LAT: 50, LON: 4 }];

describe('a held list read on demand', () => {
  it.each<[string, string | null, string, 'stored' | 'shipped' | 'none']>([
    ['the stored list where one is', JSON.stringify(stored), 'BE', 'stored'],
    ['the shipped list where none is stored', null, 'BE', 'shipped'],
    ['the shipped list in place of a broken stored text', '{not json', 'BE', 'shipped'],
    ['the shipped list in place of a text that is no list', '{"a":1}', 'BE', 'shipped'],
    ['none for a country that ships none', null, 'XX', 'none'],
  ])('%s', async (_name, text, code, expected) => {
    jest.useFakeTimers();
    const services = fakeServices();
    if (text !== null) services.store.data.set(storeKeys.truckstopList(code), text);
    // Not awaited yet: a stored text is parsed in a zero-delay timer, which fires only when the
    // next line runs the fake timers, so awaiting here would hang.
    const loading = loadHeldList(services, code);
    await jest.runAllTimersAsync();
    const list = await loading;
    jest.useRealTimers();
    if (expected === 'stored') expect(list.map((s) => s.LNA)).toEqual(['Stored park']);
    if (expected === 'shipped') expect(list).toEqual(await getDefaultTruckstopFile(code));
    if (expected === 'none') expect(list).toEqual([]);
  });

  it('a store that cannot be read gives the shipped list and says so in the log', async () => {
    const services = fakeServices();
    services.store.failGet.add('*');
    // Real timers will do here, because a failed read goes to the shipped list without reaching
    // the timed parse.
    expect(await loadHeldList(services, 'BE')).toEqual(await getDefaultTruckstopFile('BE'));
    expect(services.log.texts).toEqual(['ASYNC ERROR: Loading Held List BE']);
  });
});
