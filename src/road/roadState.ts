// The drive mode's part of the root: its state, and the operations the root hands on. The mode's
// work (roadFollow) is a chunk of its own, fetched when the driver first turns the mode on: a
// driver who never does pays nothing for it at start.
import type { Reading, Readings } from '@/data/liveReadings';
import type { PelomarOptions } from '@/data/options';
import type { Country, Truckstop } from '@/data/types';
import { failureMessage } from '@/platform/failureMessage';
import type { Position } from '@/platform/types';
import type { SliceContext } from '@/slice';
import { storeKeys } from '@/storeKeys';

import type { Ahead } from './ahead';
import { DEFAULT_ROAD_SETTINGS, type RoadSettings } from './arrival';
import type { Call } from './breakCall';
import type { BreakClock } from './breakClock';
import type { followOperations } from './roadFollow';

/** The watch's filters: a fix at most this often and this far apart. */
export const WATCH_REQUEST = { intervalMs: 5000, distanceM: 50 };
/** The clock counts and checks its calls this often while the mode follows the road. */
export const TICK_MS = 5000;
/** A site's free spaces are asked for at most this often. */
export const SPACES_EVERY_MS = 5 * 60 * 1000;
/** The nearest network sites ahead whose spaces are asked for. */
export const SPACES_SITES = 3;

export type RoadPosition = 'waiting' | 'ok' | 'none';

/** The call on show: the break's or the day's, the minutes left then, the parks it names. */
export type BreakCallShown = { kind: Call['kind']; leftMs: number; parks: string[] };

export type RoadState = {
  roadOn: boolean;
  roadSettings: RoadSettings;
  /** The note that the tachograph is what counts has been read. */
  roadNoteRead: boolean;
  breakClock: BreakClock | null;
  roadPosition: RoadPosition;
  roadFix: Position | null;
  roadHeading: number | null;
  roadAhead: Ahead | null;
  /** The call on show in the banner. */
  roadCall: BreakCallShown | null;
};

export const initialRoadState = (): RoadState => ({
  roadOn: false,
  roadSettings: DEFAULT_ROAD_SETTINGS,
  roadNoteRead: false,
  breakClock: null,
  roadPosition: 'waiting',
  roadFix: null,
  roadHeading: null,
  roadAhead: null,
  roadCall: null,
});

/** What the mode reads of the rest of the root. */
export type RoadContext = SliceContext<
  RoadState & {
    pelomarOptions: PelomarOptions | null;
    countriesList: Country[] | null;
    truckstopList: Truckstop[] | null;
    listCountry: string | null;
    favourites: readonly unknown[] | null;
    lastReadings: Readings;
  }
>;

/** What the root hands the mode of the detail's availability service. */
export type SpacesService = {
  /** The free spaces of a site as a reading, null when the answer had none; rejects on no answer. */
  ask(site: Truckstop): Promise<Omit<Reading, 'at'> | null>;
  /** Whether a request to the service is out (the detail's own). */
  busy(): boolean;
  record(reading: Reading): void;
};

type Follow = ReturnType<typeof followOperations>;

const LOAD_ERROR = 'ASYNC ERROR: Loading Road Mode';

export function roadOperations(ctx: RoadContext, spaces: SpacesService) {
  let follow: Follow | null = null;
  let fetching: Promise<Follow> | null = null;
  let appState = 'active';

  function load(): Promise<Follow> {
    fetching ??= import('./roadFollow').then(
      ({ followOperations }) => {
        follow = followOperations(ctx, spaces);
        if (appState !== 'active') follow._onAppStateForRoad(appState);
        return follow;
      },
      (error: unknown) => {
        // A chunk the web build could not fetch: the next press asks again.
        fetching = null;
        throw error;
      },
    );
    return fetching;
  }

  /** At start: only a mode left on fetches its work, which then reads the stored clock. */
  async function _loadRoad(): Promise<void> {
    try {
      const text = await ctx.services.store.getItem(storeKeys.roadMode);
      const mode: unknown = text === null ? null : JSON.parse(text);
      if (typeof mode === 'object' && mode !== null && (mode as { on?: unknown }).on === true)
        await (await load())._loadRoad();
    } catch (error) {
      ctx.services.log.log(LOAD_ERROR, failureMessage(error));
    }
  }

  /** One press from the List screen turns the mode on or off; it is remembered. */
  function toggleRoad(): void {
    if (follow) {
      follow.toggleRoad(null);
      return;
    }
    // Asked within the press: a browser shows its question only then.
    const permission = ctx.services.notifier.requestPermission();
    load().then(
      async (loaded) => {
        await loaded._loadStored();
        loaded.toggleRoad(permission);
      },
      (error: unknown) => ctx.services.log.log(LOAD_ERROR, failureMessage(error)),
    );
  }

  return {
    _loadRoad,
    toggleRoad,
    correctClock: (breakLeftMs: number, dayLeftMs: number) => follow?.correctClock(breakLeftMs, dayLeftMs),
    changeRoadSettings: (settings: RoadSettings) => follow?.changeRoadSettings(settings),
    readRoadNote: () => follow?.readRoadNote(),
    dismissBreakCall: () => follow?.dismissBreakCall(),
    _onAppStateForRoad(state: string): void {
      appState = state;
      follow?._onAppStateForRoad(state);
    },
    _onListCountryForRoad: () => follow?._onListCountryForRoad(),
    _endRoad: () => follow?._endRoad(),
  };
}
