import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Holds a port on loopback (a free one unless named), as another program would. */
function holdPort(wanted = 0): Promise<{ port: number; release(): Promise<void> }> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(wanted, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({ port, release: () => new Promise((done) => server.close(() => done())) });
    });
  });
}

/** Runs `npm start` with the given ports until it ends. */
function start(
  env: Record<string, string>,
  cwd = ROOT,
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['tools/start.mjs'], {
      cwd,
      env: { ...process.env, ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

test.each([
  ['BACKEND_PORT', "the local back end's port"],
  ['WEB_PORT', "the web app's port"],
])(
  'a taken %s stops npm start at once with one line naming the port and the variable',
  async (variable, what) => {
    const taken = await holdPort();
    const other = await holdPort();
    const otherPort = other.port;
    await other.release();
    try {
      const ports = {
        BACKEND_PORT: String(otherPort),
        WEB_PORT: String(otherPort),
        [variable]: String(taken.port),
      };
      const result = await start(ports);
      expect(result.code).toBe(1);
      expect(result.stdout).toBe('');
      expect(result.stderr.trim().split('\n')).toEqual([
        expect.stringMatching(
          new RegExp(
            `^Port ${taken.port} \\(${what}\\) is in use: set ${variable} to a free port, e\\.g\\. ${variable}=\\d+ npm start$`,
          ),
        ),
      ]);
    } finally {
      await taken.release();
    }
  },
);

test('a port taken while the packages install stops npm start after the install, naming a free port', async () => {
  // A fresh clone: no packages, and an npm whose install waits until the test has taken the port.
  const clone = fs.mkdtempSync(path.join(os.tmpdir(), 'start-'));
  fs.mkdirSync(path.join(clone, 'tools'));
  for (const file of fs.readdirSync(path.join(ROOT, 'tools')).filter((f) => f.endsWith('.mjs')))
    fs.copyFileSync(path.join(ROOT, 'tools', file), path.join(clone, 'tools', file));
  fs.copyFileSync(path.join(ROOT, 'package-lock.json'), path.join(clone, 'package-lock.json'));
  const bin = path.join(clone, 'bin');
  fs.mkdirSync(bin);
  const mark = path.join(clone, 'mark');
  fs.writeFileSync(
    path.join(bin, 'npm'),
    `#!/bin/sh\ntouch "${mark}.installing"\nwhile [ ! -e "${mark}.taken" ]; do sleep 0.05; done\n`,
    { mode: 0o755 },
  );
  const free = await holdPort();
  const port = free.port;
  await free.release();
  const other = await holdPort();
  const otherPort = other.port;
  await other.release();
  let taken: { release(): Promise<void> } | undefined;
  try {
    const ended = start(
      {
        BACKEND_PORT: String(port),
        WEB_PORT: String(otherPort),
        PATH: `${bin}${path.delimiter}${process.env.PATH}`,
      },
      clone,
    );
    while (!fs.existsSync(`${mark}.installing`)) await new Promise((resolve) => setTimeout(resolve, 20));
    taken = await holdPort(port);
    fs.writeFileSync(`${mark}.taken`, '');
    const result = await ended;

    expect(result.code).toBe(1);
    expect(result.stdout).toContain('Installing npm packages');
    const line = result.stderr.trim().split('\n').at(-1)!;
    const named =
      /^Port (\d+) \(the local back end's port\) is in use: set BACKEND_PORT to a free port, e\.g\. BACKEND_PORT=(\d+) npm start$/.exec(
        line,
      );
    expect(named?.[1]).toBe(String(port));
    // The port it names can be had, and is not the web app's.
    const suggested = Number(named?.[2]);
    expect(suggested).not.toBe(otherPort);
    await (await holdPort(suggested)).release();
  } finally {
    await taken?.release();
    fs.rmSync(clone, { recursive: true, force: true });
  }
});

/** Runs programs as `npm start` runs its two, until every one has ended. */
function together(programs: { name: string; script: string }[]) {
  const specs = programs.map(({ name, script }) => ({
    name,
    command: process.execPath,
    args: ['-e', script],
  }));
  const main = `import { runTogether } from './tools/runTogether.mjs';
    process.exitCode = await runTogether(JSON.parse(process.argv[1])).done;`;
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = spawn(process.execPath, ['--input-type=module', '-e', main, JSON.stringify(specs)], {
      cwd: ROOT,
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

// Runs until stopped, and says so: its line shows that the stop reached it.
const WEB_APP = {
  name: 'the web app',
  script: `process.on('SIGTERM', () => { console.log('web app got SIGTERM'); process.exit(0); });
    setInterval(() => {}, 1000); console.log('bundler up');`,
};

test.each([
  [
    'with its exit code',
    `console.error('Error: database is locked'); process.exit(3);`,
    'stopped with exit code 3',
    3,
  ],
  [
    'by the signal that ended it',
    `console.log('listening'); process.kill(process.pid, 'SIGKILL');`,
    'was ended by SIGKILL',
    1,
  ],
  [
    'with exit code 0, as one stopped by hand',
    `console.log('listening'); process.exit(0);`,
    'stopped on its own (exit code 0)',
    1,
  ],
])(
  'a program that ends on its own is named %s and its last lines, and the other is stopped',
  async (_, script, ended, exitCode) => {
    const result = await together([
      { name: 'the local back end', script: `setTimeout(() => { ${script} }, 300);` },
      WEB_APP,
    ]);
    const message = result.stderr.slice(result.stderr.indexOf('The local back end'));
    expect(message.split('\n')[0]).toBe(`The local back end ${ended}.`);
    expect(message).toContain('Its last lines of output:\n');
    expect(message.trim().split('\n').at(-1)).toBe('Stopping the web app.');
    // The web app, stopped as asked, is not reported.
    expect(result.stderr.match(/ended by|stopped with|stopped on its own/g)).toHaveLength(1);
    expect(result.stdout).toContain('web app got SIGTERM');
    expect(result.code).toBe(exitCode);
  },
);

test('the last lines are the twelve before the end, output and errors in the order they came', async () => {
  const script = `for (let i = 1; i <= 14; i++) console.log('line ' + i);
    setTimeout(() => { console.error('Error: database is locked'); process.exit(3); }, 100);`;
  const result = await together([{ name: 'the local back end', script }, WEB_APP]);
  const lines = result.stderr.split('Its last lines of output:\n')[1].split('\n').slice(0, 12);
  expect(lines).toEqual([
    ...Array.from({ length: 11 }, (_, i) => `  line ${i + 4}`),
    '  Error: database is locked',
  ]);
});

/** The lines `npm start` shows of the bundler's, fed through its filter in a plain Node. */
function shownLines(verbose: boolean, before: string[], after: string[]): string[] {
  const main = `import { bundlerLines } from './tools/bundlerLines.mjs';
    const [verbose, before, after] = JSON.parse(process.argv[1]);
    const lines = bundlerLines({ verbose });
    const shown = before.filter(lines.shows);
    lines.ready();
    console.log(JSON.stringify([...shown, ...after.filter(lines.shows)]));`;
  const result = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', main, JSON.stringify([verbose, before, after])],
    { cwd: ROOT, encoding: 'utf8' },
  );
  return JSON.parse(result.stdout);
}

// What Expo's bundler prints once the page is open: a line per bundle, the page's own logs, and a
// failed build with its error and code frame.
const BEFORE = [
  'Waiting on http://localhost:8081',
  'Logs for your project will appear below.',
  // A page left open asks for a bundle before the app is ready.
  'Web Bundled 9120ms index.ts (748 modules)',
];
const AFTER = [
  'Web Bundled 8145ms index.ts (748 modules)',
  'Web  LOG  Running application "main" with appParams:',
  'Web Bundling failed 10ms index.ts (1 module)',
  ' ERROR  SyntaxError: src/screens/rowDetails.ts: Unexpected token (41:15)',
  '> 41 | const broken = ;',
  'Web Bundled 12ms index.ts (1 module)',
  'Web  LOG  UserLocation Error [Error: User denied Geolocation]',
];

test.each([
  ['the start-up lines and only a failed build after ready', false, [BEFORE[0], ...AFTER.slice(2, 5)]],
  ['everything when WEB_LOG=1', true, [...BEFORE, ...AFTER]],
])('npm start shows of the bundler %s', (_, verbose, shown) => {
  expect(shownLines(verbose, BEFORE, AFTER)).toEqual(shown);
});
