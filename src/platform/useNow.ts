import { useEffect, useReducer, useRef } from 'react';

import type { Clock, Timers } from './types';

/**
 * The time of this drawing, and a drawing again when `changeIn` says what it shows changes next
 * (null: never). Timers are never cancelled: one that a later drawing or the screen's end has
 * made out of date does nothing when it fires.
 */
export function useNow(
  { timers, clock }: { timers: Timers; clock: Clock },
  changeIn: (now: number) => number | null,
): number {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const latest = useRef(0);
  const mounted = useRef(false);
  const now = clock.now();
  const delay = changeIn(now);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (delay === null) return;
    const mine = ++latest.current;
    timers.after(delay, () => {
      if (mounted.current && mine === latest.current) redraw();
    });
  });

  return now;
}
