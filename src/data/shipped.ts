// The country list and site lists that ship inside the app, used until the store holds
// downloaded copies. Each list is its own dynamic import, so a web build splits it into a chunk
// of its own and only the list asked for is loaded and parsed.
import countries from '../../assets/data/countries.json';
import type { Country, Truckstop } from './types';

export const shippedCountries: Country[] = countries;

type ListModule = { default: unknown };

/** What a bundler gives for a required image: an asset id on native, a source object on some web setups. */
export type FlagImage = number | { uri: string; width?: number; height?: number };

interface ShippedList {
  list: () => Promise<ListModule>;
  flag: () => FlagImage;
}

/**
 * Every country whose site list ships with the app, in the order the sample generator makes
 * them. Adding a country is one entry here, its location file under assets/data (and its record
 * in countries.json, if the country list offers it) and its flag under assets/flags. Paths are
 * written out because the bundler only follows literal ones; the flag is required on first use so
 * the Node tools can read this table too.
 */
const SHIPPED_LISTS = {
  GB: {
    list: () => import('../../assets/data/locationsGB.json'),
    flag: () => require('../../assets/flags/gb.png'),
  },
  DE: {
    list: () => import('../../assets/data/locationsDE.json'),
    flag: () => require('../../assets/flags/de.png'),
  },
  FR: {
    list: () => import('../../assets/data/locationsFR.json'),
    flag: () => require('../../assets/flags/fr.png'),
  },
  BE: {
    list: () => import('../../assets/data/locationsBE.json'),
    flag: () => require('../../assets/flags/be.png'),
  },
  NL: {
    list: () => import('../../assets/data/locationsNL.json'),
    flag: () => require('../../assets/flags/nl.png'),
  },
  DK: {
    list: () => import('../../assets/data/locationsDK.json'),
    flag: () => require('../../assets/flags/dk.png'),
  },
  SK: {
    list: () => import('../../assets/data/locationsSK.json'),
    flag: () => require('../../assets/flags/sk.png'),
  },
  ES: {
    list: () => import('../../assets/data/locationsES.json'),
    flag: () => require('../../assets/flags/es.png'),
  },
  RO: {
    list: () => import('../../assets/data/locationsRO.json'),
    flag: () => require('../../assets/flags/ro.png'),
  },
  IT: {
    list: () => import('../../assets/data/locationsIT.json'),
    flag: () => require('../../assets/flags/it.png'),
  },
  CH: {
    list: () => import('../../assets/data/locationsCH.json'),
    flag: () => require('../../assets/flags/ch.png'),
  },
  PT: {
    list: () => import('../../assets/data/locationsPT.json'),
    flag: () => require('../../assets/flags/pt.png'),
  },
  AT: {
    list: () => import('../../assets/data/locationsAT.json'),
    flag: () => require('../../assets/flags/at.png'),
  },
  EU: {
    list: () => import('../../assets/data/locationsEU.json'),
    flag: () => require('../../assets/flags/eu.png'),
  },
  IE: {
    list: () => import('../../assets/data/locationsIE.json'),
    flag: () => require('../../assets/flags/ie.png'),
  },
} as const satisfies Record<string, ShippedList>;

export type ShippedCode = keyof typeof SHIPPED_LISTS;

/** The codes with a shipped site list, in the table's order. */
export const shippedListCodes = Object.keys(SHIPPED_LISTS) as ShippedCode[];

/** Whether a code has a shipped list of its own; compared exactly, so "gb" has none. */
export const hasShippedList = (code: string | null | undefined): code is ShippedCode =>
  typeof code === 'string' && Object.prototype.hasOwnProperty.call(SHIPPED_LISTS, code);

/** The table's entry of a code, or undefined for a code without a shipped list. */
export const shippedEntry = (code: string | null | undefined): ShippedList | undefined =>
  hasShippedList(code) ? SHIPPED_LISTS[code] : undefined;

/**
 * The sites that ship for a country: its own list, or none for a country without one (a country
 * the back end added since the build), never Britain's under another country's name.
 */
export async function shippedSitesOf(code: string): Promise<Truckstop[]> {
  return hasShippedList(code) ? getDefaultTruckstopFile(code) : [];
}

/**
 * The shipped site list of a country code. A code without a list of its own (an unknown one,
 * "gb" in lower case, none) gives the GB list; callers that must not show Britain's sites under
 * another name ask `hasShippedList` first.
 */
export async function getDefaultTruckstopFile(code: string | null | undefined): Promise<Truckstop[]> {
  const list = await (shippedEntry(code) ?? SHIPPED_LISTS.GB).list();
  // A copy: the module's array is shared by every later call, so a caller's sort must not reach it.
  return [...(list.default as Truckstop[])];
}
