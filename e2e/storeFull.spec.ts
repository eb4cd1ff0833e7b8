import { expect, type Page, test } from '@playwright/test';

import { storeKeys } from '../src/storeKeys';
import { storedValue } from './appStore';
import { resetBackendAfterEach } from './backend';
import { fillPaymentForm, openSellingSite, sales, sellingPark } from './payForm';

const park = sellingPark();

resetBackendAfterEach();

/** Writes a value under a key of the app's store from the page; gives the error's name, or 'ok'. */
const tryWrite = (page: Page, key: string, value: string) =>
  page.evaluate(
    ([k, v]) =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('pelomar2');
        open.onsuccess = () => {
          const tx = open.result.transaction('keyvalue', 'readwrite');
          tx.objectStore('keyvalue').put(v, k);
          tx.oncomplete = () => resolve('ok');
          tx.onabort = () => resolve(tx.error?.name ?? 'aborted');
        };
        open.onerror = () => resolve(open.error?.name ?? 'error');
      }),
    [key, value],
  );

/** Fills another database of the origin until not even a little more fits: the browser's quota is reached. */
async function fillStorage(page: Page) {
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('filler');
      open.onupgradeneeded = () => open.result.createObjectStore('chunks', { autoIncrement: true });
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const put = (value: Uint8Array) =>
      new Promise<boolean>((resolve) => {
        const tx = db.transaction('chunks', 'readwrite');
        tx.objectStore('chunks').add(value);
        tx.oncomplete = () => resolve(true);
        tx.onabort = () => resolve(false);
      });
    // Random bytes: the store compresses what it writes, and would make little of anything else.
    const chunk = (size: number) => {
      const bytes = new Uint8Array(size);
      for (let at = 0; at < size; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
      return bytes;
    };
    for (const size of [16 * 1024 * 1024, 256 * 1024, 1024]) while (await put(chunk(size)));
  });
}

test('with the browser storage full a sale is sold, shown and held for this run, and the app goes on', async ({
  page,
  request,
}, testInfo) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await openSellingSite(page, park);
  await fillStorage(page);
  expect(await tryWrite(page, 'probe', 'x'.repeat(1024))).toBe('QuotaExceededError');

  await page.getByTestId('pay-payment').click();
  await fillPaymentForm(page, 'Smith', 'AB12CDE', '44', '7700900123');
  await page.getByTestId('payment-confirm').click();
  await expect(page.getByText('Payment Successful')).toBeVisible();
  expect(await sales(request)).toHaveLength(1);
  await page.getByTestId('payment-ok').click();
  // Nothing could be stored, yet the run holds the sale: the paid line, and no second sale.
  expect(await storedValue(page, storeKeys.paymentVars)).toBeNull();
  await expect(page.getByTestId('pay-paid')).toHaveText(/^Paid at \d\d:\d\d for AB12CDE$/);
  await page.getByTestId('detail-close').click();
  await page.getByTestId(`list-row-${park.LRE}`).click();
  await expect(page.getByTestId('pay-paid')).toHaveText(/^Paid at \d\d:\d\d for AB12CDE$/);
  await page.getByTestId('pay-payment').click();
  await fillPaymentForm(page, 'Smith', 'AB12CDE', '44', '7700900123');
  await page.getByTestId('payment-confirm').click();
  await expect(page.getByTestId('payment-message')).toHaveText(
    'You have recently made a KOVA transaction.  Please try later.',
  );
  await page.getByTestId('payment-ok').click();
  expect(await sales(request)).toHaveLength(1);
  await page.screenshot({ path: testInfo.outputPath('store-full-paid.png') });

  // The other screens still answer, their own writes failing unseen.
  await page.getByTestId('detail-favourite').click();
  await expect(page.getByTestId('detail-favourite')).toHaveAttribute('aria-label', 'Remove from favourites');
  await page.getByTestId('detail-close').click();
  await page.getByTestId('tab-Map').click();
  await expect(page.getByTestId('tab-Map')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab-List').click();
  await expect(page.getByTestId(`list-row-${park.LRE}`)).toBeVisible();
  expect(logged.some((text) => /Save Error/.test(text))).toBe(true);
  expect(logged.filter((text) => /AB12|Smith|SMITH|7700/.test(text))).toEqual([]);
});

test.describe('a store read that throws for one key', () => {
  for (const key of [storeKeys.paymentVars, storeKeys.saleLine, storeKeys.pelomarOptions]) {
    test(`${key}: the app starts, and a sale is sold and held`, async ({ page, request }) => {
      await page.addInitScript((failing) => {
        const get = IDBObjectStore.prototype.get;
        IDBObjectStore.prototype.get = function (query) {
          if (query === failing) throw new DOMException('read failed', 'UnknownError');
          return get.call(this, query);
        };
      }, key);
      await openSellingSite(page, park);
      await page.getByTestId('pay-payment').click();
      await fillPaymentForm(page, 'Smith', 'AB12CDE', '', '');
      await page.getByTestId('payment-confirm').click();
      await expect(page.getByText('Payment Successful')).toBeVisible();
      await page.getByTestId('payment-ok').click();
      await expect(page.getByTestId('pay-paid')).toHaveText(/^Paid at \d\d:\d\d for AB12CDE$/);
      expect(await sales(request)).toHaveLength(1);
    });
  }
});
