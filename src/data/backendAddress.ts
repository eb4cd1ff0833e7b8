import type { ServerChoice, Settings } from '@/config';

/** The base address of the list downloads: the test back end only while the root asks for it. */
export function listBaseUrl(settings: Settings, serverToConnect: ServerChoice): string {
  const base = serverToConnect === 'test' ? settings.testBaseUrl : settings.liveBaseUrl;
  return base.replace(/\/+$/, '');
}

export function countriesListUrl(base: string): string {
  return `${base}/pelomarapp/sites/countries.json?options=mfn`;
}

/**
 * The code comes from a downloaded country list, so it is percent-encoded: whatever it holds, it
 * stays inside the file name and cannot reach another path or add to the query.
 */
export function locationFileUrl(base: string, countryId: string): string {
  return `${base}/pelomarapp/sites/locations${encodeURIComponent(countryId)}.json?options=mfn`;
}
