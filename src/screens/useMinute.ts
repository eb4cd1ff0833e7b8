import { useEffect, useState } from 'react';

import type { Clock, Timers } from '@/platform/types';

const MINUTE_MS = 60000;

const minuteOf = (ms: number) => ms - (ms % MINUTE_MS);

/**
 * The time to the minute, moving on at each new minute, so that open states change on screen when
 * a site opens or closes. A tick after the screen has gone is dropped (timers are never cancelled).
 */
export function useMinute(clock: Clock, timers: Timers): number {
  const [minute, setMinute] = useState(() => minuteOf(clock.now()));
  useEffect(() => {
    let alive = true;
    const tick = () => {
      if (!alive) return;
      const now = clock.now();
      setMinute(minuteOf(now));
      timers.after(MINUTE_MS - (now % MINUTE_MS), tick);
    };
    tick();
    return () => {
      alive = false;
    };
  }, [clock, timers]);
  return minute;
}
