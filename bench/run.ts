// Runs every *.bench.ts in this folder, or those whose file name contains the first argument.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { type BenchFile, measure } from './harness';

const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(11);

async function main() {
  const only = process.argv[2] ?? '';
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts') && file.includes(only))
    .sort();
  for (const file of files) {
    const prepare = (await import(join(__dirname, file))).default as BenchFile;
    console.log(file);
    for (const benchCase of await prepare()) {
      const { median, min, max, runs } = await measure(benchCase);
      console.log(
        `  ${benchCase.name.padEnd(58)} median${ms(median)}  min${ms(min)}  max${ms(max)}  (${runs} runs)`,
      );
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
