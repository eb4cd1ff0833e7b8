import type { Locks } from './types';

/** Locks within one run of the app: each name's tasks run one after the other, in the order asked. */
export function createLocalLocks(): Locks {
  const tails = new Map<string, Promise<unknown>>();
  return {
    exclusive(name, task) {
      const run = (tails.get(name) ?? Promise.resolve()).then(task);
      // The next task waits for this one however it ends.
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
}
