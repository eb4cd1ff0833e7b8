import { fakeServices } from '@/platform/fakes';

import { defaultOptions, optionsOperations, optionsText, type PelomarOptions, readOptions } from './options';

const KEY = '@pelomarOptions3:key';
const DEFAULT_TEXT =
  '{"KOVAFilter":true,"depotFilter":true,"washFilter":true,"otherParkFilter":true,"otherWashFilter":true,' +
  '"newFilter":false,"fuelFilter":false,"refridgeratedFilter":false,"cafeFilter":false,"showerFilter":false,"country":"GB",' +
  '"favouritesFilter":false,"openNowFilter":false,"accommodationFilter":false,"shopFilter":false,"toiletFilter":false,' +
  '"wifiFilter":false,"tvFilter":false,"washingFilter":false,"walkaroundFilter":false,"cctvFilter":false,' +
  '"fenceFilter":false,"parkingFilter":false}';

function setup(optionsUnread = false) {
  const services = fakeServices();
  return { services, ...optionsOperations({ services, get: () => ({ optionsUnread }) }) };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('optionsText', () => {
  it('writes the eleven keys in the stored order, then the added choices, whatever order the object has', () => {
    const reversed = Object.fromEntries(Object.entries(defaultOptions()).reverse()) as PelomarOptions;
    expect(Object.keys(reversed)[0]).toBe('parkingFilter');
    expect(optionsText(reversed)).toBe(DEFAULT_TEXT);
  });

  it('leaves out keys that are not part of the record', () => {
    const record = { ...defaultOptions(), extra: 1 } as PelomarOptions;
    expect(optionsText(record)).toBe(DEFAULT_TEXT);
  });

  it('round-trips through readOptions', () => {
    const record = { ...defaultOptions(), washFilter: false, cafeFilter: true, country: 'FR' };
    expect(readOptions(JSON.parse(optionsText(record)))).toEqual(record);
  });
});

describe('readOptions', () => {
  it.each([[null], [[]], ['GB'], [5], [true]])('refuses %p as a record', (value) => {
    expect(readOptions(value)).toBeNull();
  });

  it('reads missing or odd flags as off and an odd country as none', () => {
    expect(readOptions({ KOVAFilter: 'true', depotFilter: 1, washFilter: true, country: 7 })).toEqual({
      ...defaultOptions(),
      KOVAFilter: false,
      depotFilter: false,
      otherParkFilter: false,
      otherWashFilter: false,
      country: '',
    });
  });
});

describe('_onChangeOptions', () => {
  it('writes each change in call order, with the record as it was at the call', async () => {
    const { services, _onChangeOptions } = setup();
    const record = defaultOptions();
    record.KOVAFilter = false;
    expect(_onChangeOptions(record)).toBeUndefined();
    record.country = 'DE';
    _onChangeOptions(record);
    record.cafeFilter = true;
    await flush();
    expect(services.store.writes.map(([key]) => key)).toEqual([KEY, KEY]);
    expect(JSON.parse(services.store.writes[0][1])).toMatchObject({ KOVAFilter: false, country: 'GB' });
    expect(JSON.parse(services.store.data.get(KEY) as string)).toMatchObject({
      country: 'DE',
      cafeFilter: false,
    });
  });

  it('never writes defaults that stand in for a stored record that could not be read', async () => {
    const { services, _onChangeOptions } = setup(true);
    const record = { ...defaultOptions(), country: 'DE' };
    _onChangeOptions(record);
    await flush();
    expect(services.store.writes).toEqual([]);
    expect(services.log.texts).toEqual(['Options not stored: the stored record could not be read']);
    expect(record.country).toBe('DE');
  });

  it('logs a failed write with its message and keeps the record in memory as changed', async () => {
    const { services, _onChangeOptions } = setup();
    services.store.failSet.add(KEY);
    const record = { ...defaultOptions(), newFilter: true };
    _onChangeOptions(record);
    await flush();
    expect(services.log.lines).toEqual([['ASync Save Error - saveOptions', `write failed: ${KEY}`]]);
    expect(record.newFilter).toBe(true);
  });
});
