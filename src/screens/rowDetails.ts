// The second line of a list row: where the site is, what a night costs and whether it is open, so
// that two sites of one name can be told apart and a closed one passed over without opening it.
import { type OpenState, openState, openStateText } from '@/data/openState';
import { isNumber } from '@/data/recordChecks';
import type { Truckstop } from '@/data/types';
import { money } from '@/lang/localForms';
import { textsLanguage } from '@/lang/texts';

type SiteFields = Partial<Record<keyof Truckstop, unknown>>;

const ADDRESS_LINES = ['AD1', 'AD2', 'AD3', 'AD4'] as const;

/**
 * The town: the last address line given before the post code. A line that only names the country
 * (`CTY`) says nothing about where in it the site is, so it is passed over; a line that gives the
 * street and the town ("49 Route Nationale, Acquigny") gives its last part.
 */
export function siteTown(site: SiteFields): string {
  const country = typeof site.CTY === 'string' ? site.CTY.trim() : '';
  for (let i = ADDRESS_LINES.length - 1; i >= 0; i--) {
    const line = site[ADDRESS_LINES[i]];
    if (typeof line !== 'string') continue;
    const text = line.slice(line.lastIndexOf(',') + 1).trim();
    if (text !== '' && text !== country) return text;
  }
  return '';
}

/** The list's price of a night with VAT, in the site's currency; nothing for a site without one. */
export function listPrice(site: SiteFields): string {
  if (!isNumber(site.DPG) || site.DPG <= 0) return '';
  return money(site.DPG, site.CUR);
}

// A list holds few distinct open states ("Open 24 hours", "Open until 22:00"), and putting a time
// into its words costs more than working out the state: the words are kept per language.
const openWords = new Map<string, string>();

function openText(state: OpenState): string {
  const key = `${textsLanguage()}|${Object.values(state).join('|')}`;
  let text = openWords.get(key);
  if (text === undefined) {
    text = openStateText(state);
    openWords.set(key, text);
  }
  return text;
}

export type RowDetails = { town: string; price: string; open: string };

/** What the row's second line shows of a site of a list's country at a moment; "" for what is not known. */
export function rowDetails(site: SiteFields, countryId: string, now: number): RowDetails {
  const state = openState(site, countryId, now);
  return { town: siteTown(site), price: listPrice(site), open: state ? openText(state) : '' };
}
