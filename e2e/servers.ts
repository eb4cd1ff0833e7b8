// The journeys' servers, started together: each worker's back end (on a database in memory) and
// its web build (made here, unless `npm test` has just made them with E2E_WEB_BUILT=1), served on
// that worker's ports. Says "Every worker's servers answer" once they all do; ends as soon as one
// of them ends.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWebs } from '../tools/webBuilds';
import { slots } from './slots';

export const ALL_SERVED = "Every worker's servers answer";

function start(args: string[], env: Record<string, string> = {}): void {
  spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, ...env },
    stdio: 'inherit',
  }).on('exit', (code) => process.exit(code ?? 1));
}

const reply = (url: string) => fetch(url).catch(() => undefined);

async function answers(url: string): Promise<void> {
  while (!(await reply(url))?.ok) await new Promise((resolve) => setTimeout(resolve, 100));
}

async function main() {
  // A server left over from another run would answer for ours.
  for (const { backend, web } of slots) {
    for (const [url, setting] of [
      [backend, 'E2E_BACKEND_PORT'],
      [web, 'E2E_WEB_PORT'],
    ])
      if (await reply(url))
        throw new Error(`${url} is already in use: set ${setting} to move the journeys' ports`);
  }
  for (const { backendPort } of slots)
    start(['backend/main.ts'], { BACKEND_PORT: String(backendPort), BACKEND_DB: ':memory:' });
  if (!process.env.E2E_WEB_BUILT) await buildWebs(slots);
  for (const { dist, webPort } of slots) start(['e2e/serveWeb.ts', dist, String(webPort)]);
  await Promise.all(
    slots.flatMap(({ backend, web }) => [
      answers(`${backend}/pelomarapp/sites/countries.json?options=mfn`),
      answers(web),
    ]),
  );
  console.log(ALL_SERVED);
}

if (require.main === module)
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
