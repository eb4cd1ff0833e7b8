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
