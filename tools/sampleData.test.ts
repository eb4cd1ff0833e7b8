import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSampleData } from './sampleData';

// The committed lists are the generator's output: a hand edit or a changed generator shows here.
test('the committed sample data is what the generator makes, byte for byte', () => {
  const { files } = buildSampleData();
  expect(files.size).toBe(16);
  const differing = [...files]
    .filter(
      ([name, text]) =>
        !readFileSync(join(__dirname, '../assets/data', name)).equals(Buffer.from(text, 'utf8')),
    )
    .map(([name]) => name);
  expect(differing).toEqual([]);
});
