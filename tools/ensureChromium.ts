// Run before `npm test`: finds the machine's Chromium for the browser journeys and the benchmark,
// or installs Debian's package when it may (as root, with apt-get), or stops at once with one line
// saying what to run. Never a browser download of a tool's own.
import { spawnSync } from 'node:child_process';

import { findChromium, type Machine, NO_CHROMIUM, onPath, thisMachine } from '../e2e/chromium';

export interface Installer extends Machine {
  isRoot: boolean;
  /** Runs a command with the terminal as its output; gives its exit code. */
  run(command: string, args: string[]): number;
  say(line: string): void;
}

export type Outcome = { path: string } | { problem: string };

export function ensureChromium(machine: Installer): Outcome {
  let path: string | null;
  try {
    path = findChromium(machine);
  } catch (error) {
    return { problem: (error as Error).message };
  }
  if (path) return { path };
  if (!machine.isRoot || !onPath(machine, 'apt-get')) return { problem: NO_CHROMIUM };

  machine.say('Chromium not found: installing Debian’s chromium package (apt-get)...');
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const code = machine.run('apt-get', args);
    if (code !== 0) return { problem: `apt-get ${args.join(' ')} failed with exit code ${code}` };
  }
  path = findChromium(machine);
  return path ? { path } : { problem: NO_CHROMIUM };
}

if (require.main === module) {
  const outcome = ensureChromium({
    ...thisMachine,
    isRoot: process.getuid?.() === 0,
    run: (command, args) =>
      spawnSync(command, args, {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      }).status ?? 1,
    say: (line) => console.log(line),
  });
  if ('problem' in outcome) {
    console.error(outcome.problem);
    process.exit(1);
  }
}
