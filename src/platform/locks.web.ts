import { createChannelLocks, type LockChannel } from './channelLocks';
import { createLocalLocks } from './localLocks';
import type { Locks } from './types';

function browserLocks(): Locks {
  // The Web Locks API holds a lock across the browser's tabs and lets go when a tab closes.
  if (typeof navigator !== 'undefined' && navigator.locks) {
    return { exclusive: (name, task) => navigator.locks.request(name, task).then((result) => result) };
  }
  if (typeof BroadcastChannel !== 'undefined') {
    const channel = new BroadcastChannel('pelomar2-locks') as unknown as LockChannel;
    const tab = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
    const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
    return createChannelLocks(channel, tab, Date.now, wait);
  }
  return createLocalLocks();
}

export const locks: Locks = browserLocks();
