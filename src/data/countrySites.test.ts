/*
 * Loads one country's sites through loadCountrySites with a fake store and fake timers, and checks
 * whether the stored list, the shipped list, an empty list or null comes back.
 */
import { fakeServices } from '@/platform/fakes';
import { storeKeys } from '@/storeKeys';

import { loadCountrySites } from './countrySites';
import { getDefaultTruckstopFile } from './shipped';
import { taskQueue } from './taskQueue';

const stored = [{ LRE: 1, ANO: 1, LNA: 'Stored park', LAT: 50, LON: 4 }];

async function load(code: string, text: string | null, alive = () => true, Sites = 1) {
  jest.useFakeTimers();
  try {
    const services = fakeServices();
    if (text !== null) services.store.data.set(storeKeys.truckstopList(code), text);
    const inOwnTask = taskQueue(services.timers);
    const loading = loadCountrySites(
      { CountryID: code, Sites },
      { store: services.store, log: services.log, inOwnTask, alive },
    );
    // The load is started first and awaited after the timers have run, since its decoding waits in
    // the queue built on services.timers.
    await jest.runAllTimersAsync();
    return { list: await loading, services };
  } finally {
    jest.useRealTimers();
  }
}

describe("another country's sites read on demand", () => {
  // Sites is 1 in these cases, so a stored [] gives way to the shipped list; XX has neither list,
  // which gives an empty one rather than null.
  it.each<[string, string | null, string, 'stored' | 'shipped' | 'none']>([
    ['the stored list where one is', JSON.stringify(stored), 'BE', 'stored'],
    ['the shipped list where none is stored', null, 'BE', 'shipped'],
    ['the shipped list in place of a broken stored text', '{not json', 'BE', 'shipped'],
    ['the shipped list in place of a text that is no list', '{"a":1}', 'BE', 'shipped'],
    ['the shipped list in place of an empty list of a country with sites', '[]', 'BE', 'shipped'],
    ['none for a country that ships none', null, 'XX', 'none'],
  ])('%s', async (_name, text, code, expected) => {
    const { list } = await load(code, text);
    if (expected === 'stored') expect(list?.map((s) => s.LNA)).toEqual(['Stored park']);
    if (expected === 'shipped') expect(list).toEqual(await getDefaultTruckstopFile(code));
    if (expected === 'none') expect(list).toEqual([]);
  });

  // With Sites at 0 the stored [] is kept and the shipped list is not read.
  it('an empty list stands for a country whose record says it has no sites', async () => {
    expect((await load('BE', '[]', () => true, 0)).list).toEqual([]);
  });

  // alive is asked inside the queued task, before the text is decoded.
  it('a caller that has gone gets nothing decoded', async () => {
    expect((await load('BE', JSON.stringify(stored), () => false)).list).toBeNull();
  });
});
