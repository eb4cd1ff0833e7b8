import fs from 'node:fs';
import path from 'node:path';

import { BackendDb } from './db';
import { DEFAULT_DATA_DIR, DEFAULT_DB, DEFAULT_PORT, REPOSITORY_ROOT, startBackend } from './server';
import { PublishError, SiteData } from './siteData';

// The settings file the Expo CLI and `npm start` read; the environment wins over it.
const envFile = path.join(REPOSITORY_ROOT, '.env');
if (fs.existsSync(envFile)) process.loadEnvFile(envFile);

// `npm run backend` serves; `npm run backend -- publish GB [changes.json]` publishes a new revision
// of a country's list into the same database and exits.
const dbPath = process.env.BACKEND_DB || DEFAULT_DB;
const dataDir = process.env.BACKEND_DATA || DEFAULT_DATA_DIR;

async function publish(code: string | undefined, changesFile: string | undefined): Promise<void> {
  if (!code) throw new PublishError(400, 'usage: npm run backend -- publish <country code> [changes.json]');
  const changes: unknown = changesFile
    ? (JSON.parse(fs.readFileSync(changesFile, 'utf8')) as { changes?: unknown }).changes
    : undefined;
  if (changesFile && changes === undefined)
    throw new PublishError(400, `${changesFile} holds no "changes" list`);
  const db = new BackendDb(dbPath);
  try {
    const revision = await new SiteData(dataDir, db).publish(code, changes, new Date());
    console.log(
      `Published ${revision.country} revision ${revision.revision}: LastUpdated ${revision.lastUpdated}, ${revision.sites} sites`,
    );
  } finally {
    db.close();
  }
}

/** A comma-separated setting's entries. */
const list = (setting: string | undefined) =>
  (setting ?? '').split(',').filter((entry) => entry.trim() !== '');

async function serve(): Promise<void> {
  const port = process.env.BACKEND_PORT ? Number(process.env.BACKEND_PORT) : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`BACKEND_PORT is not a port: ${process.env.BACKEND_PORT}`);
  const backend = await startBackend({
    port,
    dbPath,
    dataDir,
    publicUrl: process.env.BACKEND_PUBLIC_URL || undefined,
    hosts: list(process.env.BACKEND_HOSTS),
    origins: list(process.env.BACKEND_ORIGINS),
    // For a journey only: the process dies as a power cut would, the sale kept and never answered.
    afterSale:
      process.env.BACKEND_DIE_AFTER_SALE === '1' ? () => process.kill(process.pid, 'SIGKILL') : undefined,
    // Off unless asked for: under `npm start` it would bury the bundler's messages.
    log: process.env.BACKEND_LOG === '1' ? (line) => console.log(line) : undefined,
  }).catch((error: NodeJS.ErrnoException) => {
    if (error.code !== 'EADDRINUSE') throw error;
    throw new Error(`Port ${port} is in use: set BACKEND_PORT to a free port for the local back end.`);
  });
  console.log(`Local back end listening on ${backend.url}`);
  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

const [command, ...args] = process.argv.slice(2);
(command === 'publish' ? publish(args[0], args[1]) : serve()).catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
