import { type APIRequestContext, expect, test } from '@playwright/test';

import { ownSlot } from './slots';

/** The local back end this worker's journeys run against; playwright.config.ts starts it. */
export const BACKEND = ownSlot.backend;

/** Each journey of the calling file leaves the back end as it found it: no sales, revisions or events. */
export function resetBackendAfterEach() {
  test.afterEach(async ({ request }) => {
    await request.post(`${BACKEND}/admin/reset`);
  });
}

/** Publishes a newer revision of a country's list with these records changed; the reply carries its stamp. */
export async function publishList(request: APIRequestContext, code: string, changes: object[]) {
  const published = await request.post(`${BACKEND}/admin/publish/${code}`, { data: { changes } });
  expect(published.ok()).toBe(true);
  return published;
}
