import type { Settings } from '@/config';
import type { Services } from '@/platform/types';

import type { RootState } from './rootState';

/**
 * What a subsystem's root operations work with: the root's state (read and set in one change),
 * the device services and the settings. Each subsystem builds its operations from one of these.
 */
export type RootContext = {
  get(): RootState;
  set(patch: Partial<RootState>): void;
  services: Services;
  settings: Settings;
};
