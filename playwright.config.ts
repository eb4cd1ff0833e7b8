import { defineConfig } from '@playwright/test';

import { BACKEND, BACKEND_PORT } from './e2e/backend';
import { chromiumArgs, chromiumPath } from './e2e/chromium';
import { webBuildEnv } from './e2e/webBuild';

// The journeys run the web build against the local back end, on ports of their own so that a
// running `npm start` does not get in the way (E2E_BACKEND_PORT and E2E_WEB_PORT move them, so two
// checkouts can run their journeys side by side).
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18788);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    viewport: { width: 412, height: 800 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  webServer: [
    {
      command: 'npx tsx backend/main.ts',
      env: { BACKEND_PORT: String(BACKEND_PORT), BACKEND_DB: ':memory:' },
      url: `${BACKEND}/pelomarapp/sites/countries.json?options=mfn`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx expo export --platform web --output-dir dist-e2e --clear && npx tsx tools/preloadApp.ts dist-e2e && npx tsx tools/serviceWorker.ts dist-e2e && npx tsx e2e/serveWeb.ts dist-e2e ${WEB_PORT}`,
      env: webBuildEnv(BACKEND),
      url: `http://127.0.0.1:${WEB_PORT}`,
      reuseExistingServer: false,
      timeout: 300_000,
    },
  ],
});
