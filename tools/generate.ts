// Writes the sample data and the artwork under assets/, and the web build's icons and manifest under public/.
//   --check           writes nothing; exits 1 when a committed file differs from what the generators make now
//   --describe-lists  generates nothing; sets Sites, Size and Hash in assets/data/countries.json from
//                     the location files there (for an operator's own lists)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import type { Country } from '../src/data/types';
import { buildArtwork } from './artwork';
import { webAppFiles } from './artwork/webApp';
import { countriesText, describeListFile } from './countryFiles';
import { buildCountryBorders, buildMapOutlines } from './mapOutlines';
import { buildPlateLookAlikes } from './plateLookAlikes';
import { buildSampleData } from './sampleData';

const root = join(__dirname, '..');
const dataDir = join(root, 'assets', 'data');

/**
 * Keys are paths relative to the repository root and values are the exact bytes expected there.
 * Nothing is written here, so checking and writing work from the same map. If two generators gave
 * the same path, the later content would replace the earlier.
 */
function outputs(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const [name, text] of buildSampleData().files)
    files.set(join('assets', 'data', name), Buffer.from(text, 'utf8'));
  for (const [path, png] of buildArtwork()) files.set(path, png);
  files.set(join('assets', 'map', 'outlines.json'), Buffer.from(buildMapOutlines(), 'utf8'));
  files.set(join('assets', 'map', 'countryBorders.json'), Buffer.from(buildCountryBorders(), 'utf8'));
  files.set(join('assets', 'plates', 'lookAlikes.json'), Buffer.from(buildPlateLookAlikes(), 'utf8'));
  for (const [path, content] of webAppFiles()) files.set(path, content);
  return files;
}

/**
 * Reads and describes each country's location file before the single write at the end, so a
 * missing file, or one that is not a list, throws while countries.json is still as it was.
 */
function describeLists(): void {
  const path = join(dataDir, 'countries.json');
  const countries = JSON.parse(readFileSync(path, 'utf8')) as Country[];
  const described = countries.map((country) => {
    const file = join(dataDir, `locations${country.CountryID}.json`);
    if (!existsSync(file))
      throw new Error(`No location file for ${country.CountryID}: ${relative(root, file)}`);
    return describeListFile(country, readFileSync(file));
  });
  writeFileSync(path, countriesText(described));
  for (const country of described)
    console.log(`${country.CountryID}: ${country.Sites} sites, ${country.Size} bytes, ${country.Hash}`);
}

function generate(check: boolean): number {
  let stale = 0;
  for (const [path, content] of outputs()) {
    const target = join(root, path);
    // Compares bytes, so even a changed line ending counts as a difference. A file that does not
    // exist falls through as well: reported as differing under a check, created otherwise.
    if (existsSync(target) && readFileSync(target).equals(content)) continue;
    if (check) {
      stale += 1;
      console.error(`differs: ${path}`);
    } else {
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, content);
      console.log(`wrote ${path} (${content.length} bytes)`);
    }
  }
  if (check)
    console.log(stale === 0 ? 'all generated files are up to date' : `${stale} generated file(s) differ`);
  // Only a check raises the count, so a run that writes files still returns 0.
  return stale === 0 ? 0 : 1;
}

// Describing lists takes precedence when both flags are given. Setting exitCode, rather than
// calling process.exit, lets Node finish pending output before it ends with that code.
if (process.argv.includes('--describe-lists')) describeLists();
else process.exitCode = generate(process.argv.includes('--check'));
