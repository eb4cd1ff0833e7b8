import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './e2e/chromium';
import { ALL_SERVED } from './e2e/servers';
import { ownSlot, WORKERS } from './e2e/slots';

// The journeys run the web build against the local back end, on ports of their own so that a
// running `npm start` does not get in the way (E2E_BACKEND_PORT and E2E_WEB_PORT move them, so two
// checkouts can run their journeys side by side). Each worker has its own pair (e2e/slots.ts).

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: WORKERS,
  retries: 0,
  reporter: 'list',
  use: {
    baseURL: ownSlot.web,
    viewport: { width: 412, height: 800 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  webServer: [
    {
      command: 'npx tsx e2e/servers.ts',
      wait: { stdout: new RegExp(ALL_SERVED) },
      reuseExistingServer: false,
      timeout: 300_000,
    },
  ],
});
