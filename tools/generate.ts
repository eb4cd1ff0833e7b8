// Writes the sample data and the artwork under assets/. With --check it writes nothing and exits
// with 1 when a committed file differs from what the generators make now.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { buildArtwork } from './artwork';
import { buildSampleData } from './sampleData';

const root = join(__dirname, '..');
const check = process.argv.includes('--check');

function outputs(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const [name, text] of buildSampleData().files) files.set(join('assets', 'data', name), Buffer.from(text, 'utf8'));
  for (const [path, png] of buildArtwork()) files.set(path, png);
  return files;
}

let stale = 0;
for (const [path, content] of outputs()) {
  const target = join(root, path);
  const same = existsSync(target) && readFileSync(target).equals(content);
  if (check) {
    if (!same) {
      stale += 1;
      console.error(`differs: ${relative(root, target)}`);
    }
  } else if (!same) {
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, content);
    console.log(`wrote ${relative(root, target)} (${content.length} bytes)`);
  }
}
if (check) {
  console.log(stale === 0 ? 'all generated files are up to date' : `${stale} generated file(s) differ`);
  process.exitCode = stale === 0 ? 0 : 1;
}
