// The three records every screen uses (options, country list, the selected country's sites):
// loaded from the store with fallbacks to defaults and shipped lists, and kept current by
// downloads that only write to the store. The root picks downloaded data up at its next load.
import { failureMessage } from '@/platform/failureMessage';
import type { SliceContext } from '@/slice';
import { storeKeys } from '@/storeKeys';

import { countriesListUrl, listBaseUrl, locationFileUrl } from './backendAddress';
import { defaultOptions, type PelomarOptions, readOptions, saveOptions } from './options';
import { isCountry, isCountryCode, isSite, keepUsable, type Kept } from './recordChecks';
import { getDefaultTruckstopFile, shippedCountries } from './shipped';
import type { SitesState } from './sitesState';
import { taskQueue } from './taskQueue';
import type { Country, Truckstop } from './types';

const TIMEOUT_MS = 6000;
const COUNTRIES_HEADERS = { 'Cache-Control': 'no-cache' };
const LOCATIONS_HEADERS = {
  'Cache-Control': 'no-cache',
  'Content-Type': 'application/json',
  Accept: 'application/json',
};

const LOAD_OPTIONS_ERROR = 'ASYNC ERROR: Loading Options';
const LOAD_COUNTRIES_ERROR = 'ASYNC ERROR: Loading Countries List';
const LOAD_SITES_ERROR = 'ASYNC ERROR: Loading Truckstop List';
const STAMP_ERROR = 'ASYNC ERROR: Loading Country Last Updated';
const COUNTRIES_DOWNLOAD_ERROR = 'Error loading countries.json';
const SAVE_COUNTRIES_ERROR = 'ASync Save Error - saveCountriesList';
const SAVE_SITES_ERROR = 'ASync Save Error - saveTruckstopFile ';
const BAD_RESPONSE = 'Bad Response Code';
const LEFT_OUT = 'Records left out of ';

/** Downloads of one refresh under way at once. */
const DOWNLOADS_AT_ONCE = 2;

type Stored<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'none' }
  /** The read failed: the stored value may be fine, so it must not be overwritten. */
  | { kind: 'unreadable' }
  /** A text that does not parse, or parses to the wrong shape. */
  | { kind: 'corrupt'; text: string };

