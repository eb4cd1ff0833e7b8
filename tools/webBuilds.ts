// The web builds of the journeys and the benchmark, made as `npm run build:web` makes them.
import { spawn } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { webBuildEnv } from '../e2e/webBuild';

/** A web build to make: its folder and the back end it names. */
export type WebBuildTarget = { dist: string; backend: string };

const ROOT = resolve(__dirname, '..');

function run(args: string[], backend: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn('npx', args, {
      cwd: ROOT,
      env: { ...process.env, ...webBuildEnv(backend) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code, signal) =>
      code === 0 ? done() : fail(new Error(`${args.join(' ')} ended with ${code ?? signal}:\n${output}`)),
    );
  });
}

// The address sits in the export's scripts as the app's settings; a port with more digits is
// another address.
const address = (backend: string) =>
  new RegExp(`${backend.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\d)`, 'g');

const texts = (dist: string) =>
  readdirSync(dist, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(js|html|json)$/.test(file))
    .map((file) => join(dist, file));

/** Whether a build's files name this back end. */
export const namesBackend = (dist: string, backend: string): boolean =>
  texts(dist).some((file) => address(backend).test(readFileSync(file, 'utf8')));

export function swapBackend(dist: string, from: string, to: string): void {
  if (!namesBackend(dist, from)) throw new Error(`The web export in ${dist} does not name ${from}`);
  for (const file of texts(dist)) {
    const text = readFileSync(file, 'utf8');
    const swapped = text.replace(address(from), to);
    if (swapped !== text) writeFileSync(file, swapped);
  }
}

/**
 * Makes each build as `npm run build:web` makes it (the export, the app chunk's preload, the
 * service worker), with one export: the others are copies of it that name their own back end,
 * which is all a second export would change.
 */
export async function buildWebs([first, ...others]: WebBuildTarget[]): Promise<void> {
  await run(['expo', 'export', '--platform', 'web', '--output-dir', first.dist, '--clear'], first.backend);
  for (const other of others) {
    rmSync(other.dist, { recursive: true, force: true });
    cpSync(first.dist, other.dist, { recursive: true });
    if (other.backend !== first.backend) swapBackend(other.dist, first.backend, other.backend);
  }
  await Promise.all(
    [first, ...others].map(async ({ dist, backend }) => {
      await run(['tsx', 'tools/preloadApp.ts', dist], backend);
      await run(['tsx', 'tools/serviceWorker.ts', dist], backend);
    }),
  );
}

// `tsx tools/webBuilds.ts <folder>=<back end> ...`: the builds `npm test` makes ahead of its steps.
if (require.main === module) {
  buildWebs(
    process.argv.slice(2).map((target) => {
      const [dist, backend] = target.split('=');
      return { dist, backend };
    }),
  ).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
