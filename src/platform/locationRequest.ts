import type { LocationRequest } from './types';

/** The app asks every position with these settings: the root, the detail screen and the payment flow. */
export const LOCATION_REQUEST: LocationRequest = {
  timeoutMs: 300000,
  maximumAgeMs: 1800,
  enableHighAccuracy: true,
  distanceFilterM: 5,
};
