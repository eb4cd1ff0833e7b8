import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings are read from the environment at build time; a .env file beside this one is loaded by
// the Expo CLI. Defaults point at the local back end (`npm run backend`), on its BACKEND_PORT.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;
const localHost = `127.0.0.1:${process.env.BACKEND_PORT || '8787'}`;
const local = `http://${localHost}`;
// Google Maps draws the phone's map on Android and refuses to start without the operator's key.
const androidMapsKey = env('PELOMAR_ANDROID_MAPS_KEY', '');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'pelomar2',
  slug: 'pelomar2',
  version: '1.0.0',
  orientation: 'portrait',
  // The app has a dark scheme: the phone's appearance reaches it instead of being held at light.
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.kova.pelomar2',
    ...(androidMapsKey ? { config: { googleMaps: { apiKey: androidMapsKey } } } : {}),
  },
  ios: { bundleIdentifier: 'com.kova.pelomar2' },
  web: { bundler: 'metro', output: 'single', name: 'pelomar2' },
  plugins: ['expo-sqlite', 'expo-location'],
  extra: {
    liveBaseUrl: env('PELOMAR_LIVE_URL', local),
    testBaseUrl: env('PELOMAR_TEST_URL', local),
    testNewsBaseUrl: env('PELOMAR_TEST_NEWS_URL', local),
    trackingBaseUrl: env('PELOMAR_TRACKING_URL', local),
    serverToConnect: env('PELOMAR_SERVER', 'live'),
    availabilityUser: env('PELOMAR_AVAILABILITY_USER', 'u'),
    availabilityPassword: env('PELOMAR_AVAILABILITY_PASSWORD', 'p'),
    saleUser: env('PELOMAR_SALE_USER', 'dev-sale'),
    salePassword: env('PELOMAR_SALE_PASSWORD', 'dev-sale-password'),
    locationsPageUrl: env('PELOMAR_LOCATIONS_URL', `${local}/locations`),
    locationsPageText: env('PELOMAR_LOCATIONS_TEXT', `${localHost}/locations`),
    bookingsTelephone: env('PELOMAR_BOOKINGS_TEL', '+440000000000'),
    mapTileUrl: env('PELOMAR_MAP_TILE_URL', ''),
  },
});
