// The drive mode at work, fetched when it is first turned on: the break clock (stored), the position
// it follows while the app is in front, the held lists it reads while it is on, the parks ahead, the
// live spaces of the nearest network sites ahead, and the call for a break.
import { loadCountrySites } from '@/data/countrySites';
import { favouriteIds } from '@/data/favourites';
import { type Readings, trustedReading } from '@/data/liveReadings';
import { taskQueue } from '@/data/taskQueue';
import { t } from '@/lang/texts';
import { failureMessage } from '@/platform/failureMessage';
import { storeKeys } from '@/storeKeys';

import { type Ahead, type AheadSite, type HeldList, parksAhead } from './ahead';
import { DEFAULT_ROAD_SETTINGS, openAtArrival, type RoadSettings } from './arrival';
import { callDue } from './breakCall';
import {
  advance,
  type BreakClock,
  correct,
  drivingLeftMs,
  hoursMinutes,
  LONGEST_GAP_MS,
  newClock,
  readClock,
  resumed,
} from './breakClock';
import { type Fix, headingOf, isMoving, withFix } from './fixes';
import {
  type BreakCallShown,
  type RoadContext,
  SPACES_EVERY_MS,
  SPACES_SITES,
  type SpacesService,
  TICK_MS,
  WATCH_REQUEST,
} from './roadState';

/** The clock is written to the store at most this often while it counts. */
const SAVE_EVERY_MS = 30000;

type StoredMode = { on: boolean; notify: boolean; noteRead: boolean; settings: RoadSettings };

const isPositive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

function readMode(value: unknown): StoredMode | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.on !== 'boolean') return null;
  const s = (typeof v.settings === 'object' && v.settings !== null ? v.settings : {}) as Record<
    string,
    unknown
  >;
  return {
    on: v.on,
    notify: v.notify === true,
    noteRead: v.noteRead === true,
    settings: {
      roadFactor: isPositive(s.roadFactor) ? s.roadFactor : DEFAULT_ROAD_SETTINGS.roadFactor,
      speedKmh: isPositive(s.speedKmh) ? s.speedKmh : DEFAULT_ROAD_SETTINGS.speedKmh,
    },
  };
}

type StoredClock = { clock: BreakClock; calls: string[] };

function readStoredClock(value: unknown): StoredClock | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const clock = readClock(v.clock);
  if (!clock) return null;
  const calls = Array.isArray(v.calls) ? v.calls.filter((c): c is string => typeof c === 'string') : [];
  return { clock, calls };
}

const LOAD_ERROR = 'ASYNC ERROR: Loading Road Mode';
const SAVE_ERROR = 'ASync Save Error - saveRoadMode';
const WATCH_ERROR = 'Road Watch Error';
const SPACES_ERROR = 'Road Spaces Error';
const NOTIFY_ERROR = 'Road Notification Error';

/** The parks to name in a call: open at arrival and with spaces first, then by distance. */
export function bestParks(ahead: Ahead, readings: Readings, now: number, count = 3): AheadSite[] {
  const rank = (row: AheadSite) => {
    const open = openAtArrival(row.site, row.countryId, now + row.driveMs);
    const reading = trustedReading(readings, row.site, now);
    const spaces = reading ? (reading.spaces > 0 ? 0 : 2) : 1;
    return (open === 'open' ? 0 : open === null ? 3 : 6) + spaces;
  };
  return ahead.reachable
    .map((row) => ({ row, rank: rank(row) }))
    .sort((a, b) => a.rank - b.rank || a.row.metres - b.row.metres)
    .slice(0, count)
    .map(({ row }) => row);
}

/** Whether the panel would show a clock differently: its minutes, the stop, the warning. */
function shownChanged(shown: BreakClock | null, next: BreakClock): boolean {
  return (
    !shown ||
    Math.floor(shown.breakLeftMs / 60000) !== Math.floor(next.breakLeftMs / 60000) ||
    Math.floor(shown.dayLeftMs / 60000) !== Math.floor(next.dayLeftMs / 60000) ||
    shown.stopSince !== next.stopSince ||
    shown.checkNeeded !== next.checkNeeded
  );
}

