// The browser benchmark's peers: the local back end (in this process, on an in-memory database),
// a web build of the app made against it, and that build served as the journeys serve theirs, with
// the benchmark's own pages (the plain floor page and the store bench) beside it.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';

import { type Backend, REPOSITORY_ROOT, startBackend } from '../../backend/server';
import { webBuildEnv } from '../../e2e/webBuild';
import { shippedListCodes } from '../../src/data/shipped';

export type Servers = { backend: string; web: string; dist: string; close(): Promise<void> };

const DIST = join(REPOSITORY_ROOT, 'dist-bench');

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

// As `npm run build:web` makes it: the export, the app chunk's preload, then its service worker.
function exportWeb(backend: string): void {
  const env = { ...process.env, ...webBuildEnv(backend) };
  for (const args of [
    ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'],
    ['tsx', 'tools/preloadApp.ts', DIST],
    ['tsx', 'tools/serviceWorker.ts', DIST],
  ]) {
    const result = spawnSync('npx', args, { cwd: REPOSITORY_ROOT, env, encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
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
    exportWeb(backend.url);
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
