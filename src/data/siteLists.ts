// The three records every screen uses (options, country list, the selected country's sites):
// loaded from the store with fallbacks to defaults and shipped lists, and kept current by
// downloads that only write to the store. The root picks downloaded data up at its next load.
import { failureMessage } from '@/platform/failureMessage';
import type { SliceContext } from '@/slice';
import { storeKeys } from '@/storeKeys';

import { countriesListUrl, listBaseUrl, locationFileUrl } from './backendAddress';
import { defaultOptions, type PelomarOptions, readOptions, saveOptions } from './options';
import { getDefaultTruckstopFile, shippedCountries } from './shipped';
import type { SitesState } from './sitesState';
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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Country codes arrive in downloads and become part of store keys, so only the form the country
 * list promises is accepted: two upper-case ASCII letters.
 */
export const isCountryCode = (value: unknown): value is string =>
  typeof value === 'string' && /^[A-Z]{2}$/.test(value);

// A record is accepted when the fields the app reads have their kinds; the rest is kept as it came.
const isCountry = (value: unknown): value is Country =>
  isRecord(value) &&
  isCountryCode(value.CountryID) &&
  typeof value.CountryName === 'string' &&
  typeof value.LastUpdated === 'string' &&
  isNumber(value.Lat) &&
  isNumber(value.Lon) &&
  isNumber(value.Zoom) &&
  isNumber(value.ButtonLat) &&
  isNumber(value.ButtonLon);

// The list sorts by name and places and measures by position; a site without them would crash or
// mislead a screen, so a list holding one is refused whole.
const isSite = (value: unknown): value is Truckstop =>
  isRecord(value) && typeof value.LNA === 'string' && isNumber(value.LAT) && isNumber(value.LON);

export const isCountryList = (value: unknown): value is Country[] =>
  Array.isArray(value) && value.every(isCountry);

export const isSiteList = (value: unknown): value is Truckstop[] =>
  Array.isArray(value) && value.every(isSite);

const asCountryList = (value: unknown) => (isCountryList(value) ? value : null);
const asSiteList = (value: unknown) => (isSiteList(value) ? value : null);

type Stored<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'none' }
  /** The read failed: the stored value may be fine, so it must not be overwritten. */
  | { kind: 'unreadable' }
  /** A text that does not parse, or parses to the wrong shape. */
  | { kind: 'corrupt' };

export function siteListOperations(ctx: SliceContext<SitesState>) {
  const { store, http, log } = ctx.services;

  async function readStored<T>(
    key: string,
    read: (value: unknown) => T | null,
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
      const value = read(JSON.parse(text));
      if (value !== null) return { kind: 'ok', value };
      log.log(errorText, `Unexpected stored value under ${key}`);
    } catch (error) {
      log.log(errorText, failureMessage(error));
    }
    return { kind: 'corrupt' };
  }

  async function loadOptions(): Promise<PelomarOptions> {
    const held = ctx.get().pelomarOptions;
    if (held) return held;
    const stored = await readStored(storeKeys.pelomarOptions, readOptions, LOAD_OPTIONS_ERROR);
    if (stored.kind === 'ok') return stored.value;
    const made = defaultOptions();
    // A failed read keeps its stored record for the next load; none or a broken one is replaced.
    if (stored.kind !== 'unreadable') saveOptions(ctx.services, made);
    return made;
  }

  async function loadCountries(): Promise<Country[]> {
    const held = ctx.get().countriesList;
    if (held) return held;
    const stored = await readStored(storeKeys.countriesList, asCountryList, LOAD_COUNTRIES_ERROR);
    return stored.kind === 'ok' ? stored.value : shippedCountries;
  }

  async function _loadTruckstopList(): Promise<void> {
    try {
      let options = await loadOptions();
      const countriesList = await loadCountries();
      if (!countriesList.some((country) => country.CountryID === options.country)) {
        options = defaultOptions();
        saveOptions(ctx.services, options);
      }
      // Whatever keeps the stored list from being used, the shipped one stands in: it belongs to
      // the country the options name, where the list on screen may not.
      const stored = await readStored(storeKeys.truckstopList(options.country), asSiteList, LOAD_SITES_ERROR);
      const truckstopList =
        stored.kind === 'ok' ? stored.value : await getDefaultTruckstopFile(options.country);
      ctx.set({ truckstopList, countriesList, pelomarOptions: options });
    } catch (error) {
      log.log(LOAD_SITES_ERROR, failureMessage(error));
    }
  }

  async function _saveTruckstopList(list: unknown, countryId: string, lastUpdated: string): Promise<void> {
    try {
      if (!isSiteList(list)) throw new Error('Not a list of truckstop records');
      if (!isCountryCode(countryId)) throw new Error('Not a country code');
      if (typeof lastUpdated !== 'string') throw new Error('Not a change stamp');
      await store.setItem(storeKeys.truckstopList(countryId), JSON.stringify(list));
      // Only after its list, so a stored stamp always belongs to the stored list.
      await store.setItem(storeKeys.countryLastUpdated(countryId), lastUpdated);
    } catch (error) {
      log.log(SAVE_SITES_ERROR + String(countryId), error);
    }
  }

  async function _saveCountriesList(list: unknown): Promise<void> {
    try {
      if (!isCountryList(list)) throw new Error('Not a list of country records');
      await store.setItem(storeKeys.countriesList, JSON.stringify(list));
    } catch (error) {
      log.log(SAVE_COUNTRIES_ERROR, error);
    }
  }

  async function _fetchTruckstopList(countryId: string, lastUpdated: string): Promise<void> {
    const url = locationFileUrl(listBaseUrl(ctx.settings, ctx.get().serverToConnect), countryId);
    let list: unknown;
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
      list = JSON.parse(reply.body);
    } catch (error) {
      log.log(`Fetch Truckstop Error (${countryId}): `, String(error));
      return;
    }
    await _saveTruckstopList(list, countryId, lastUpdated);
  }

  async function refreshCountry(country: Country): Promise<void> {
    let stamp: string | null;
    try {
      stamp = await store.getItem(storeKeys.countryLastUpdated(country.CountryID));
    } catch (error) {
      log.log(STAMP_ERROR, error);
      return;
    }
    // Stamps are compared as whole texts; a missing or empty one means no list was stored yet.
    if (!stamp || stamp !== country.LastUpdated) {
      await _fetchTruckstopList(country.CountryID, country.LastUpdated);
    }
  }

  async function _downloadTruckstopList(): Promise<void> {
    let countries: Country[];
    try {
      const reply = await http.request({
        method: 'GET',
        url: countriesListUrl(listBaseUrl(ctx.settings, ctx.get().serverToConnect)),
        headers: COUNTRIES_HEADERS,
        timeoutMs: TIMEOUT_MS,
      });
      if (reply.status !== 200) throw new Error(BAD_RESPONSE);
      const parsed: unknown = JSON.parse(reply.body);
      if (!isCountryList(parsed)) throw new Error('Not a list of country records');
      countries = parsed;
    } catch (error) {
      log.log(COUNTRIES_DOWNLOAD_ERROR, error);
      return;
    }
    await _saveCountriesList(countries);
    // Every country's check starts now, in list order; none waits for another.
    await Promise.all(countries.map(refreshCountry));
  }

  return {
    _loadTruckstopList,
    _saveTruckstopList,
    _saveCountriesList,
    _downloadTruckstopList,
    _fetchTruckstopList,
  };
}
