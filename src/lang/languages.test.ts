import type { DeviceLocale } from '@/platform/types';

import { deviceLanguage, deviceUnits } from './languages';

const locale = (tag: string): DeviceLocale => {
  const [languageCode, regionCode = null] = tag.split('-');
  return { languageCode, regionCode };
};
const device = (...tags: string[]) => tags.map(locale);

test.each([
  [['de-DE'], 'de'],
  [['fr-BE', 'nl-BE'], 'fr'],
  [['pl'], 'pl'],
  [['ro-RO'], 'ro'],
  [['pt-BR'], 'pt'],
  // A language the app does not speak gives way to the next one the driver reads.
  [['cs-CZ', 'de-DE'], 'de'],
  [['cs-CZ'], 'en'],
  [['en-GB'], 'en'],
  [[], 'en'],
])('a device set to %j reads %s', (tags, language) => {
  expect(deviceLanguage(device(...tags))).toBe(language);
});

test.each([
  [['en-GB'], 'miles'],
  [['en-US'], 'miles'],
  [['en'], 'miles'],
  [['cy-GB'], 'miles'],
  [['en-IE'], 'km'],
  [['de-DE'], 'km'],
  [['de'], 'km'],
  [['fr-FR', 'en-GB'], 'km'],
  [[], 'miles'],
])('a device set to %j counts in %s', (tags, units) => {
  expect(deviceUnits(device(...tags))).toBe(units);
});
