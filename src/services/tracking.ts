import type { Settings } from '@/config';
import { failureMessage } from '@/platform/failureMessage';
import type { Clock, DebugLog, HttpClient, KeyValueStore, Position } from '@/platform/types';
import { storeKeys } from '@/storeKeys';

export type TrackType = 'primary' | 'secondary';
export type TrackValue = string | number;

/** Reports one event and returns at once; the caller never learns the outcome. */
export type Track = (
  event: string,
  int2: TrackValue,
  int3: TrackValue,
  int4: TrackValue,
  int5: TrackValue,
  position: Position | null,
  build: string,
) => void;

type LogEntry = { id: string; logDate: string };

const LOG_LIMIT = 300;
const TIMEOUT_MS = 5000;
const TRACK_ERROR = 'Tracking Error: ';

/** Coarse position: two decimals, or 0 and 0 when there is none or either part is exactly 0. */
function coarse(position: Position | null): [string, string] {
  if (!position || position.latitude === 0 || position.longitude === 0) return ['0', '0'];
  return [position.latitude.toFixed(2), position.longitude.toFixed(2)];
}

/**
 * A text cut inside a surrogate pair (a name or a title cut inside an emoji) cannot be
 * percent-encoded; each half left alone becomes U+FFFD, as a UTF-8 encoder would write it.
 */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}

/** The endpoint address of one event, every value percent-encoded, keys in the order expected. */
export function trackingUrl(
  settings: Pick<Settings, 'trackingBaseUrl'>,
  event: string,
  details: readonly [TrackValue, TrackValue, TrackValue, TrackValue],
  position: Position | null,
  type: TrackType,
  order: number,
  build: string,
): string {
  const [la, lo] = coarse(position);
  const query: Array<[string, TrackValue]> = [
    ['int1', event],
    ['int2', details[0]],
    ['int3', details[1]],
    ['int4', details[2]],
    ['int5', details[3]],
    ['la', la],
    ['lo', lo],
    ['type', type],
    ['int_order', order],
    ['platform', 'android'],
    ['appBuild', build],
  ];
  const encoded = query.map(([k, v]) => `${k}=${encodeURIComponent(wellFormed(String(v)))}`).join('&');
  return `${settings.trackingBaseUrl}/clients/kova/plotv2/?${encoded}`;
}

/** Local date as year, month and day without separators or leading zeros: 16 Aug 2021 → "2021816". */
export function logDate(now: number): string {
  const date = new Date(now);
  return `${date.getFullYear()}${date.getMonth() + 1}${date.getDate()}`;
}

type TrackingDeps = {
  store: KeyValueStore;
  http: HttpClient;
  clock: Clock;
  log: DebugLog;
  settings: Pick<Settings, 'trackingBaseUrl'>;
};

/**
 * Builds `track`. The counter and day-log updates of successive events run strictly one after
 * another in call order, so no two events share an order number and no log entry is lost; the
 * requests themselves go out independently.
 */
export function createTracking({ store, http, clock, log, settings }: TrackingDeps): { track: Track } {
  let queue: Promise<void> = Promise.resolve();

  async function nextOrder(): Promise<number> {
    let stored: string | null;
    try {
      stored = await store.getItem(storeKeys.interactionOrder);
    } catch (error) {
      log.log('ASync Load Error - InteractionOrder: ', failureMessage(error));
      return 0;
    }
    // A counter that does not read as a number starts again rather than sending "NaN" for ever.
    const previous = stored === null ? NaN : parseInt(stored, 10);
    const order = Number.isFinite(previous) ? previous + 1 : 1;
    try {
      await store.setItem(storeKeys.interactionOrder, String(order));
    } catch (error) {
      log.log('ASync Save Error - InteractionOrder: ', failureMessage(error));
    }
    return order;
  }

  /** The event's type, or null when the event is dropped. */
  async function dayType(event: string): Promise<TrackType | null> {
    let text: string | null;
    try {
      text = await store.getItem(storeKeys.trackLog);
    } catch {
      // The stored log may be fine: it is left as it is, and only this event goes.
      return null;
    }
    let entries: unknown;
    try {
      entries = text ? JSON.parse(text) : [];
    } catch {
      // A log that does not parse would silence tracking for good; it is emptied like a full one.
      entries = null;
    }
    try {
      if (!Array.isArray(entries) || entries.length >= LOG_LIMIT) {
        await store.setItem(storeKeys.trackLog, '[]');
        return null;
      }
      const today = logDate(clock.now());
      const id = event.replace(/\s/g, '');
      const kept = (entries as LogEntry[]).filter((entry) => entry?.logDate === today);
      if (kept.some((entry) => entry.id === id)) return 'secondary';
      kept.push({ id, logDate: today });
      await store.setItem(storeKeys.trackLog, JSON.stringify(kept));
      return 'primary';
    } catch {
      return null;
    }
  }

  async function send(url: string) {
    try {
      await http.request({ method: 'POST', url, timeoutMs: TIMEOUT_MS });
    } catch {
      log.log("Couldn't connect to tracking server");
    }
  }

  const track: Track = (event, int2, int3, int4, int5, position, build) => {
    // Caught on the queue itself: one failing event must never hold up the events after it.
    queue = queue
      .then(async () => {
        const order = await nextOrder();
        const type = await dayType(event);
        if (type === null) return;
        const url = trackingUrl(settings, event, [int2, int3, int4, int5], position, type, order, build);
        void send(url);
      })
      .catch((error: unknown) => log.log(TRACK_ERROR, failureMessage(error)));
  };

  return { track };
}
