import { settings } from '@/config';
import { fakeServices } from '@/platform/fakes';
import type { DeviceLocale } from '@/platform/types';
import { storeKeys } from '@/storeKeys';

import { initialLanguageState, languageOperations, type LanguageState } from './languageState';
import { money } from './localForms';
import { loadLanguageTexts, t } from './texts';

function setup(device: DeviceLocale[], stored?: string) {
  const services = fakeServices();
  services.locales.list = device;
  if (stored !== undefined) services.store.data.set(storeKeys.languageChoice, stored);
  let state: LanguageState = initialLanguageState();
  const ops = languageOperations({
    get: () => state,
    set: (patch) => (state = { ...state, ...patch }),
    services,
    settings,
  });
  return { services, ops, state: () => state };
}

const GERMAN_PHONE = [{ languageCode: 'de', regionCode: 'DE' }];
const BRITISH_PHONE = [{ languageCode: 'en', regionCode: 'GB' }];

afterEach(() => loadLanguageTexts('en', () => true));

test('with nothing stored, a German phone reads German in kilometres', async () => {
  const f = setup(GERMAN_PHONE);
  await f.ops._loadLanguage();
  expect(f.state()).toMatchObject({ language: 'de', units: 'km' });
  expect(t('tab.list')).not.toBe('List');
});

test("money follows the device's region, whatever language is chosen", async () => {
  const austrian = [{ languageCode: 'de', regionCode: 'AT' }];
  await setup(austrian, JSON.stringify({ language: 'fr', units: null })).ops._loadLanguage();
  expect(money(21, 'EUR')).toBe('21,00\u00a0€');
  await setup(austrian).ops._loadLanguage();
  expect(money(21, 'EUR')).toBe('€\u00a021,00');
  await setup(BRITISH_PHONE).ops._loadLanguage();
  expect(money(21, 'EUR')).toBe('€21.00');
});

test("the stored choice overrides the device's, field by field", async () => {
  const f = setup(GERMAN_PHONE, JSON.stringify({ language: 'en', units: null }));
  await f.ops._loadLanguage();
  expect(f.state()).toMatchObject({ language: 'en', units: 'km' });
});

test.each([
  ['not JSON', '{language'],
  ['not a record', '"fr"'],
  ['unknown values', JSON.stringify({ language: 'xx', units: 'furlongs' })],
])('a stored choice that is %s follows the device', async (_, stored) => {
  const f = setup(BRITISH_PHONE, stored);
  await f.ops._loadLanguage();
  expect(f.state()).toMatchObject({ language: 'en', units: 'miles' });
  expect(f.services.log.texts).toEqual(
    stored.startsWith('{l') ? ['ASync Load Error - loadLanguageChoice: '] : [],
  );
});

test('a choice takes effect and is stored with the other one', async () => {
  const f = setup(BRITISH_PHONE);
  await f.ops._loadLanguage();
  f.ops.changeUnits('km');
  f.ops.changeLanguage('fr');
  await new Promise((resolve) => setImmediate(resolve));
  expect(f.state()).toMatchObject({ language: 'fr', units: 'km' });
  expect(JSON.parse(f.services.store.data.get(storeKeys.languageChoice) ?? '')).toEqual({
    language: 'fr',
    units: 'km',
  });
});

test('only the last of two quick switches lands', async () => {
  const f = setup(BRITISH_PHONE);
  f.ops.changeLanguage('pl');
  f.ops.changeLanguage('en');
  await new Promise((resolve) => setImmediate(resolve));
  expect(f.state().language).toBe('en');
  expect(t('tab.list')).toBe('List');
});
