/*
 * Pins what the detail shows for a live answer and a stored reading at one fixed moment. The real
 * clock is never read: ages are made by offsets from NOW, so the 30-minute limit is hit exactly.
 * The stored reading speaks only when the live status is neither "ok" nor "nospaces".
 */
import type { Reading } from '@/data/liveReadings';

import { type LiveFields, shownAvailability } from './liveFigure';

const MIN = 60000;
const NOW = 1_800_000_000_000;

const LIVE: LiveFields = {
  truckstopStatus: 'ok',
  truckstopPriceGross: 21,
  truckstopPriceNett: 17.5,
  truckstopSpaces: 12,
  truckstopServiceCode: 5,
  truckstopCheckedAt: NOW - 3 * MIN,
};
const NONE: LiveFields = {
  truckstopStatus: 'loading',
  truckstopPriceGross: null,
  truckstopPriceNett: null,
  truckstopSpaces: null,
  truckstopServiceCode: 5,
  truckstopCheckedAt: null,
};
/**
 * A negative age gives a reading stamped after NOW.
 */
const stored = (age: number, spaces = 12): Reading => ({
  LRE: 5040,
  ANO: 11,
  spaces,
  gross: 21,
  nett: 17.5,
  serviceCode: 5,
  at: NOW - age,
});

describe('shownAvailability', () => {
  it('shows a live answer as it came, with its age', () => {
    expect(shownAvailability(LIVE, stored(3 * MIN), NOW)).toEqual({
      status: 'ok',
      priceGross: 21,
      priceNett: 17.5,
      spaces: 12,
      serviceCode: 5,
      ageLine: 'Checked 3 min ago',
    });
  });

  it('ages a full site too', () => {
    const full = {
      ...LIVE,
      truckstopStatus: 'nospaces' as const,
      truckstopSpaces: null,
      truckstopCheckedAt: NOW,
    };
    expect(shownAvailability(full, null, NOW)).toMatchObject({
      status: 'nospaces',
      ageLine: 'Checked just now',
    });
  });

  it.each([
    ['30 min old', NOW - 30 * MIN],
    ['from a time ahead of the clock', NOW + MIN],
  ])('turns a live answer %s into "noconnect" without figures, so pay shuts', (_name, at) => {
    // The stored reading is 3 minutes old and would be trusted, yet no "Last known" line appears:
    // a live answer past its limit returns before the stored one is looked at.
    expect(shownAvailability({ ...LIVE, truckstopCheckedAt: at }, stored(3 * MIN), NOW)).toEqual({
      status: 'noconnect',
      priceGross: null,
      priceNett: null,
      spaces: null,
      serviceCode: 5,
      ageLine: null,
    });
  });

  // Beside the limits, the rows cover the wording: 1 gives the singular and 0 gives "no spaces".
  // At 25 minutes a reading is still said, at exactly 30 it is not.
  it.each<[string, LiveFields['truckstopStatus'], Reading | null, string | null]>([
    ['while the request runs', 'loading', stored(12 * MIN), 'Last known: 12 spaces, 12 min ago'],
    ['offline', 'noconnect', stored(25 * MIN), 'Last known: 12 spaces, 25 min ago'],
    ['after an answer without an offer', 'unknown', stored(MIN, 1), 'Last known: 1 space, 1 min ago'],
    ['of a full site', 'noconnect', stored(0, 0), 'Last known: no spaces, just now'],
    ['not once it is 30 min old', 'noconnect', stored(30 * MIN), null],
    ['not from ahead of the clock', 'noconnect', stored(-MIN), null],
    ['not without one', 'noconnect', null, null],
  ])('says the stored figure as such %s', (_name, status, reading, ageLine) => {
    expect(shownAvailability({ ...NONE, truckstopStatus: status }, reading, NOW)).toEqual({
      status,
      priceGross: null,
      priceNett: null,
      spaces: null,
      serviceCode: 5,
      ageLine,
    });
  });
});
