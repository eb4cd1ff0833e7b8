// The three records every screen uses (options, country list, the selected country's sites):
// loaded from the store with fallbacks to defaults and shipped lists, and kept current by
// downloads that only write to the store. The root picks downloaded data up at its next load.
import { failureMessage } from '@/platform/failureMessage';
import type { SliceContext } from '@/slice';
import { storeKeys } from '@/storeKeys';

import { countriesListUrl, listBaseUrl, locationFileUrl } from './backendAddress';
import { judgeCountries } from './countryRecords';
import { defaultOptions, type PelomarOptions, readOptions, saveOptions } from './options';
import { isCountry, isCountryCode, isSite, keepUsable, type Kept, storedSiteList } from './recordChecks';
import { shareRepeatedTexts } from './sharedTexts';
import { shippedCountries, shippedSitesOf } from './shipped';
import type { SitesState } from './sitesState';
import { rowsSites, rowsText } from './storedRows';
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
const LOAD_SHIPPED_ERROR = 'ASYNC ERROR: Loading Shipped List ';
const STAMP_ERROR = 'ASYNC ERROR: Loading Country Last Updated';
const COUNTRIES_DOWNLOAD_ERROR = 'Error loading countries.json';
const SAVE_COUNTRIES_ERROR = 'ASync Save Error - saveCountriesList';
const SAVE_SITES_ERROR = 'ASync Save Error - saveTruckstopFile ';
const SAVE_ROWS_ERROR = 'ASync Save Error - saveTruckstopRows ';
const BAD_RESPONSE = 'Bad Response Code';
const LEFT_OUT = 'Records left out of ';
const REFUSED_COUNTRIES = 'Country records refused in countries.json: ';
const REPEATED = 'Country records repeated in ';
const EMPTY_LIST = 'Empty stored list of a country with sites: ';

