/*
 * Runs sideBySide on real child processes, small Node scripts passed with -e, and gathers what it
 * writes in an array instead of the terminal. The tests then read the returned outcomes and the
 * joined text.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sideBySide, type Step } from './npmTest';

const node = (name: string, script: string): Step => ({
  name,
  command: process.execPath,
  args: ['-e', script],
});

test('steps run at once, yet each one prints whole under its heading', async () => {
  // The marker file is the signal between the two processes: the first polls for it every 5 ms.
  // Run one after the other, the first would wait for a file that nobody writes, and the test
  // would time out.
  const marker = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'side-by-side-')), 'second-has-printed');
  const written: string[] = [];
  const outcomes = await sideBySide(
    [
      // The first prints, waits until the second has printed, then prints again and fails.
      node(
        'first',
        `console.log('first one'); const wait = setInterval(() => { if (require('fs').existsSync(${JSON.stringify(marker)})) { clearInterval(wait); console.error('first two'); process.exit(3); } }, 5);`,
      ),
      node(
        'second',
        `console.log('second one'); require('fs').writeFileSync(${JSON.stringify(marker)}, '');`,
      ),
    ],
    (text) => written.push(text),
  );
  // Outcomes keep the order the steps were given in, whichever ends first.
  expect(outcomes.map(({ name, code }) => [name, code])).toEqual([
    ['first', 3],
    ['second', 0],
  ]);
  const text = written.join('');
  expect(text).toMatch(/==> second: passed in [\d.]+ s\nsecond one\n/);
  expect(text).toMatch(/==> first: FAILED \(exit code 3\) in [\d.]+ s\nfirst one\nfirst two\n/);
});

test('a step that cannot start fails, and the others still end', async () => {
  const written: string[] = [];
  const outcomes = await sideBySide(
    [{ name: 'missing', command: '/no/such/program', args: [] }, node('fine', "console.log('done')")],
    (text) => written.push(text),
  );
  // The failed spawn resolves with code 1 instead of rejecting, so Promise.all still waits for the
  // other step.
  expect(outcomes.map(({ code }) => code)).toEqual([1, 0]);
  expect(written.join('')).toMatch(/==> missing: FAILED \(exit code 1\) in [\d.]+ s\n.*ENOENT/);
});
