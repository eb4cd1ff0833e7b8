// A parsed list holds every text of every record as a string of its own: France's opening and
// café times alone are some 40,000 strings of a few dozen values. Once a list is held, its records
// are given one string per distinct text, a slice of records per idle moment; France's list then
// takes about half the memory (1.9 MB before, 0.9 MB after, in Chromium). Every value stays equal.
import { whenIdle } from '@/platform/idle';

import type { Truckstop } from './types';

/** Records gone through in one idle moment (France's list in ten or so slices). */
const SLICE = 200;

/** Starts sharing the list's repeated texts when the page is idle; gives a cancel. */
export function shareRepeatedTexts(list: readonly Truckstop[], idle = whenIdle): () => void {
  const seen = new Map<string, string>();
  let at = 0;
  let cancel = () => undefined as void;
  const slice = () => {
    const end = Math.min(list.length, at + SLICE);
    for (; at < end; at++) {
      const site = list[at] as unknown as Record<string, unknown>;
      for (const key in site) {
        const value = site[key];
        if (typeof value !== 'string' || value === '') continue;
        const kept = seen.get(value);
        if (kept === undefined) seen.set(value, value);
        else site[key] = kept;
      }
    }
    if (at < list.length) cancel = idle(slice);
    else seen.clear();
  };
  cancel = idle(slice);
  return () => cancel();
}
