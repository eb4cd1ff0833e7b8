import { isTrusted, type Reading } from '@/data/liveReadings';
import type { Truckstop } from '@/data/types';
import type { SliceContext } from '@/slice';

import { type AvailabilityReading, requestAvailability } from './availability';
import type { DetailState } from './detailState';

const WATCHDOG_MS = 10000;
/** While a site's detail is on screen its availability is asked for again this often. */
export const REFRESH_MS = 60000;

/** The detail slice also opens the overlay, so it names the shell's flag beside its own fields. */
export type DetailContext = SliceContext<DetailState & { showTruckstop: boolean }>;

const asksForPrices = (site: Truckstop): boolean => site.DEP === 1 || site.KVA === 1;

/**
 * The detail's operations: opening a site, asking for its availability, and asking again every
 * minute while it is on screen, the app in the foreground and the device online. Each good
 * answer goes to `recordReading`, which keeps it beyond the opening.
 */
export function detailOperations(ctx: DetailContext, recordReading: (reading: Reading) => void) {
  const { http, timers, clock, network } = ctx.services;

  // Counts the openings and requests. The root holds one site's availability at a time, so a
  // reply or watchdog that belongs to an earlier opening is dropped instead of landing on the
  // site shown now; the latest request keeps every rule, a late reply after its watchdog too.
  let generation = 0;
  // The opening the refreshes belong to, whether its request is still out, and when it was sent.
  let opening = 0;
  let asking = false;
  let askedAt = 0;
  // Refreshes pause in the background and while a payment dialog is open.
  let active = true;
  let held = false;
  // Only the latest planned refresh runs: timers are never cancelled, so older ones find it moved.
  let plan = 0;
  // Requests out to the service, of any opening: the drive mode asks for none while one is.
  let out = 0;

  /** A live answer younger than the trust limit is on screen: a failed refresh leaves it there. */
  function liveFigureTrusted(): boolean {
    const { truckstopStatus, truckstopCheckedAt } = ctx.get();
    return (
      (truckstopStatus === 'ok' || truckstopStatus === 'nospaces') &&
      truckstopCheckedAt !== null &&
      isTrusted(truckstopCheckedAt, clock.now())
    );
  }

  function apply(site: Truckstop | null, appNo: number, result: AvailabilityReading, refresh: boolean): void {
    const now = clock.now();
    if (result.truckstopStatus === 'noconnect' && refresh && liveFigureTrusted()) return;
    const record = (reading: Omit<Reading, 'LRE' | 'ANO' | 'at'>) => {
      if (site) recordReading({ LRE: site.LRE, ANO: appNo, at: now, ...reading });
    };
    if (result.truckstopStatus === 'ok') {
      ctx.set({ ...result, truckstopCheckedAt: now });
      record({
        spaces: result.truckstopSpaces,
        gross: result.truckstopPriceGross,
        nett: result.truckstopPriceNett,
        serviceCode: result.truckstopServiceCode,
      });
      return;
    }
    const full = result.truckstopStatus === 'nospaces';
    // A refresh that ends the offer takes its figures down with it; an opening has none up yet.
    const cleared = refresh
      ? { truckstopPriceGross: null, truckstopPriceNett: null, truckstopSpaces: null }
      : {};
    ctx.set({ truckstopStatus: result.truckstopStatus, truckstopCheckedAt: full ? now : null, ...cleared });
    if (full) record({ spaces: 0, gross: null, nett: null, serviceCode: null });
  }

  /**
   * One availability request for the site on screen. The opening's shows "loading"; a refresh
   * keeps what is on screen until it answers, and a failed one keeps a live figure still trusted.
   */
  function _getPrices(appNo: number, refresh = false): void {
    const mine = ++generation;
    const current = () => mine === generation;
    const site = ctx.get().truckstopData;
    const thisOpening = opening;
    let answered = false;
    asking = true;
    askedAt = clock.now();
    if (!refresh) ctx.set({ truckstopStatus: 'loading' });
    out += 1;
    const settle = (result: AvailabilityReading) => {
      answered = true;
      if (current()) apply(site, appNo, result, refresh);
    };
    requestAvailability(http, ctx.settings, appNo)
      .then(settle, () => settle({ truckstopStatus: 'noconnect' }))
      .finally(() => {
        out -= 1;
        if (thisOpening !== opening) return;
        asking = false;
        planRefresh();
      });
    timers.after(WATCHDOG_MS, () => {
      if (!current() || answered) return;
      if (refresh) apply(site, appNo, { truckstopStatus: 'noconnect' }, true);
      else if (ctx.get().truckstopStatus === 'loading') ctx.set({ truckstopStatus: 'noconnect' });
    });
  }

  /** The site on screen, when it is one whose availability is asked for. */
  function shownAskingSite(): Truckstop | null {
    const { showTruckstop: shown, truckstopData } = ctx.get();
    return shown && truckstopData && asksForPrices(truckstopData) ? truckstopData : null;
  }

  // The next refresh, a minute after the last request went out (at once when that is past).
  function planRefresh(): void {
    if (asking || !shownAskingSite()) return;
    const mine = ++plan;
    const thisOpening = opening;
    timers.after(Math.max(0, askedAt + REFRESH_MS - clock.now()), () => {
      if (mine !== plan || thisOpening !== opening) return;
      const site = shownAskingSite();
      // A pause plans again when it ends; an overlay closed or another site ends the refreshes.
      if (!site || asking || !active || held || !network.isOnline()) return;
      _getPrices(site.ANO, true);
    });
  }

  /**
   * Opens the detail overlay on a site. A depot or network site asks for its availability, and
   * "loading" comes in the same change as the site, so the first drawing already shows it.
   */
  function showTruckstop(site: Truckstop, countryId: string | null = null): void {
    generation += 1;
    opening += 1;
    asking = false;
    const asks = asksForPrices(site);
    ctx.set({
      truckstopData: site,
      truckstopPriceGross: null,
      truckstopPriceNett: null,
      truckstopSpaces: null,
      truckstopCheckedAt: null,
      truckstopCountry: countryId,
      showTruckstop: true,
      ...(asks ? { truckstopStatus: 'loading' as const } : {}),
    });
    if (asks) _getPrices(site.ANO);
  }

  /** The app came to the foreground or left it; back in front, a refresh that is due runs at once. */
  function _onAppStateForRefresh(appState: string): void {
    active = appState === 'active';
    if (active) planRefresh();
  }

  /** The device went on or off line. */
  function _onNetworkForRefresh(online: boolean): void {
    if (online) planRefresh();
  }

  /** While a payment dialog is open the offer under it holds still. */
  function holdLiveRefresh(hold: boolean): void {
    held = hold;
    if (!hold) planRefresh();
  }

  const availabilityOut = (): boolean => out > 0;

  return {
    _getPrices,
    showTruckstop,
    _onAppStateForRefresh,
    _onNetworkForRefresh,
    holdLiveRefresh,
    availabilityOut,
  };
}
