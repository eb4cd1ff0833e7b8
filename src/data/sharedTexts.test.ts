/*
 * Holds the sharing of repeated texts to two promises: no value changes, and no work runs outside
 * an idle moment. `heldIdle` stands in for the page's idle time.
 */
import { shareRepeatedTexts } from './sharedTexts';
import type { Truckstop } from './types';

const site = (LRE: number, extra: object = {}) =>
  ({
    LRE,
    LNA: `Site ${LRE}`,
    OP1: '06:00',
    CL1: '22:00',
    CTY: 'Lyon',
    LAT: 45,
    LON: 4,
    ...extra,
  }) as unknown as Truckstop;

/** An idle runner that holds its work until the test runs it. */
function heldIdle() {
  const queue: (() => void)[] = [];
  const idle = (work: () => void) => {
    queue.push(work);
    return () => queue.splice(queue.indexOf(work), 1);
  };
  return { idle, queue };
}

test('the records keep every value, in slices of idle time', () => {
  const list = Array.from({ length: 450 }, (_, i) =>
    site(i + 1, i % 7 === 0 ? { POP: 'Gate code 1234', AD1: '' } : {}),
  );
  // The sharing writes into these same records, so the comparison needs a deep copy taken first.
  const before = structuredClone(list);
  const { idle, queue } = heldIdle();
  shareRepeatedTexts(list, idle);
  let slices = 0;
  while (queue.length > 0) {
    queue.shift()!();
    slices += 1;
  }
  // 450 records at 200 a slice make 200, 200 and 50; the last slice queues no other, which ends
  // the loop.
  expect(slices).toBe(3);
  expect(list).toEqual(before);
});

test('nothing runs before the page is idle, nor after a cancel', () => {
  const list = [site(1), site(2)];
  const { idle, queue } = heldIdle();
  const cancel = shareRepeatedTexts(list, idle);
  expect(queue).toHaveLength(1);
  cancel();
  expect(queue).toHaveLength(0);
});
