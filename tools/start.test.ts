import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Holds a port on loopback, as another program would. */
function holdPort(): Promise<{ port: number; release(): Promise<void> }> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({ port, release: () => new Promise((done) => server.close(() => done())) });
    });
  });
}

/** Runs `npm start` with the given ports until it ends. */
function start(
  env: Record<string, string>,
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['tools/start.mjs'], {
      cwd: ROOT,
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
    'stopped with exit code 0',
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
    expect(result.stderr.match(/ended by|stopped with/g)).toHaveLength(1);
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
