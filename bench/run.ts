// `npm run bench [-- options]`: the Node benchmarks (*.bench.ts here), then the app's web build in
// Chromium, printed as a table and written as JSON.
//   --quick        few runs, 4x CPU only: the once-over that `npm test` runs
//   --json <path>  where the JSON goes (default .bench/latest.json)
//   --only <text>  only the parts whose name contains the text ("listRows", "browser", ...); "map":
//                  France's map alone in the browser at 4x, its pan and zoom frames; "scrolling":
//                  the list's scroll and fling in Chromium at 4x alone
// BENCH_BACKEND_PORT and BENCH_WEB_PORT move the browser part's servers (18797, 18798).
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { browserFigures, mapAloneFigures, scrollingFigures } from './browser/browser';
import { bundleFigures } from './browser/bundle';
import { benchPorts, startServers } from './browser/servers';
import { type BenchFile, type Figure, measureCase, table } from './harness';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main() {
  const quick = process.argv.includes('--quick');
  const only = option('--only') ?? '';
  const out = resolve(option('--json') ?? join(__dirname, '..', '.bench', 'latest.json'));
  const started = Date.now();
  const figures: Figure[] = [];

  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts') && file.includes(only))
    .sort();
  for (const file of files) {
    const prepare = (await import(join(__dirname, file))).default as BenchFile;
    const group = file.replace(/\.bench\.ts$/, '');
    for (const benchCase of await prepare({ quick }))
      figures.push(await measureCase(group, benchCase, quick));
  }

  const mapOnly = only === 'map';
  const scrolling = only === 'scrolling';
  if (mapOnly || scrolling || 'browser'.includes(only)) {
    const ports = benchPorts();
    const servers = await startServers(ports.backend, ports.web);
    try {
      if (mapOnly) figures.push(...(await mapAloneFigures(servers, { quick, rates: [4] })));
      else if (scrolling) figures.push(...(await scrollingFigures(servers, { quick, rates: [4] })));
      else {
        figures.push(...(await bundleFigures(servers.dist)));
        figures.push(...(await browserFigures(servers, { quick, rates: quick ? [4] : [1, 4] })));
      }
    } finally {
      await servers.close();
    }
  }

  console.log(table(figures));
  const seconds = Math.round((Date.now() - started) / 1000);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(
    out,
    `${JSON.stringify({ quick, at: new Date().toISOString(), seconds, figures }, null, 2)}\n`,
  );
  console.log(`\n${figures.length} figures in ${seconds} s, written to ${out}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
