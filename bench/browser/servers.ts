// The browser benchmark's peers: the local back end (in this process, on an in-memory database),
// a web build of the app made against it, and that build served as the journeys serve theirs, with
// the benchmark's own pages (the plain floor page and the store bench) beside it.
import { type ChildProcess, spawn } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';

import { type Backend, REPOSITORY_ROOT, startBackend } from '../../backend/server';
import { shippedListCodes } from '../../src/data/shipped';
import { buildWebs, namesBackend } from '../../tools/webBuilds';

export type Servers = { backend: string; web: string; dist: string; close(): Promise<void> };

/** The build the benchmark measures, and its servers' ports (BENCH_BACKEND_PORT, BENCH_WEB_PORT). */
export const DIST = join(REPOSITORY_ROOT, 'dist-bench');
export const benchPorts = () => ({
  backend: Number(process.env.BENCH_BACKEND_PORT ?? 18797),
  web: Number(process.env.BENCH_WEB_PORT ?? 18798),
});

const isUp = (url: string) =>
  fetch(url).then(
    (reply) => reply.ok,
    () => false,
  );

async function answers(url: string, deadline: number): Promise<void> {
  while (!(await isUp(url))) {
    if (Date.now() > deadline) throw new Error(`${url} did not answer`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function addBenchPages(): Promise<void> {
  const pages = join(DIST, 'bench');
  mkdirSync(pages, { recursive: true });
  copyFileSync(join(__dirname, 'floor.html'), join(pages, 'floor.html'));
  for (const code of shippedListCodes) {
    const file = `locations${code}.json`;
    copyFileSync(join(REPOSITORY_ROOT, 'assets', 'data', file), join(pages, file));
  }
  for (const [entry, out] of [
    ['store.page.ts', 'store.js'],
    ['road.page.ts', 'road.js'],
    ['groups.page.ts', 'groups.js'],
    ['page.ts', 'instrument.js'],
  ]) {
    await build({
      entryPoints: [join(__dirname, entry)],
      outfile: join(pages, out),
      bundle: true,
      format: 'iife',
      platform: 'browser',
      target: 'es2022',
      tsconfig: join(REPOSITORY_ROOT, 'tsconfig.json'),
      // The shipped table names each country's flag image; these pages draw none.
      loader: { '.png': 'empty' },
      logLevel: 'error',
    });
  }
  for (const page of ['store.html', 'road.html', 'groups.html'])
    copyFileSync(join(__dirname, page), join(pages, page));
}

export async function startServers(backendPort: number, webPort: number): Promise<Servers> {
  const backend: Backend = await startBackend({
    port: backendPort,
    dbPath: ':memory:',
    log: () => undefined,
  });
  let stop = () => undefined as void;
  try {
    // `npm test` makes this build beside the journeys' (BENCH_WEB_BUILT=1).
    if (!process.env.BENCH_WEB_BUILT) await buildWebs([{ dist: DIST, backend: backend.url }]);
    else if (!namesBackend(DIST, backend.url))
      throw new Error(`BENCH_WEB_BUILT is set, but the build in ${DIST} does not name ${backend.url}`);
    await addBenchPages();
    const url = `http://127.0.0.1:${webPort}`;
    if (await isUp(url)) throw new Error(`port ${webPort} is taken: set BENCH_WEB_PORT`);
    const server: ChildProcess = spawn(
      join(REPOSITORY_ROOT, 'node_modules', '.bin', 'tsx'),
      [join(REPOSITORY_ROOT, 'e2e', 'serveWeb.ts'), DIST, String(webPort)],
      { cwd: REPOSITORY_ROOT, stdio: 'ignore', detached: true },
    );
    // However the run ends, the server (a process group of its own) goes with it.
    stop = () => {
      try {
        if (server.pid) process.kill(-server.pid);
      } catch {
        // already gone
      }
    };
    process.on('exit', stop);
    await answers(url, Date.now() + 30_000);
    return {
      backend: backend.url,
      web: url,
      dist: DIST,
      async close() {
        stop();
        await backend.close();
      },
    };
  } catch (error) {
    stop();
    await backend.close();
    throw error;
  }
}
