// `npm start`: the local back end and the web app together. Ctrl-C (or either one ending) stops
// both.
import { spawn, spawnSync } from 'node:child_process';

const ensure = spawnSync(process.execPath, ['tools/ensure-deps.mjs'], { stdio: 'inherit' });
if (ensure.status !== 0) process.exit(ensure.status ?? 1);

const webPort = process.env.WEB_PORT ?? '8081';
const children = [
  spawn('npx', ['tsx', 'backend/main.ts'], { stdio: 'inherit', detached: true }),
  spawn('npx', ['expo', 'start', '--web', '--offline', '--clear', '--port', webPort], {
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    env: { ...process.env, BROWSER: 'none' },
  }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

console.log(`\nOpen the app at http://localhost:${webPort} once the bundler says it is ready.\n`);
