// Another country's list, read when a feature needs it (the drive mode's parks ahead) and let go
// with it: the stored list when it can be used, else the shipped one, else none. The selected
// country's own load (siteLists) keeps its retries and repairs; this one only reads.
import { failureMessage } from '@/platform/failureMessage';
import type { DebugLog, KeyValueStore, Timers } from '@/platform/types';
import { storeKeys } from '@/storeKeys';

import { storedSiteList } from './recordChecks';
import { shippedSitesOf } from './shipped';
import type { Truckstop } from './types';

const LOAD_ERROR = 'ASYNC ERROR: Loading Held List ';

export async function loadHeldList(
  services: { store: KeyValueStore; log: DebugLog; timers: Timers },
  code: string,
): Promise<Truckstop[]> {
  const { store, log, timers } = services;
  try {
    const text = await store.getItem(storeKeys.truckstopList(code));
    if (text !== null) {
      // Parsed in a task of its own, as the selected list's load does: a big list is a long task.
      const kept = await new Promise<ReturnType<typeof storedSiteList>>((resolve, reject) =>
        timers.after(0, () => {
          try {
            resolve(storedSiteList(text));
          } catch (error) {
            reject(error);
          }
        }),
      );
      if (kept) return kept.records;
    }
  } catch (error) {
    log.log(LOAD_ERROR + code, failureMessage(error));
  }
  try {
    return await shippedSitesOf(code);
  } catch (error) {
    log.log(LOAD_ERROR + code, failureMessage(error));
    return [];
  }
}
