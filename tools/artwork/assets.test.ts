import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SITE_COLOURS } from '../../src/screens/siteColour';

const FACILITIES = ['Toilet', 'Shower', 'Washing', 'Shop', 'Cafe', 'Parking', 'TV', 'Walkaround', 'Fence']
  .concat(['CCTV', 'Accommodation', 'WiFi'])
  .map((name) => `icons/${name}`);
const PLATES = ['nospaces', 'nodepotspaces', 'unabletoconnect', 'availabilityunknown', 'paymentdisabled_kova']
  .concat(['paymentdisabled_depot', 'nokova'])
  .map((name) => `buttons/button_${name}`);

// Every image the app names, by the path it is required under (without density and extension).
const IMAGES = [
  'splash/splash1',
  ...['list', 'map', 'news', 'filter', 'fridge', 'cafe'].map((name) => `icons/material_${name}`),
  ...['automatic', 'light', 'dark'].map((name) => `icons/material_display_${name}`),
  ...Array.from({ length: 10 }, (_, i) => `icons/material_news${i + 1}`),
  'icons/currency_euro',
  'icons/currency_pound',
  'icons/phoneTruckstop',
  'icons/parkingTruckstop',
  'icons/directionsTruckstop',
  ...FACILITIES,
  ...SITE_COLOURS.map((colour) => `annotations/annotation_${colour}`),
  ...SITE_COLOURS.map((colour) => `headers/truckstop_head_${colour}`),
  'headers/curvesettings',
  'headers/curvenews',
  'buttons/button_payment',
  'buttons/button_reserve',
  ...PLATES,
  // The night variants of what would glare or vanish on the dark screens.
  ...['splash/splash1', 'headers/curvesettings', 'headers/curvenews', ...FACILITIES, ...PLATES].map(
    (path) => `${path}_dark`,
  ),
  ...[
    'at',
    'be',
    'ch',
    'de',
    'dk',
    'es',
    'eu',
    'fr',
    'gb',
    'ie',
    'it',
    'nl',
    'pt',
    'ro',
    'sk',
    'default',
  ].map((code) => `flags/${code}`),
];

// Width and height from a PNG's header.
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(join(__dirname, '../../assets', path));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

// The images with words, drawn again in each language other than English under lang/<code>/.
const WORDED = IMAGES.filter((image) => /^(splash|headers|buttons)\//.test(image));
const LANGUAGE_IMAGES = ['de', 'fr', 'nl', 'es', 'it', 'pt', 'ro', 'pl'].flatMap((code) =>
  WORDED.map((image) => `lang/${code}/${image}`),
);

describe.each([...IMAGES, ...LANGUAGE_IMAGES])('%s', (image) => {
  it('is there at 1x, 2x and 3x, each density its multiple of the 1x size', () => {
    const [width, height] = pngSize(`${image}.png`);
    for (const density of [2, 3]) {
      expect(pngSize(`${image}@${density}x.png`)).toEqual([width * density, height * density]);
    }
  });
});
