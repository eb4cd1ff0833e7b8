import type { Timers } from '@/platform/types';

/**
 * Runs each job in a main-thread task of its own, one after another. Parsing and checking one
 * big site list takes a task of its own; two of them, or one with a screen's work, would add up
 * to a task the driver feels as a stall.
 */
export function taskQueue(timers: Timers) {
  let tail: Promise<unknown> = Promise.resolve();
  return function inOwnTask<T>(job: () => T): Promise<T> {
    const result = tail.then(
      () =>
        new Promise<T>((resolve, reject) =>
          timers.after(0, () => {
            try {
              resolve(job());
            } catch (error) {
              reject(error);
            }
          }),
        ),
    );
    tail = result.catch(() => undefined);
    return result;
  };
}
