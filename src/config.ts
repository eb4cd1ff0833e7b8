import Constants from 'expo-constants';

export type ServerChoice = 'live' | 'test';

/** The app's settings, fixed at build time (see app.config.ts and .env.example). */
export type Settings = {
  liveBaseUrl: string;
  testBaseUrl: string;
  testNewsBaseUrl: string;
  trackingBaseUrl: string;
  serverToConnect: ServerChoice;
  availabilityUser: string;
  availabilityPassword: string;
  saleUser: string;
  salePassword: string;
  locationsPageUrl: string;
  locationsPageText: string;
  bookingsTelephone: string;
  mapTileUrl: string;
  appBuild: string;
};

export const APP_BUILD = '210816';

const text = (extra: Record<string, unknown>, key: string): string => {
  const value = extra[key];
  return typeof value === 'string' ? value : '';
};

/** Reads the settings from the build's `extra`; anything but "test" selects the live server. */
export function readSettings(extra: Record<string, unknown>): Settings {
  return {
    liveBaseUrl: text(extra, 'liveBaseUrl'),
    testBaseUrl: text(extra, 'testBaseUrl'),
    testNewsBaseUrl: text(extra, 'testNewsBaseUrl'),
    trackingBaseUrl: text(extra, 'trackingBaseUrl'),
    serverToConnect: text(extra, 'serverToConnect') === 'test' ? 'test' : 'live',
    availabilityUser: text(extra, 'availabilityUser'),
    availabilityPassword: text(extra, 'availabilityPassword'),
    saleUser: text(extra, 'saleUser'),
    salePassword: text(extra, 'salePassword'),
    locationsPageUrl: text(extra, 'locationsPageUrl'),
    locationsPageText: text(extra, 'locationsPageText'),
    bookingsTelephone: text(extra, 'bookingsTelephone'),
    mapTileUrl: text(extra, 'mapTileUrl'),
    appBuild: APP_BUILD,
  };
}

export const settings: Settings = readSettings(Constants.expoConfig?.extra ?? {});