export function followOperations(ctx: RoadContext, spaces: SpacesService) {
  const { store, clock, timers, log, positionWatch, notifier } = ctx.services;
  const inOwnTask = taskQueue(timers);

  let notify = false;
  let calls: string[] = [];
  let active = true;
  let fixes: Fix[] = [];
  // The held lists of the other countries, read while the mode is on; let go when it goes off.
  let held: HeldList[] = [];
  let loading = 0;
  // The watch running, and the generation its timers and answers belong to.
  let endWatch: (() => void) | null = null;
  let following = 0;
  let lastSaved = 0;
  let spacesOut = false;
  // The clock as counted; the state gets it when what the panel shows of it changes, not at every check.
  let live: BreakClock | null = null;
  const liveClock = (): BreakClock | null => live ?? ctx.get().breakClock;
  function setClock(next: BreakClock, publish = true): void {
    live = next;
    if (publish) ctx.set({ breakClock: next });
  }
  const askedAt = new Map<number, number>();

  function saveMode(): void {
    const { roadOn, roadNoteRead, roadSettings } = ctx.get();
    const mode: StoredMode = { on: roadOn, notify, noteRead: roadNoteRead, settings: roadSettings };
    store
      .setItem(storeKeys.roadMode, JSON.stringify(mode))
      .catch((error: unknown) => log.log(SAVE_ERROR, failureMessage(error)));
  }

  function saveClock(): void {
    const current = liveClock();
    if (!current) return;
    lastSaved = clock.now();
    store
      .setItem(storeKeys.breakClock, JSON.stringify({ clock: current, calls }))
      .catch((error: unknown) => log.log(SAVE_ERROR, failureMessage(error)));
  }

  async function readJson(key: string): Promise<unknown> {
    const text = await store.getItem(key);
    return text === null ? null : JSON.parse(text);
  }

  /** Read once, when the work is first fetched: a stored clock comes back as one that may be behind. */
  async function _loadStored(): Promise<StoredMode | null> {
    let mode: StoredMode | null = null;
    let stored: StoredClock | null = null;
    try {
      mode = readMode(await readJson(storeKeys.roadMode));
      stored = readStoredClock(await readJson(storeKeys.breakClock));
    } catch (error) {
      log.log(LOAD_ERROR, failureMessage(error));
    }
    const now = clock.now();
    if (stored) calls = stored.calls;
    if (mode) notify = mode.notify;
    if (stored) setClock(resumed(stored.clock, now));
    if (mode) ctx.set({ roadNoteRead: mode.noteRead, roadSettings: mode.settings });
    return mode;
  }

  /** At start, with the mode left on. */
  async function _loadRoad(): Promise<void> {
    if ((await _loadStored())?.on) turnOn(null);
  }

  function allLists(): HeldList[] {
    const { truckstopList, listCountry, favourites } = ctx.get();
    const own: HeldList[] =
      truckstopList && listCountry
        ? [
            {
              countryId: listCountry,
              sites: truckstopList,
              favourites: favouriteIds(favourites, listCountry),
            },
          ]
        : [];
    return [...own, ...held.filter((list) => list.countryId !== listCountry)];
  }

  function recompute(): void {
    const { roadFix, roadHeading, pelomarOptions, roadSettings } = ctx.get();
    const breakClock = liveClock();
    if (!roadFix || !breakClock || !pelomarOptions) return;
    const ahead = parksAhead(allLists(), {
      latitude: roadFix.latitude,
      longitude: roadFix.longitude,
      heading: roadHeading,
      drivingLeftMs: drivingLeftMs(breakClock),
      settings: roadSettings,
      options: pelomarOptions,
      now: clock.now(),
    });
    ctx.set({ roadAhead: ahead });
    askSpaces();
  }

  /** The next of the nearest network sites ahead whose spaces are due, one request at a time. */
  function askSpaces(): void {
    const { roadAhead, roadOn } = ctx.get();
    if (!roadOn || !active || !roadAhead || spacesOut || spaces.busy()) return;
    const now = clock.now();
    const nearest = [...roadAhead.reachable, ...roadAhead.tooFar]
      .filter((row) => row.site.KVA === 1)
      .slice(0, SPACES_SITES);
    const due = nearest.find((row) => {
      const at = askedAt.get(row.site.LRE);
      return at === undefined || now - at >= SPACES_EVERY_MS;
    });
    if (!due) return;
    const site = due.site;
    askedAt.set(site.LRE, now);
    spacesOut = true;
    const mine = following;
    spaces
      .ask(site)
      .then(
        (reading) => {
          if (reading) spaces.record({ ...reading, at: clock.now() });
        },
        (error: unknown) => log.log(SPACES_ERROR, failureMessage(error)),
      )
      .finally(() => {
        spacesOut = false;
        if (mine === following) askSpaces();
      });
  }

  function callTitle(call: BreakCallShown): string {
    return call.kind === 'break'
      ? t('road.callBreak', { time: hoursMinutes(call.leftMs) })
      : t('road.callDay', { time: hoursMinutes(call.leftMs) });
  }

  function checkCalls(): void {
    const { roadAhead, lastReadings } = ctx.get();
    const breakClock = liveClock();
    if (!breakClock) return;
    const due = callDue(breakClock, calls);
    const changed = due.made.join() !== calls.join();
    calls = due.made;
    if (changed) saveClock();
    if (!due.call) return;
    const now = clock.now();
    const parks = roadAhead ? bestParks(roadAhead, lastReadings, now).map((row) => row.site.LNA) : [];
    const left = due.call.kind === 'break' ? breakClock.breakLeftMs : breakClock.dayLeftMs;
    // "Due in 0:30" as the mark is passed, not the 0:29 of the seconds under it.
    const shown: BreakCallShown = { kind: due.call.kind, leftMs: Math.ceil(left / 60000) * 60000, parks };
    ctx.set({ roadCall: shown });
    if (!notify) return;
    const body = parks.length > 0 ? t('road.callParks', { parks: parks.join(', ') }) : t('road.callNoParks');
    notifier
      .show(callTitle(shown), body)
      .catch((error: unknown) => log.log(NOTIFY_ERROR, failureMessage(error)));
  }

  function tick(mine: number): void {
    if (mine !== following) return;
    const now = clock.now();
    const before = liveClock() ?? newClock(now);
    const moving = ctx.get().roadPosition === 'ok' && fixes.length > 0 ? isMoving(fixes, now) : null;
    const after = advance(before, now, moving);
    setClock(after, shownChanged(ctx.get().breakClock, after));
    // A break or a new day reaches farther: the parks ahead follow at once.
    if (after.breakLeftMs > before.breakLeftMs || after.dayLeftMs > before.dayLeftMs) {
      saveClock();
      recompute();
    } else if (now - lastSaved >= SAVE_EVERY_MS) saveClock();
    checkCalls();
    timers.after(TICK_MS, () => tick(mine));
  }

  function onFix(mine: number, fix: Fix): void {
    if (mine !== following) return;
    const next = withFix(fixes, fix);
    if (next === fixes) return;
    fixes = next;
    ctx.set({
      roadPosition: 'ok',
      roadFix: { latitude: fix.latitude, longitude: fix.longitude },
      roadHeading: headingOf(fixes),
    });
    recompute();
  }

  function follow(): void {
    if (endWatch || !ctx.get().roadOn || !active) return;
    const mine = ++following;
    const now = clock.now();
    const current = liveClock();
    // Time the clock did not see (the mode off, the app in the background) is not counted.
    const start = !current
      ? newClock(now)
      : now - current.at > LONGEST_GAP_MS
        ? resumed(current, now)
        : current;
    setClock(start);
    ctx.set({ roadPosition: 'waiting' });
    fixes = [];
    endWatch = positionWatch.watch(
      WATCH_REQUEST,
      (fix) => onFix(mine, fix),
      (error) => {
        if (mine !== following) return;
        log.log(WATCH_ERROR, failureMessage(error));
        ctx.set({ roadPosition: 'none' });
      },
    );
    timers.after(TICK_MS, () => tick(mine));
  }

  function stopFollowing(): void {
    following += 1;
    endWatch?.();
    endWatch = null;
    saveClock();
  }

  async function loadHeld(): Promise<void> {
    const mine = ++loading;
    held = [];
    const { countriesList, listCountry } = ctx.get();
    const others = (countriesList ?? []).filter((country) => country.CountryID !== listCountry);
    for (const country of others) {
      const code = country.CountryID;
      const alive = () => mine === loading && ctx.get().roadOn;
      const sites = (await loadCountrySites(country, { store, log, inOwnTask, alive })) ?? [];
      if (!alive()) return;
      held = [...held, { countryId: code, sites, favourites: favouriteIds(ctx.get().favourites, code) }];
    }
    recompute();
  }

  /** `permission` is the driver's answer to notifications, asked as the mode is turned on. */
  function turnOn(permission: Promise<boolean> | null): void {
    ctx.set({ roadOn: true });
    setClock(liveClock() ?? newClock(clock.now()));
    if (permission) {
      permission.then(
        (granted) => {
          notify = granted;
          saveMode();
        },
        (error: unknown) => log.log(NOTIFY_ERROR, failureMessage(error)),
      );
    }
    void loadHeld();
    follow();
  }

  /** One press from the List screen turns the mode on or off; it is remembered. */
  function toggleRoad(permission: Promise<boolean> | null): void {
    if (ctx.get().roadOn) {
      ctx.set({ roadOn: false, roadAhead: null, roadCall: null, roadFix: null, roadHeading: null });
      stopFollowing();
      loading += 1;
      held = [];
      fixes = [];
    } else turnOn(permission ?? notifier.requestPermission());
    saveMode();
  }

  /** The driver's times from the tachograph. */
  function correctClock(breakLeftMs: number, dayLeftMs: number): void {
    const now = clock.now();
    setClock(correct(liveClock() ?? newClock(now), breakLeftMs, dayLeftMs, now));
    saveClock();
    recompute();
  }

  /** The mode's two settings as the driver sets them. */
  function changeRoadSettings(settings: RoadSettings): void {
    ctx.set({ roadSettings: settings });
    saveMode();
    recompute();
  }

  function readRoadNote(): void {
    ctx.set({ roadNoteRead: true });
    saveMode();
  }

  const dismissBreakCall = () => ctx.set({ roadCall: null });

  /** Another country on the list: the other held lists are read again around it. */
  function _onListCountryForRoad(): void {
    if (ctx.get().roadOn) void loadHeld();
  }

  /** The watch runs only while the app is in front. */
  function _onAppStateForRoad(appState: string): void {
    active = appState === 'active';
    if (active) follow();
    else if (endWatch) stopFollowing();
  }

  /** The root's end: nothing of the mode outlives it. */
  function _endRoad(): void {
    if (endWatch) stopFollowing();
  }

  return {
    _loadStored,
    _loadRoad,
    _onAppStateForRoad,
    _endRoad,
    _onListCountryForRoad,
    toggleRoad,
    correctClock,
    changeRoadSettings,
    readRoadNote,
    dismissBreakCall,
  };
}