export function siteListOperations(ctx: SliceContext<SitesState>) {
  const { store, http, log, timers } = ctx.services;
  const inOwnTask = taskQueue(timers);

  function logLeftOut(source: string, kept: Kept<unknown>): void {
    if (kept.leftOut > 0) {
      log.log(`${LEFT_OUT}${source}: `, `${kept.leftOut} of ${kept.leftOut + kept.records.length}`);
    }
  }

  /** `parse` gives null for a value of the wrong shape and may throw on a text that does not parse. */
  async function readStored<T>(
    key: string,
    parse: (text: string) => T | null | Promise<T | null>,
    errorText: string,
  ): Promise<Stored<T>> {
    let text: string | null;
    try {
      text = await store.getItem(key);
    } catch (error) {
      log.log(errorText, failureMessage(error));
      return { kind: 'unreadable' };
    }
    if (text === null) return { kind: 'none' };
    try {
      const value = await parse(text);
      if (value !== null) return { kind: 'ok', value };
      log.log(errorText, `Unexpected stored value under ${key}`);
    } catch (error) {
      log.log(errorText, failureMessage(error));
    }
    return { kind: 'corrupt', text };
  }

  /** `none` tells that no record was stored: the app's first start. */
  async function loadOptions(): Promise<{ options: PelomarOptions; none: boolean }> {
    const held = ctx.get().pelomarOptions;
    if (held) return { options: held, none: false };
    const stored = await readStored(
      storeKeys.pelomarOptions,
      (text) => readOptions(JSON.parse(text)),
      LOAD_OPTIONS_ERROR,
    );
    if (stored.kind === 'ok') return { options: stored.value, none: false };
    const made = defaultOptions();
    // A failed read keeps its stored record for the next load; none or a broken one is replaced.
    if (stored.kind !== 'unreadable') saveOptions(ctx.services, made);
    return { options: made, none: stored.kind === 'none' };
  }

  async function loadCountries(): Promise<Country[]> {
    const held = ctx.get().countriesList;
    if (held) return held;
    const key = storeKeys.countriesList;
    const stored = await readStored(
      key,
      (text) => {
        const kept = keepUsable(JSON.parse(text), isCountry);
        // A list without a usable country would leave the driver none to choose.
        if (!kept || kept.records.length === 0) return null;
        logLeftOut(key, kept);
        return kept.records;
      },
      LOAD_COUNTRIES_ERROR,
    );
    return stored.kind === 'ok' ? stored.value : shippedCountries;
  }

  /**
   * The stored list of a country, or its shipped list when the stored one cannot be used. A
   * stored text that is no list of sites never will be: it goes, with its stamp, so that the next
   * download compares the back end's stamp with the shipped list in use and repairs the country
   * at once, rather than leaving the broken text until the back end's stamp moves.
   */
  async function readSiteList(countryId: string): Promise<Truckstop[]> {
    const key = storeKeys.truckstopList(countryId);
    const stored = await readStored(
      key,
      (text) =>
        inOwnTask(() => {
          const kept = keepUsable(JSON.parse(text), isSite);
          return kept && (kept.records.length > 0 || kept.leftOut === 0) ? kept : null;
        }),
      LOAD_SITES_ERROR,
    );
    if (stored.kind === 'ok') {
      logLeftOut(key, stored.value);
      return stored.value.records;
    }
    if (stored.kind === 'corrupt') {
      // Queued behind the downloads' writes, and only while the broken text is still there: a
      // list stored since the read is a good one, and so is its stamp.
      inOwnTask(async () => {
        if ((await store.getItem(key)) !== stored.text) return;
        await store.multiRemove([key, storeKeys.countryLastUpdated(countryId)]);
      }).catch((error: unknown) => log.log(LOAD_SITES_ERROR, failureMessage(error)));
    }
    return getDefaultTruckstopFile(countryId);
  }

  // Counts the loads. Reading a stored list waits for a task of its own, so an earlier load can
  // end after a later one (a filter refresh during the start's load); only the latest one lands.
  let loads = 0;

  async function _loadTruckstopList(): Promise<void> {
    const mine = ++loads;
    try {
      const loaded = await loadOptions();
      let { options } = loaded;
      const countriesList = await loadCountries();
      if (!countriesList.some((country) => country.CountryID === options.country)) {
        options = defaultOptions();
        saveOptions(ctx.services, options);
      }
      // Whatever keeps the stored list from being used, the shipped one stands in: it belongs to
      // the country the options name, where the list on screen may not.
      const truckstopList = await readSiteList(options.country);
      if (mine !== loads) return;
      ctx.set({
        truckstopList,
        listCountry: options.country,
        countriesList,
        pelomarOptions: options,
        ...(loaded.none ? { firstStart: true } : {}),
      });
    } catch (error) {
      log.log(LOAD_SITES_ERROR, failureMessage(error));
    }
  }

  /** Stores the JSON text of a checked list, then the stamp it came under. */
  async function _saveTruckstopList(listText: string, countryId: string, lastUpdated: string): Promise<void> {
    try {
      if (!isCountryCode(countryId)) throw new Error('Not a country code');
      await store.setItem(storeKeys.truckstopList(countryId), listText);
      // Only after its list, so a stored stamp always belongs to the stored list.
      await store.setItem(storeKeys.countryLastUpdated(countryId), lastUpdated);
    } catch (error) {
      log.log(SAVE_SITES_ERROR + String(countryId), error);
    }
  }

  /** Stores the JSON text of a checked country list. */
  async function _saveCountriesList(listText: string): Promise<void> {
    try {
      await store.setItem(storeKeys.countriesList, listText);
    } catch (error) {
      log.log(SAVE_COUNTRIES_ERROR, error);
    }
  }

  /** `sites` is the number of sites the country's record announces. */
  async function _fetchTruckstopList(countryId: string, lastUpdated: string, sites: number): Promise<void> {
    const url = locationFileUrl(listBaseUrl(ctx.settings, ctx.get().serverToConnect), countryId);
    let body: string;
    let kept: Kept<Truckstop> | null;
    try {
      const reply = await http.request({
        method: 'GET',
        url,
        headers: LOCATIONS_HEADERS,
        timeoutMs: TIMEOUT_MS,
      });
      if (reply.status !== 200) {
        log.log(`URL Error: ${reply.status} - ${url}`);
        throw new Error(BAD_RESPONSE);
      }
      body = reply.body;
      kept = await inOwnTask(() => keepUsable(JSON.parse(body), isSite));
    } catch (error) {
      log.log(`Fetch Truckstop Error (${countryId}): `, String(error));
      return;
    }
    if (!kept) {
      log.log(SAVE_SITES_ERROR + countryId, new Error('Not a list of truckstop records'));
      return;
    }
    // An empty download would replace a good stored list until the back end's stamp moved again;
    // it stands only for a country whose record says it has no sites.
    if (kept.records.length === 0 && sites !== 0) {
      log.log(SAVE_SITES_ERROR + countryId, new Error('No truckstop records for a country with sites'));
      return;
    }
    logLeftOut(`locations${countryId}.json`, kept);
    const { records } = kept;
    // The text as received needs no second writing; with records left out it is the kept ones'.
    const listText = kept.leftOut === 0 ? body : await inOwnTask(() => JSON.stringify(records));
    // The store copies the whole text as it is written, so the write takes a task of its own too.
    await inOwnTask(() => _saveTruckstopList(listText, countryId, lastUpdated));
  }

  /** The driver's country, whose list is fetched first; the default's when none can be read. */
  async function selectedCountry(): Promise<string> {
    const held = ctx.get().pelomarOptions;
    if (held) return held.country;
    try {
      const text = await store.getItem(storeKeys.pelomarOptions);
      const stored = text === null ? null : readOptions(JSON.parse(text));
      if (stored) return stored.country;
    } catch {
      // The load reports what is wrong with the stored record.
    }
    return defaultOptions().country;
  }

  async function refreshCountry(country: Country): Promise<void> {
    let stamp: string | null;
    try {
      stamp = await store.getItem(storeKeys.countryLastUpdated(country.CountryID));
    } catch (error) {
      log.log(STAMP_ERROR, error);
      return;
    }
    // Stamps are compared as whole texts. With none stored the shipped list is in use, and it is
    // the back end's file as it stood at the shipped country list's stamp.
    const inUse = stamp || shippedCountries.find((c) => c.CountryID === country.CountryID)?.LastUpdated;
    if (inUse !== country.LastUpdated) {
      await _fetchTruckstopList(country.CountryID, country.LastUpdated, country.Sites);
    }
  }

  async function _downloadTruckstopList(): Promise<void> {
    let countries: Country[];
    let listText: string;
    try {
      const reply = await http.request({
        method: 'GET',
        url: countriesListUrl(listBaseUrl(ctx.settings, ctx.get().serverToConnect)),
        headers: COUNTRIES_HEADERS,
        timeoutMs: TIMEOUT_MS,
      });
      if (reply.status !== 200) throw new Error(BAD_RESPONSE);
      const kept = keepUsable(JSON.parse(reply.body), isCountry);
      if (!kept) throw new Error('Not a list of country records');
      // Stored, a list without a usable country would reset every driver's country and filters.
      if (kept.records.length === 0) throw new Error('No usable country records');
      logLeftOut('countries.json', kept);
      countries = kept.records;
      listText = kept.leftOut === 0 ? reply.body : JSON.stringify(countries);
    } catch (error) {
      log.log(COUNTRIES_DOWNLOAD_ERROR, error);
      return;
    }
    await _saveCountriesList(listText);
    // A few at a time, the driver's country first: all at once, on a slow link, every one of
    // them would run into its time-out and none would ever be stored.
    const selected = await selectedCountry();
    const waiting = [
      ...countries.filter((country) => country.CountryID === selected),
      ...countries.filter((country) => country.CountryID !== selected),
    ];
    const worker = async () => {
      for (let next = waiting.shift(); next; next = waiting.shift()) await refreshCountry(next);
    };
    await Promise.all(Array.from({ length: DOWNLOADS_AT_ONCE }, worker));
  }

  return {
    _loadTruckstopList,
    _saveTruckstopList,
    _saveCountriesList,
    _downloadTruckstopList,
    _fetchTruckstopList,
  };
}
