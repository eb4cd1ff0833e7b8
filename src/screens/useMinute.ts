import type { Clock, Timers } from '@/platform/types';
import { useNow } from '@/platform/useNow';

const MINUTE_MS = 60000;

/**
 * The time to the minute, moving on at each new minute, so that open states change on screen when
 * a site opens or closes, while the rows, which compare it, draw again only then.
 */
export function useMinute(services: { clock: Clock; timers: Timers }): number {
  const now = useNow(services, (at) => MINUTE_MS - (at % MINUTE_MS));
  return now - (now % MINUTE_MS);
}
