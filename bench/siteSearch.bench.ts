// The list's search as the driver types on the largest list (FR): every keystroke filters the whole
// list and searches what passes. The floor is the same work written plainly: the filter, then a
// substring test of every typed word on a lower-case, accent-free text prepared once per site.
import { getDefaultTruckstopFile } from '@/data/shipped';
import type { Truckstop } from '@/data/types';
import { defaultOptions, filterSites } from '@/filter/siteFilter';
import { _buildData } from '@/screens/listRows';
import { searchSites } from '@/screens/siteSearch';

import type { BenchCase, BenchContext } from './harness';
import { plainDefaultFilter } from './plain';

// A town of many sites, typed a key at a time: the first keys keep most of the list.
const TYPED = 'saint-etienne';
const KEYSTROKE = { on: 'ratio', max: 2 } as const;
const ROUNDS = 16;

const plainText = (site: Truckstop) =>
  [site.LNA, site.AD1, site.AD2, site.AD3, site.AD4, site.PCO]
    .join('\n')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');

/** Work that takes the next keystroke's text at each run, round and round the typed word. */
function keystrokes(work: (text: string) => unknown) {
  const texts = Array.from(TYPED, (_, i) => TYPED.slice(0, i + 1));
  let next = 0;
  return () => work(texts[next++ % texts.length]);
}

export default async function prepare({ quick }: BenchContext): Promise<BenchCase[]> {
  const sites = await getDefaultTruckstopFile('FR');
  const options = { ...defaultOptions(), country: 'FR' };
  const prepared = new Map(sites.map((site) => [site, plainText(site)]));
  const plainSearch = (text: string) => {
    const words = text.split(/\s+/).filter(Boolean);
    return plainDefaultFilter(sites).filter((site) => words.every((w) => prepared.get(site)?.includes(w)));
  };
  const found = searchSites(filterSites(sites, options), TYPED).length;
  if (found === 0 || plainSearch(TYPED).length !== found)
    throw new Error('the plain search keeps other sites');
  const collator = new Intl.Collator();

  // The first keystroke folds every site's text, which later keys reuse: fresh copies of the list
  // let each run pay it again.
  const copies = Array.from({ length: (quick ? 5 : 30) + 1 }, () => sites.map((site) => ({ ...site })));
  let copy = 0;
  let plainCopy = 0;

  return [
    {
      name: `FR search, per keystroke of "${TYPED}" (${found} sites at the end)`,
      run: keystrokes((text) => searchSites(filterSites(sites, options), text)),
      floor: { name: 'filter, substring test on prepared text', run: keystrokes(plainSearch) },
      target: KEYSTROKE,
      runs: TYPED.length * ROUNDS,
    },
    {
      name: 'FR rows A to Z, per keystroke',
      run: keystrokes((text) => _buildData(sites, options, 'a-z', null, text)),
      floor: {
        name: 'the same, then collator sort',
        run: keystrokes((text) => plainSearch(text).sort((a, b) => collator.compare(a.LNA, b.LNA))),
      },
      target: KEYSTROKE,
      runs: TYPED.length * ROUNDS,
    },
    {
      name: 'FR search, first keystroke (every text folded)',
      run: () => searchSites(filterSites(copies[copy++ % copies.length], options), 's'),
      floor: {
        name: 'filter, fold every text, substring test',
        run: () =>
          plainDefaultFilter(copies[plainCopy++ % copies.length]).filter((site) =>
            plainText(site).includes('s'),
          ),
      },
      runs: copies.length - 1,
    },
  ];
}
