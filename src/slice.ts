import type { Settings } from '@/config';
import type { Services } from '@/platform/types';

/**
 * What a subsystem's root operations work with: the part of the root's state it names (read, and
 * set in one change), the device services and the settings. Each subsystem declares its own part
 * of the state and builds its operations from one of these; only the app knows the whole root.
 */
export type SliceContext<S> = {
  get(): S;
  set(patch: Partial<S>): void;
  services: Services;
  settings: Settings;
};
