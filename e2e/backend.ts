import { type APIRequestContext, expect, test } from '@playwright/test';

/** The local back end the journeys run against; playwright.config.ts starts it on this port. */
export const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 18787);
export const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`;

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
