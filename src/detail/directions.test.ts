/*
 * Checks the address lists built for each platform and the loop that tries them one by one. The
 * lists are compared as exact strings, so their order and the escaping of the name are both
 * pinned. The loop runs against a fake opener that records what it opened.
 */
import type { PlatformOS, UrlOpener } from '@/platform/types';

import { directionsAddresses, openDirections } from './directions';

const site = { LAT: 51.38, LON: -2.36, LNA: 'Bath Truck Stop (A4)' };

test.each<[PlatformOS, string[]]>([
  [
    'android',
    [
      'google.navigation:q=51.38,-2.36',
      'geo:0,0?q=51.38,-2.36(Bath%20Truck%20Stop%20%28A4%29)',
      'https://www.google.com/maps/dir/?api=1&destination=51.38,-2.36',
    ],
  ],
  [
    'ios',
    [
      'maps://?ll=51.38,-2.36&q=Bath%20Truck%20Stop%20%28A4%29',
      'https://maps.apple.com/?ll=51.38,-2.36&q=Bath%20Truck%20Stop%20%28A4%29',
    ],
  ],
  ['web', ['https://www.google.com/maps/dir/?api=1&destination=51.38,-2.36']],
])('%s: the navigation addresses, best first', (os, addresses) => {
  expect(directionsAddresses(os, site)).toEqual(addresses);
});

test('a name cannot reach the rest of the address', () => {
  // The empty first slot skips the google.navigation address, which carries no name.
  const [, geo] = directionsAddresses('android', { ...site, LNA: 'A&B?q=0,0#x' });
  expect(geo).toBe('geo:0,0?q=51.38,-2.36(A%26B%3Fq%3D0%2C0%23x)');
});

// Each row trips a different guard: a missing value or a text is no number, 91 passes the latitude
// limit of 90, and 0, 0 is in range but refused as a pair.
test.each([
  ['no position', { LNA: 'x' }],
  ['0, 0', { LAT: 0, LON: 0 }],
  ['texts', { LAT: '51.38', LON: '-2.36' }],
  ['out of range', { LAT: 91, LON: 0 }],
  ['not finite', { LAT: NaN, LON: 1 }],
])('no addresses for a site with %s', (_name, place) => {
  expect(directionsAddresses('android', place)).toEqual([]);
});

const opener = (failing: string[]) => {
  const opened: string[] = [];
  const urls: UrlOpener = {
    canOpenURL: async () => true,
    openURL: async (url) => {
      if (failing.includes(url)) throw new Error(`No Activity found to handle ${url}`);
      opened.push(url);
    },
  };
  return { urls, opened };
};

test.each([
  ['the first', [], ['a'], true],
  ['the next when the first fails', ['a'], ['b'], true],
  ['none when all fail', ['a', 'b', 'c'], [], false],
])('opens %s', async (_name, failing, opened, result) => {
  const o = opener(failing);
  await expect(openDirections(o.urls, ['a', 'b', 'c'])).resolves.toBe(result);
  expect(o.opened).toEqual(opened);
});
