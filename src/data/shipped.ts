// The country list and site lists that ship inside the app, used until the store holds
// downloaded copies. Each list is its own dynamic import, so a web build splits it into a chunk
// of its own and only the list asked for is loaded and parsed.
import countries from '../../assets/data/countries.json';
import type { Country, Truckstop } from './types';

export const shippedCountries: Country[] = countries;

type ListModule = { default: unknown };

function importList(code: string | null | undefined): Promise<ListModule> {
  switch (code) {
    case 'AT':
      return import('../../assets/data/locationsAT.json');
    case 'BE':
      return import('../../assets/data/locationsBE.json');
    case 'CH':
      return import('../../assets/data/locationsCH.json');
    case 'DE':
      return import('../../assets/data/locationsDE.json');
    case 'DK':
      return import('../../assets/data/locationsDK.json');
    case 'ES':
      return import('../../assets/data/locationsES.json');
    case 'EU':
      return import('../../assets/data/locationsEU.json');
    case 'FR':
      return import('../../assets/data/locationsFR.json');
    case 'IE':
      return import('../../assets/data/locationsIE.json');
    case 'IT':
      return import('../../assets/data/locationsIT.json');
    case 'NL':
      return import('../../assets/data/locationsNL.json');
    case 'PT':
      return import('../../assets/data/locationsPT.json');
    case 'RO':
      return import('../../assets/data/locationsRO.json');
    case 'SK':
      return import('../../assets/data/locationsSK.json');
    default:
      // GB, and any code without a list of its own (compared exactly, so "gb" lands here too).
      return import('../../assets/data/locationsGB.json');
  }
}

/** The shipped site list of a country code; an unknown or missing code gives the GB list. */
export async function getDefaultTruckstopFile(code: string | null | undefined): Promise<Truckstop[]> {
  const list = await importList(code);
  // A copy: the module's array is shared by every later call, so a caller's sort must not reach it.
  return [...(list.default as Truckstop[])];
}
