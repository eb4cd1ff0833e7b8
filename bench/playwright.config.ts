import { defineConfig } from '@playwright/test';

import journeys from '../playwright.config';

// Browser benchmarks: the journeys' set-up (web build, local back end, the machine's Chromium) with
// this folder's *.spec.ts as the tests. Run with `npm run bench:browser`.
const root = `${__dirname}/..`;

export default defineConfig({
  ...journeys,
  testDir: '.',
  testMatch: '*.spec.ts',
  timeout: 180_000,
  webServer: (Array.isArray(journeys.webServer) ? journeys.webServer : []).map((server) => ({
    ...server,
    cwd: root,
  })),
});
