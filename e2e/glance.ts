import { expect, type Page } from '@playwright/test';

/** Waits for the List tab after the splash. */
export async function openList(page: Page) {
  await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await expect(page.getByTestId('country-line')).toBeVisible();
}

/** Picks a country in the filters and applies it, as a driver does. */
export async function chooseCountry(page: Page, code: string) {
  await page.getByTestId('filter-button').click();
  await page.getByTestId(`country-row-${code}`).click();
  await page.getByTestId('filters-apply').click();
  await expect(page.getByText('Applying Filters')).toBeHidden({ timeout: 10_000 });
}

/** Removes one key of the app's IndexedDB store, as a store cleared by the system would lack it. */
export const removeStored = (page: Page, key: string) =>
  page.evaluate(
    (k) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('pelomar2');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('keyvalue', 'readwrite');
          transaction.objectStore('keyvalue').delete(k);
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    key,
  );