/** A failed read is tried this many times in all, waiting longer each time, before any fallback. */
const READ_ATTEMPTS = 3;
const READ_RETRY_MS = 150;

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

  /** One record per code, the first winning: a code listed twice would give two rows and two buttons. */
  function firstOfEach(source: string, countries: Country[]): Country[] {
    const seen = new Set<string>();
    const firsts = countries.filter((country) => !seen.has(country.CountryID) && seen.add(country.CountryID));
    if (firsts.length === countries.length) return countries;
    log.log(`${REPEATED}${source}: `, countries.length - firsts.length);
    return firsts;
  }

  /**
   * Countries whose stored list was found empty while their record says they have sites: the
   * shipped list stands in, and the next refresh downloads them whatever their stamp says.
   */
  const emptyStored = new Set<string>();

  const wait = (ms: number) => new Promise<void>((resolve) => timers.after(ms, resolve));

  /** A store error is often a passing one (another tab's upgrade, a busy disk): try again first. */
  async function readWithRetries(key: string): Promise<string | null> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await store.getItem(key);
      } catch (error) {
        if (attempt >= READ_ATTEMPTS) throw error;
        await wait(READ_RETRY_MS * attempt);
      }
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
      text = await readWithRetries(key);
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

  type LoadedOptions = { options: PelomarOptions; none: boolean; unread: boolean };

  /**
   * `none` tells that no record was stored: the app's first start. `unread` that a record may be
   * stored but could not be read: the defaults stand in for this run and are never written over it.
   */
  async function loadOptions(): Promise<LoadedOptions> {
    const held = ctx.get().pelomarOptions;
    if (held) return { options: held, none: false, unread: ctx.get().optionsUnread };
    const stored = await readStored(
      storeKeys.pelomarOptions,
      (text) => readOptions(JSON.parse(text)),
      LOAD_OPTIONS_ERROR,
    );
    if (stored.kind === 'ok') return { options: stored.value, none: false, unread: false };
    const made = defaultOptions();
    const unread = stored.kind === 'unreadable';
    // None or a broken record is replaced; a failed read keeps its stored record for the next load.
    if (!unread) saveOptions(ctx.services, made);
    return { options: made, none: stored.kind === 'none', unread };
  }

  /**
   * The country list in use, and whether it may move a driver off a country it does not hold: the
   * stored list read whole and well may, as may the shipped one while none is stored; a list that
   * stands in for one that could not be read, or that lost records to the checks, never does.
   */
  async function loadCountries(): Promise<{ countries: Country[]; whole: boolean }> {
    const held = ctx.get().countriesList;
    if (held) return { countries: held, whole: ctx.get().countriesWhole };
    const key = storeKeys.countriesList;
    const stored = await readStored(
      key,
      (text) => {
        const kept = keepUsable(JSON.parse(text), isCountry);
        // A list without a usable country would leave the driver none to choose.
        if (!kept || kept.records.length === 0) return null;
        logLeftOut(key, kept);
        return kept;
      },
      LOAD_COUNTRIES_ERROR,
    );
    if (stored.kind === 'ok')
      return { countries: firstOfEach(key, stored.value.records), whole: stored.value.leftOut === 0 };
    return { countries: firstOfEach('the shipped list', shippedCountries), whole: stored.kind === 'none' };
  }

  /**
   * The stored list of a country, or its shipped list when the stored one cannot be used. A
   * stored text that is no list of sites never will be: it goes, with its stamp, so that the next
   * download compares the back end's stamp with the shipped list in use and repairs the country
   * at once, rather than leaving the broken text until the back end's stamp moves.
   */
  async function readSiteList(countryId: string, countries: Country[]): Promise<Truckstop[]> {
    const key = storeKeys.truckstopList(countryId);
    const rows = await readRows(countryId);
    let read = '';
    const stored: Stored<Kept<Truckstop>> = rows
      ? { kind: 'ok', value: rows }
      : await readStored(
          key,
          (text) => {
            read = text;
            return inOwnTask(() => storedSiteList(text));
          },
          LOAD_SITES_ERROR,
        );
    if (!rows && stored.kind === 'ok' && stored.value.leftOut === 0)
      keepRows(countryId, read, stored.value.records);
    // An empty list is what a country without sites downloads; for any other it is a store gone
    // wrong, left in place until a download replaces it.
    const noSites = countries.some((country) => country.CountryID === countryId && country.Sites === 0);
    if (stored.kind === 'ok' && stored.value.records.length === 0 && !noSites) {
      log.log(EMPTY_LIST, countryId);
      emptyStored.add(countryId);
    } else if (stored.kind === 'ok') {
      logLeftOut(key, stored.value);
      return stored.value.records;
    }
    if (stored.kind === 'corrupt') {
      // Queued behind the downloads' writes, and only while the broken text is still there: a
      // list stored since the read is a good one, and so is its stamp.
      inOwnTask(async () => {
        if ((await store.getItem(key)) !== stored.text) return;
        await store.multiRemove([
          key,
          storeKeys.truckstopRows(countryId),
          storeKeys.countryLastUpdated(countryId),
        ]);
      }).catch((error: unknown) => log.log(LOAD_SITES_ERROR, failureMessage(error)));
    }
    try {
      return await shippedSitesOf(countryId);
    } catch (error) {
      // A shipped list the web build cannot load (its chunk gone with a new deployment): none for
      // now, never the list on screen, which may be another country's; the next load tries again.
      log.log(LOAD_SHIPPED_ERROR + countryId, failureMessage(error));
      return [];
    }
  }

  /**
   * The compact form of a country's stored list, when there is one made under the stamp stored
   * with the list; null sends the load to the list's text as downloaded.
   */
  async function readRows(countryId: string): Promise<Kept<Truckstop> | null> {
    try {
      const [text, stamp] = await Promise.all([
        store.getItem(storeKeys.truckstopRows(countryId)),
        store.getItem(storeKeys.countryLastUpdated(countryId)),
      ]);
      if (text === null || !stamp) return null;
      return await inOwnTask(() => rowsSites(text, stamp));
    } catch (error) {
      log.log(LOAD_SITES_ERROR, failureMessage(error));
      return null;
    }
  }

  /**
   * Makes the compact form of a list read from its downloaded text alone (the first load after a
   * download, a list stored by an older build, or one whose compact write failed), queued behind
   * the downloads' writes and only while that text and a stamp are still stored: a list stored
   * since is another list.
   */
  function keepRows(countryId: string, read: string, records: readonly Truckstop[]): void {
    inOwnTask(async () => {
      const [now, stamp] = await Promise.all([
        store.getItem(storeKeys.truckstopList(countryId)),
        store.getItem(storeKeys.countryLastUpdated(countryId)),
      ]);
      if (now !== read || !stamp) return;
      const text = rowsText(records, stamp);
      if (text !== null) await store.setItem(storeKeys.truckstopRows(countryId), text);
    }).catch((error: unknown) => log.log(SAVE_ROWS_ERROR + countryId, error));
  }

  // Counts the loads. Reading a stored list waits for a task of its own, so an earlier load can
  // end after a later one (a filter refresh during the start's load); only the latest one lands.
  let loads = 0;
  // The sharing of the held list's texts: a new load stops it, so it never runs beside one.
  let stopSharing = () => undefined as void;

  async function _loadTruckstopList(): Promise<void> {
    const mine = ++loads;
    stopSharing();
    try {
      const loaded = await loadOptions();
      let { options } = loaded;
      const { countries: countriesList, whole } = await loadCountries();
      const listed = countriesList.some((country) => country.CountryID === options.country);
      // Only a list the app can trust to be the back end's whole list moves a driver, and a
      // record standing in for one that could not be read is never written over it. A record
      // without a country has none to keep: its defaults show either way.
      if (!listed && (whole || !isCountryCode(options.country))) {
        options = defaultOptions();
        if (whole && !loaded.unread) saveOptions(ctx.services, options);
      }
      // Whatever keeps the stored list from being used, the shipped one stands in: it belongs to
      // the country the options name, where the list on screen may not.
      const truckstopList = await readSiteList(options.country, countriesList);
      if (mine !== loads) return;
      ctx.set({
        truckstopList,
        listCountry: options.country,
        countriesList,
        countriesWhole: whole,
        pelomarOptions: options,
        optionsUnread: loaded.unread,
        ...(loaded.none ? { firstStart: true } : {}),
      });
      stopSharing = shareRepeatedTexts(truckstopList);
    } catch (error) {
      log.log(LOAD_SITES_ERROR, failureMessage(error));
    }
  }

  /**
   * Stores the JSON text of a checked list, then the stamp it came under. The compact form is
   * made by the next load that reads the text, so a download costs no more than before.
   */
  async function _saveTruckstopList(listText: string, countryId: string, lastUpdated: string): Promise<void> {
    try {
      if (!isCountryCode(countryId)) throw new Error('Not a country code');
      // No compact form outlives the list it was made from, even one made under the same stamp.
      await store.multiRemove([storeKeys.truckstopRows(countryId)]);
      await store.setItem(storeKeys.truckstopList(countryId), listText);
      // Only after its list, so a stored stamp always belongs to the stored list.
      await store.setItem(storeKeys.countryLastUpdated(countryId), lastUpdated);
      emptyStored.delete(countryId);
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
    if (inUse !== country.LastUpdated || emptyStored.has(country.CountryID)) {
      await _fetchTruckstopList(country.CountryID, country.LastUpdated, country.Sites);
    }
  }

  /** The stored country list's good records by code: what stands in for a refused one. */
  async function lastGoodCountries(): Promise<Map<string, Country>> {
    const good = new Map<string, Country>();
    try {
      const text = await readWithRetries(storeKeys.countriesList);
      const kept = text === null ? null : keepUsable(JSON.parse(text), isCountry);
      for (const country of kept?.records ?? [])
        if (!good.has(country.CountryID)) good.set(country.CountryID, country);
    } catch (error) {
      log.log(LOAD_COUNTRIES_ERROR, failureMessage(error));
    }
    return good;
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
      const received: unknown = JSON.parse(reply.body);
      if (!Array.isArray(received)) throw new Error('Not a list of country records');
      const judged = judgeCountries(received, await lastGoodCountries(), shippedCountries);
      // Stored, a list without a usable country would reset every driver's country and filters.
      if (judged.countries.length === 0) throw new Error('No usable country records');
      if (judged.refused.length > 0) log.log(REFUSED_COUNTRIES, judged.refused.join(', '));
      countries = firstOfEach('countries.json', judged.countries);
      listText = judged.refused.length === 0 ? reply.body : JSON.stringify(judged.stored);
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
