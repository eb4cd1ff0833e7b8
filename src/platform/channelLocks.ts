import { createLocalLocks } from './localLocks';
import type { Locks } from './types';

/** What the lock needs of a BroadcastChannel, so tests can join tabs by hand. */
export type LockChannel = {
  postMessage(message: LockMessage): void;
  onmessage: ((event: { data: LockMessage }) => void) | null;
};

export type LockMessage = {
  type: 'claim' | 'busy' | 'release';
  name: string;
  /** The tab that sends it; a "busy" names the tab it answers in `to`. */
  from: string;
  to?: string;
  at: number;
};

type Claim = { at: number; from: string; refused: boolean };

/** How long a claim waits for another tab to object, and how long a refused tab waits to retry. */
export const CLAIM_WAIT_MS = 150;
export const RETRY_WAIT_MS = 600;

const earlier = (a: { at: number; from: string }, b: { at: number; from: string }) =>
  a.at < b.at || (a.at === b.at && a.from < b.from);

/**
 * Locks across tabs where the Web Locks API is missing (a page over plain http): a tab claims a
 * name and takes it when no tab holding it, or claiming it earlier, objects within the wait. A
 * tab that closes while holding never answers, so the others take the lock after their wait.
 */
export function createChannelLocks(
  channel: LockChannel,
  tab: string,
  now: () => number,
  wait: (ms: number) => Promise<void>,
): Locks {
  const held = new Set<string>();
  const claims = new Map<string, Claim>();
  // Within the tab the tasks queue as in one app run; only the head of each queue claims.
  const local = createLocalLocks();

  channel.onmessage = ({ data }) => {
    const mine = claims.get(data.name);
    if (data.type === 'busy' && data.to === tab && mine) mine.refused = true;
    if (data.type !== 'claim' || data.from === tab) return;
    if (held.has(data.name) || (mine && earlier(mine, data))) {
      channel.postMessage({ type: 'busy', name: data.name, from: tab, to: data.from, at: now() });
    } else if (mine) {
      mine.refused = true;
    }
  };

  async function acquire(name: string): Promise<void> {
    for (;;) {
      const claim: Claim = { at: now(), from: tab, refused: false };
      claims.set(name, claim);
      channel.postMessage({ type: 'claim', name, from: tab, at: claim.at });
      await wait(CLAIM_WAIT_MS);
      claims.delete(name);
      if (!claim.refused) {
        held.add(name);
        return;
      }
      await wait(RETRY_WAIT_MS);
    }
  }

  return {
    exclusive: (name, task) =>
      local.exclusive(name, async () => {
        await acquire(name);
        try {
          return await task();
        } finally {
          held.delete(name);
          channel.postMessage({ type: 'release', name, from: tab, at: now() });
        }
      }),
  };
}
