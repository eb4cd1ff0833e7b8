// Every key of the device store. Keys are "@" + family + version digit + country code (for
// per-country families) + ":key"; the tracking keys keep names of their own.

const VERSION = '3';

const key = (family: string, version: string, country = ''): string => `@${family}${version}${country}:key`;

export const storeKeys = {
  asyncChecked: key('asyncChecked', VERSION),
  sessions: key('sessions', VERSION),
  pelomarOptions: key('pelomarOptions', VERSION),
  countriesList: key('countriesList', VERSION),
  lastNews: key('lastNews', VERSION),
  paymentVars: key('paymentVars', VERSION),
  /** A sale still out or of unknown outcome, seen by every browser tab (not in older builds). */
  saleLine: key('saleLine', VERSION),
  // The driver's "Display" choice: "automatic", "light" or "dark" as a JSON text.
  display: key('display', VERSION),
  /** The map's "Show every site" choice, true or false as a JSON text (not in older builds). */
  everySite: key('everySite', VERSION),
  /** The driver's language and units, each null while it follows the device. */
  languageChoice: key('languageChoice', VERSION),
  /** The last good availability answer of each of the latest sites (not in older builds). */
  lastReadings: key('lastReadings', VERSION),
  /** The last good news download, items with their picture sizes (not in older builds). */
  storedNews: key('storedNews', VERSION),
  /** The driver's starred sites, by country and `LRE` (with the name they had when starred). */
  favourites: key('favourites', VERSION),
  /** The country whose offer on a first start the driver answered "Not now". */
  countryOfferDeclined: key('countryOfferDeclined', VERSION),
  /** The drive mode: on or off, its two settings, the tachograph note read (not in older builds). */
  roadMode: key('roadMode', VERSION),
  /** The drive mode's break clock and the calls made for the break under way (not in older builds). */
  breakClock: key('breakClock', VERSION),
  truckstopList: (countryId: string) => key('truckstopList', VERSION, countryId),
  countryLastUpdated: (countryId: string) => key('countryLastUpdated', VERSION, countryId),
  /** A country's stored list in compact form, made under its stamp (not in older builds). */
  truckstopRows: (countryId: string) => key('truckstopRows', VERSION, countryId),
  interactionOrder: '@InteractionOrder1:key',
  trackLog: '@trackLog:key',
} as const;

const OLD_VERSIONS = ['', '2'];
const OLD_PLAIN_FAMILIES = ['lastNews', 'pelomarOptions', 'sessions', 'countriesList'];
const OLD_COUNTRY_FAMILIES = ['truckstopCount', 'truckstopList', 'countryLastUpdated'];
const OLD_COUNTRIES = [
  'AT',
  'BE',
  'CH',
  'DE',
  'DK',
  'ES',
  'EU',
  'FR',
  'GB',
  'IE',
  'IT',
  'NL',
  'PT',
  'RO',
  'SK',
];

/** The keys of the two earlier versions, removed once: 2 × (4 + 15 × 3) = 98. */
export const oldStoreKeys: readonly string[] = OLD_VERSIONS.flatMap((version) => [
  ...OLD_PLAIN_FAMILIES.map((family) => key(family, version)),
  ...OLD_COUNTRIES.flatMap((country) => OLD_COUNTRY_FAMILIES.map((family) => key(family, version, country))),
]);
