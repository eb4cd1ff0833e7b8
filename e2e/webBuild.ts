/** The settings a web build for the browser journeys (and the benchmark) is made with: every address the local back end's. */
export const webBuildEnv = (backend: string): Record<string, string> => ({
  PELOMAR_LIVE_URL: backend,
  PELOMAR_TEST_URL: backend,
  PELOMAR_TEST_NEWS_URL: backend,
  PELOMAR_TRACKING_URL: backend,
  PELOMAR_LOCATIONS_URL: `${backend}/locations`,
  CI: '1',
});
