/*
 * Proves through the pay form that a sale recorded by a back end which dies before answering is
 * shown as unconfirmed, not as failed. The test starts a separate back end process on a temporary
 * database file and forwards the page's sale request to it. Once that process has ended, the same
 * file is opened to check the sale, and the form is confirmed a second time to see the question
 * about paying again.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';

import { BackendDb } from '../backend/db';
import { fillPaymentForm, openSellingSite, sellingPark } from './payForm';

const park = sellingPark();

/** A back end of the journey's own that kills itself (SIGKILL) once it has recorded a sale. */
async function dyingBackend(
  dbPath: string,
): Promise<{ url: string; child: ChildProcess; died: Promise<string> }> {
  // Port 0 asks the system for a free port, so the address can only be learnt from what the child
  // prints.
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts'], {
    env: { ...process.env, BACKEND_PORT: '0', BACKEND_DB: dbPath, BACKEND_DIE_AFTER_SALE: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listened for from the start, so an early exit is not missed. An ordinary exit has no signal
  // and gives its code as text, such as "1", which cannot pass for SIGKILL.
  const died = new Promise<string>((resolve) =>
    child.on('exit', (code, signal) => resolve(signal ?? `${code}`)),
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const listening = /listening on (http:\/\/\S+)/.exec(out);
      if (listening) resolve(listening[1]);
    });
    // Once the address is found the promise is settled, so the later kill rejects nothing.
    child.on('exit', () => reject(new Error(`the back end did not start: ${out}`)));
  });
  return { url, child, died };
}

test('a back end killed between recording a sale and answering: the unknown outcome, never a failure', async ({
  page,
}, testInfo) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'killed-'));
  const dbPath = path.join(dir, 'backend.sqlite');
  const backend = await dyingBackend(dbPath);
  try {
    await openSellingSite(page, park);
    // The sale goes to the dying back end; its connection ends with the process.
    await page.route('**/Pelomar_Transaction/service.asmx', async (route) => {
      const to = new URL(new URL(route.request().url()).pathname, backend.url).toString();
      // A dead connection rejects the fetch; the abort hands the page that same loss, where an
      // unhandled rejection would leave its request without an answer.
      await route.fetch({ url: to }).then(
        (response) => route.fulfill({ response }),
        () => route.abort('connectionreset'),
      );
    });
    await page.getByTestId('pay-payment').click();
    await fillPaymentForm(page, 'Smith', 'AB12CDE', '', '');
    await page.getByTestId('payment-confirm').click();

    await expect(page.getByText('Payment Not Confirmed')).toBeVisible();
    await expect(page.getByText('Payment Error')).toHaveCount(0);
    // Waiting for the exit also means the process no longer has the database open when it is read
    // below.
    expect(await backend.died).toBe('SIGKILL');
    await page.screenshot({ path: testInfo.outputPath('killed.png') });
    // The sale was recorded before the end.
    const db = new BackendDb(dbPath);
    try {
      // Exactly one sale: a request sent twice and recorded twice would fail here too.
      expect(db.sales()).toEqual([expect.objectContaining({ appNo: park.ANO, regNo: 'AB12CDE' })]);
    } finally {
      db.close();
    }
    // The next confirm asks first, as after any unknown outcome.
    await page.getByTestId('payment-ok').click();
    await page.getByTestId('pay-payment').click();
    await fillPaymentForm(page, 'Smith', 'AB12CDE', '', '');
    await page.getByTestId('payment-confirm').click();
    await expect(page.getByText('Pay again anyway?')).toBeVisible();
  } finally {
    // Ends the child when a step failed before the sale; after a SIGKILL it has no effect.
    backend.child.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
