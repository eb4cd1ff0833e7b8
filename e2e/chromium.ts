import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** What the look-up may ask of the machine; tests pass a made-up one. */
export interface Machine {
  env: Record<string, string | undefined>;
  /** Whether the path is a file this user may run. */
  runnable(path: string): boolean;
}

export const thisMachine: Machine = {
  env: process.env,
  runnable(path) {
    try {
      accessSync(path, constants.X_OK);
      return statSync(path).isFile();
    } catch {
      return false;
    }
  },
};

// Debian names its package's command chromium; Ubuntu and others chromium-browser.
const NAMES = ['chromium', 'chromium-browser'];

/** Said whenever no Chromium is found; the pretest step installs it where it can. */
export const NO_CHROMIUM =
  'Chromium not found: run `sudo apt-get install -y chromium`, or set CHROMIUM_PATH to a Chromium binary';

/**
 * The machine's Chromium, never a downloaded one: CHROMIUM_PATH when set, then the system's on
 * PATH; null when there is none. A CHROMIUM_PATH that names nothing runnable is an error, not a
 * reason to take another browser than the one asked for.
 */
export function findChromium(machine: Machine = thisMachine): string | null {
  const asked = machine.env.CHROMIUM_PATH;
  if (asked) {
    if (machine.runnable(asked)) return asked;
    throw new Error(`CHROMIUM_PATH is ${asked}, which is not a program: set it to a Chromium binary`);
  }
  for (const name of NAMES) {
    const path = onPath(machine, name);
    if (path) return path;
  }
  return null;
}

/** The first program of that name in PATH's folders, as a shell would find it. */
export function onPath({ env, runnable }: Machine, name: string): string | null {
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    if (folder && runnable(join(folder, name))) return join(folder, name);
  }
  return null;
}

/** The browser the journeys and the benchmark drive. */
export function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error(NO_CHROMIUM);
  return path;
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
