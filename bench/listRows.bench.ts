// The list screen rebuilds its rows at every drawing: filter, distances and sort over the whole
// list of the selected country. FR is the largest list.
import { getDefaultTruckstopFile } from '@/data/shipped';
import { defaultOptions } from '@/filter/siteFilter';
import { money, setDeviceRegion } from '@/lang/localForms';
import { _buildData, _renderDistance } from '@/screens/listRows';

import type { BenchCase } from './harness';
import { plainDefaultFilter, plainDistance, plainOpenInParis } from './plain';

// Near Paris, so the distances spread over the whole country.
const here = { latitude: 48.85, longitude: 2.35 };
/**
 * The app's median may be at most one and a half times the floor's: against a 2 ms floor, 3 ms
 * gives 1.5 and holds, while 3.2 ms gives 1.6 and is missed. The const assertion keeps 'ratio' a
 * literal, which the Target type requires.
 */
const LIST_BUILD = { on: 'ratio', max: 1.5 } as const;
const PRICE_TEXTS = { on: 'ratio', max: 2 } as const;

/**
 * Loads the list once and checks each plain filter against the app's row count before handing out
 * any case, so a ratio never compares different amounts of work. A throw here ends the whole
 * benchmark run.
 */
export default async function prepare(): Promise<BenchCase[]> {
  const sites = await getDefaultTruckstopFile('FR');
  const options = { ...defaultOptions(), country: 'FR' };
  // These rows also feed the price and distance text cases below, which therefore time formatting
  // without the building.
  const rows = _buildData(sites, options, 'distance', here);
  if (rows.length === 0) throw new Error('FR gave no rows: the bench would time nothing');
  // Only the counts are compared, so two filters that differ on equally many sites would still
  // pass.
  if (plainDefaultFilter(sites).length !== rows.length) throw new Error('the plain filter keeps other sites');
  // Made once, outside the timed floors, so their sorts don't pay for building a collator at each
  // run.
  const collator = new Intl.Collator();

  // Every choice added beside the original ones, on: favourites (a tenth of the list starred), open
  // now on a summer evening, and the facilities a driver asks for most.
  const evening = Date.parse('2026-07-15T18:30:00Z');
  // Indexes 0, 10, 20 and so on are starred, by LRE, the same key the plain filter looks up.
  const starred = new Set(sites.filter((_, i) => i % 10 === 0).map((site) => site.LRE));
  const everyChoice = {
    ...options,
    favouritesFilter: true,
    openNowFilter: true,
    toiletFilter: true,
    showerFilter: true,
    fenceFilter: true,
  };
  // A fixed moment keeps the open sites the same whatever day the bench runs. In plainOpenInParis
  // 18:30 UTC in July becomes 20:30, minute 1230 of a Wednesday: hours of 08:00 to 22:00 count as
  // open, 08:00 to 20:00 as closed.
  const context = { countryId: 'FR', now: evening, favourites: starred };
  const chosen = _buildData(sites, everyChoice, 'distance', here, '', context);
  // Serves both as the check below and as a timed floor. The open test stands last because it
  // parses times, so it runs only for sites that passed the cheaper tests.
  const plainChosen = () =>
    plainDefaultFilter(sites).filter(
      (s) => s.WC !== 0 && s.SHW !== 0 && s.FEN !== 0 && starred.has(s.LRE) && plainOpenInParis(s, evening),
    );
  // Two empty results would agree with each other, so emptiness is refused separately.
  if (chosen.length === 0 || plainChosen().length !== chosen.length)
    throw new Error('the plain filter with every choice keeps other sites');
  const openNow = { ...options, openNowFilter: true };
  const plainOpen = () => plainDefaultFilter(sites).filter((s) => plainOpenInParis(s, evening));
  if (plainOpen().length !== _buildData(sites, openNow, 'a-z', here, '', context).length)
    throw new Error('the plain open test keeps other sites');

  // A row's price in the driver's form: Intl's formats are built once, not per row.
  setDeviceRegion('FR');
  const french = new Intl.NumberFormat('fr-FR', {
    style: 'currency',
    currency: 'EUR',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  // Compares the exact strings, spaces included, for one sample amount.
  if (money(18, 'EUR', 'fr') !== french.format(18)) throw new Error("the French price is not Intl's");

  return [
    {
      name: `FR rows in "distance" order (${rows.length} rows)`,
      run: () => _buildData(sites, options, 'distance', here),
      floor: {
        name: 'filter, map to distances, sort',
        run: () =>
          plainDefaultFilter(sites)
            .map((site) => ({
              site,
              distance: plainDistance(here.latitude, here.longitude, site.LAT, site.LON),
            }))
            .sort((a, b) => a.distance - b.distance),
      },
      target: LIST_BUILD,
      runs: 100,
    },
    {
      name: 'FR rows in "a-z" order',
      run: () => _buildData(sites, options, 'a-z', here),
      floor: {
        name: 'filter, collator sort, map',
        // The sort works in place, but on the new array the filter returns, so the shared list
        // keeps its order for the other cases.
        run: () =>
          plainDefaultFilter(sites)
            .sort((a, b) => collator.compare(a.LNA, b.LNA))
            .map((site) => ({ site, distance: null })),
      },
      target: LIST_BUILD,
      runs: 100,
    },
    {
      name: `FR rows in "distance" order, every added choice on (${chosen.length} rows)`,
      run: () => _buildData(sites, everyChoice, 'distance', here, '', context),
      floor: {
        name: 'the same filter inline with a plain open test, distances, sort',
        run: () =>
          plainChosen()
            .map((site) => ({
              site,
              distance: plainDistance(here.latitude, here.longitude, site.LAT, site.LON),
            }))
            .sort((a, b) => a.distance - b.distance),
      },
      target: LIST_BUILD,
      runs: 100,
    },
    {
      name: 'FR rows in "a-z" order, open now',
      run: () => _buildData(sites, openNow, 'a-z', here, '', context),
      floor: {
        name: 'filter with a plain open test, collator sort, map',
        run: () =>
          plainOpen()
            .sort((a, b) => collator.compare(a.LNA, b.LNA))
            .map((site) => ({ site, distance: null })),
      },
      target: LIST_BUILD,
      runs: 100,
    },
    {
      name: 'price texts of every FR row, in English',
      run: () => rows.map((row) => money(row.site.DPG, row.site.CUR, 'en')),
      floor: { name: 'sign and toFixed', run: () => rows.map((row) => `€${row.site.DPG.toFixed(2)}`) },
      target: PRICE_TEXTS,
      runs: 200,
    },
    {
      name: 'price texts of every FR row, in French on a French device',
      run: () => rows.map((row) => money(row.site.DPG, row.site.CUR, 'fr')),
      floor: {
        name: 'one Intl format made beforehand',
        run: () => rows.map((row) => french.format(row.site.DPG)),
      },
      target: PRICE_TEXTS,
      runs: 200,
    },
    {
      name: 'distance texts of every FR row',
      run: () => rows.map((row) => _renderDistance(row, 'miles')),
      floor: {
        name: 'floor and concatenate',
        // Metres to whole miles, rounded down: 10000 m gives 6.21, shown as "6 Miles". A null
        // distance counts as 0.
        run: () => rows.map((row) => `${Math.floor((row.distance ?? 0) * 0.000621371)} Miles`),
      },
      runs: 200,
    },
  ];
}
