// Hostile SOAP replies of 5 MB, five times the client's cap on a reply, read by the app's scanners.
// The floor is the least a plain reader does: fold the body's case and find the last closing tag.
import { readAvailabilityReply } from '@/detail/availability';
import { readSaleReply } from '@/detail/sale';

import type { BenchCase } from './harness';

const SIZE = 5 * 1024 * 1024;
const GOAL = { on: 'value', max: 50 } as const;

const filled = (piece: string) => piece.repeat(Math.ceil(SIZE / piece.length));

const closingSearch = (tag: string) => {
  const closing = `</${tag.toLowerCase()}>`;
  return (body: string) => body.toLowerCase().lastIndexOf(closing);
};

export default async function prepare(): Promise<BenchCase[]> {
  const availabilityFloor = closingSearch('SiteAvailabilityResult');
  const saleFloor = closingSearch('InsertRuvSaleResult');
  const bodies = {
    'availability, one line of opening tags': filled('<SiteAvailabilityResult>['),
    'availability, an opening tag on every line': filled('<SiteAvailabilityResult>[{}\n'),
    'availability, results on one line': filled('<SiteAvailabilityResult>[{}]</SiteAvailabilityResult>'),
  };
  const cases: BenchCase[] = Object.entries(bodies).map(([name, body]) => ({
    name: `5 MB ${name}`,
    run: () => readAvailabilityReply(200, body),
    floor: { name: 'lower case, last closing tag', run: () => availabilityFloor(body) },
    target: GOAL,
    runs: 10,
  }));
  for (const [name, body] of Object.entries({
    'sale, opening tags': filled('<InsertRuvSaleResult>'),
    'sale, text after an opening tag': `<InsertRuvSaleResult>${'x'.repeat(SIZE)}`,
  }))
    cases.push({
      name: `5 MB ${name}`,
      run: () => readSaleReply(200, body),
      floor: { name: 'lower case, last closing tag', run: () => saleFloor(body) },
      target: GOAL,
      runs: 10,
    });
  return cases;
}
