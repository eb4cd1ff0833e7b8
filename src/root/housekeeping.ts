import { failureMessage } from '@/platform/failureMessage';
import type { Services } from '@/platform/types';
import { oldStoreKeys, storeKeys } from '@/storeKeys';

const REVIEW_AT = new Set([2, 12, 30, 55, 90, 140]);

/** The whole number, optionally signed, at the start of the text after leading blanks. */
export function leadingInteger(text: string | null): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text ?? '');
  return match ? parseInt(match[1], 10) : null;
}

export function housekeepingOperations({ services }: { services: Services }) {
  const { store, log } = services;

  /** Removes the keys of the earlier versions once; until it succeeds it is tried at every start. */
  async function _removeAsync(): Promise<void> {
    try {
      const checked = await store.getItem(storeKeys.asyncChecked);
      if (checked) return;
      await store.multiRemove(oldStoreKeys);
      await store.setItem(storeKeys.asyncChecked, 'DONE');
    } catch (error) {
      log.log('ASync Remove Error - removeAsync: ', failureMessage(error));
    }
  }

  /** Counts starts and full refreshes; on iOS asks for a store review at a few counts. */
  async function _newSession(): Promise<void> {
    let stored: string | null;
    try {
      stored = await store.getItem(storeKeys.sessions);
    } catch (error) {
      log.log('ASync Load Error - newSession: ', failureMessage(error));
      return;
    }
    let sessions = leadingInteger(stored) ?? 0;
    if (sessions > 0) {
      if (REVIEW_AT.has(sessions) && services.os === 'ios') void askForReview();
    } else {
      sessions = 0;
    }
    store.setItem(storeKeys.sessions, String(sessions + 1)).catch(() => undefined);
  }

  async function askForReview() {
    try {
      if (await services.storeReview.isAvailable()) await services.storeReview.requestReview();
    } catch (error) {
      log.log('Store review error: ', failureMessage(error));
    }
  }

  return { _removeAsync, _newSession };
}
