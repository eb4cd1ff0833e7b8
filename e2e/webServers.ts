// The journeys' web servers: each worker's build (made here, unless `npm test` has just made them
// with E2E_WEB_BUILT=1) served on that worker's port. Says "Every worker's build is served" once
// all of them answer; ends as soon as one server ends.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWebs } from '../tools/webBuilds';
import { slots } from './slots';

export const ALL_SERVED = "Every worker's build is served";

async function main() {
  if (!process.env.E2E_WEB_BUILT) await buildWebs(slots);
  let waiting = slots.length;
  for (const { dist, webPort } of slots) {
    const server = spawn(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'serveWeb.ts'), dist, String(webPort)],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    server.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      if (chunk.toString().includes('Web build served on') && --waiting === 0) console.log(ALL_SERVED);
    });
    server.on('exit', (code) => process.exit(code ?? 1));
  }
}

if (require.main === module)
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
