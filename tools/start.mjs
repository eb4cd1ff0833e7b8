// `npm start`: the local back end and the web app together. Ctrl-C stops both; either one ending
// on its own is said, with its last lines, and stops the other. Plain Node, so it runs on a fresh clone before anything is installed.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { bundlerLines } from './bundlerLines.mjs';
import { runTogether } from './runTogether.mjs';

// The Expo CLI reads .env for the app's settings; read it here too, so the back end and the port
// checks see the same ports. The environment wins over the file, as it does for Expo.
if (existsSync('.env')) process.loadEnvFile('.env');

const PORTS = [
  // The back end listens on loopback only; the bundler on every address.
  { variable: 'BACKEND_PORT', fallback: 8787, host: '127.0.0.1', what: "the local back end's port" },
  { variable: 'WEB_PORT', fallback: 8081, host: undefined, what: "the web app's port" },
];

function fail(line) {
  console.error(line);
  process.exit(1);
}

const isFree = (port, host) =>
  new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host }, () => probe.close(() => resolve(true)));
  });

const ports = PORTS.map((p) => {
  const text = process.env[p.variable];
  const port = text === undefined || text === '' ? p.fallback : Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`${p.variable} is not a port: ${text}`);
  return { ...p, port };
});
const [backend, web] = ports;
if (backend.port === web.port) fail(`BACKEND_PORT and WEB_PORT are both ${web.port}: move one of them.`);

// A port the system hands out is free; one of ours never is, whatever the system says.
const systemPort = (host) =>
  new Promise((resolve) => {
    const probe = net.createServer();
    probe.listen({ port: 0, host }, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

async function freePortFor(p) {
  for (let port = p.port + 1; port < p.port + 50 && port <= 65535; port++) {
    if (!ports.some((o) => o.port === port) && (await isFree(port, p.host))) return port;
  }
  let port = await systemPort(p.host);
  while (ports.some((o) => o.port === port)) port = await systemPort(p.host);
  return port;
}

async function checkPorts() {
  for (const p of ports) {
    if (await isFree(p.port, p.host)) continue;
    const free = await freePortFor(p);
    fail(
      `Port ${p.port} (${p.what}) is in use: set ${p.variable} to a free port, e.g. ${p.variable}=${free} npm start`,
    );
  }
}

await checkPorts();
const ensure = spawnSync(process.execPath, ['tools/ensure-deps.mjs'], { stdio: 'inherit' });
if (ensure.status !== 0) process.exit(ensure.status ?? 1);
// An install takes minutes, in which another program may have taken a port.
await checkPorts();

const env = { ...process.env, BACKEND_PORT: String(backend.port), BROWSER: 'none' };
const webLines = bundlerLines({ verbose: process.env.WEB_LOG === '1' });
const programs = runTogether([
  { name: 'the local back end', command: 'npx', args: ['tsx', 'backend/main.ts'], env },
  {
    name: 'the web app',
    command: 'npx',
    args: ['expo', 'start', '--web', '--offline', '--clear', '--port', String(web.port)],
    // Headless: the bundler then leaves alone React Native's desktop DevTools, which it would
    // otherwise start downloading at once; the web app is debugged in the browser's own. Headless
    // would skip the check of the web packages too, which stays.
    env: { ...env, EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_WEB_SETUP: '0' },
    shows: webLines.shows,
  },
]);
programs.done.then((code) => (process.exitCode = code));
process.on('SIGINT', () => programs.stop(0));
process.on('SIGTERM', () => programs.stop(0));

// The address is worth showing only once the bundler answers (and the back end with it).
const answers = (url, expected) =>
  new Promise((resolve) => {
    const request = http.get(url, { timeout: 2000 }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve(response.statusCode === 200 && body.includes(expected)));
    });
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve(false));
  });
while (!programs.isStopping()) {
  if (
    (await answers(`http://localhost:${web.port}/status`, 'packager-status:running')) &&
    (await answers(`http://127.0.0.1:${backend.port}/pelomarapp/sites/countries.json`, 'CountryID'))
  ) {
    console.log(`\nThe app is ready: open http://localhost:${web.port}\n`);
    webLines.ready();
    break;
  }
  await sleep(500);
}
