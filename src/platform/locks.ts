import { createLocalLocks } from './localLocks';

// On a phone one app run is the only run, so a lock inside it is shared by everything.
export const locks = createLocalLocks();
