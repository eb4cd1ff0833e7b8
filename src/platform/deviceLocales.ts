import { getLocales } from 'expo-localization';

import type { DeviceLocales } from './types';

/** The device's languages and regions, most preferred first. */
export const deviceLocales: DeviceLocales = {
  preferred: () => getLocales().map(({ languageCode, regionCode }) => ({ languageCode, regionCode })),
};
