// `npm test`: the checks that need no browser side by side with the web builds the journeys and
// the benchmark serve, then the journeys, then the quick benchmark (alone, as its figures are
// times). Side by side, each step's output is kept and printed whole when it ends. Any step that
// fails fails the run; the browser steps run only when every step before them passed.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type Step = { name: string; command: string; args: string[]; env?: Record<string, string> };
export type Outcome = { name: string; code: number; seconds: number };

type Write = (text: string) => void;
const toStdout: Write = (text) => process.stdout.write(text);

const seconds = (since: number) => Math.round((Date.now() - since) / 100) / 10;

/** One step, its output passed through as it comes or, when `kept`, returned with its end. */
function runStep(step: Step, kept: boolean): Promise<Outcome & { output: string }> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(step.command, step.args, {
      env: { ...process.env, ...step.env },
      stdio: kept ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const end = (code: number) => resolve({ name: step.name, code, seconds: seconds(started), output });
    child.on('error', (error) => {
      output += `${error.message}\n`;
      end(1);
    });
    child.on('close', (code) => end(code ?? 1));
  });
}

const heading = ({ name, code, seconds }: Outcome) =>
  `\n==> ${name}: ${code === 0 ? 'passed' : `FAILED (exit code ${code})`} in ${seconds} s`;

/** Runs the steps at once; each one's output comes whole, under its heading, as it ends. */
export async function sideBySide(steps: Step[], write: Write = toStdout) {
  return Promise.all(
    steps.map(async (step) => {
      const { output, ...outcome } = await runStep(step, true);
      write(`${heading(outcome)}\n${output}`);
      return outcome;
    }),
  );
}

/** Runs the step with its output as it comes. */
export async function alone(step: Step, write: Write = toStdout) {
  write(`\n==> ${step.name}\n`);
  const outcome = await runStep(step, false);
  write(`${heading(outcome)}\n`);
  return { name: outcome.name, code: outcome.code, seconds: outcome.seconds };
}

const npm = (name: string, script: string, env?: Record<string, string>, args: string[] = []): Step => ({
  name,
  command: 'npm',
  args: ['run', script, ...(args.length ? ['--', ...args] : [])],
  env,
});

async function main(): Promise<number> {
  const { slots } = await import('../e2e/slots');
  const { DIST, benchPorts } = await import('../bench/browser/servers');
  const started = Date.now();
  // Two exports at once must not share Metro's cache: each clears it as it starts.
  const androidTmp = join(tmpdir(), 'pelomar-android-export');
  mkdirSync(androidTmp, { recursive: true });
  const builds = [...slots, { dist: DIST, backend: `http://127.0.0.1:${benchPorts().backend}` }];
  const outcomes = await sideBySide([
    npm('typecheck', 'typecheck'),
    npm('lint', 'lint'),
    npm('unit tests', 'test:unit'),
    npm('Android bundle', 'build:android', { TMPDIR: androidTmp }),
    {
      name: 'web builds',
      command: 'npx',
      args: ['tsx', 'tools/webBuilds.ts', ...builds.map(({ dist, backend }) => `${dist}=${backend}`)],
    },
  ]);
  if (outcomes.every(({ code }) => code === 0)) {
    outcomes.push(await alone(npm('browser journeys', 'test:e2e', { E2E_WEB_BUILT: '1' })));
    if (outcomes.every(({ code }) => code === 0))
      outcomes.push(await alone(npm('quick benchmark', 'bench', { BENCH_WEB_BUILT: '1' }, ['--quick'])));
  }
  console.log(`\nnpm test in ${seconds(started)} s:`);
  for (const outcome of outcomes)
    console.log(`  ${outcome.code === 0 ? 'passed' : 'FAILED'}  ${outcome.seconds} s  ${outcome.name}`);
  return outcomes.every(({ code }) => code === 0) ? 0 : 1;
}

if (require.main === module)
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
