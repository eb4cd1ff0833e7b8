import { findChromium, NO_CHROMIUM } from '../e2e/chromium';
import { ensureChromium, type Installer } from './ensureChromium';

const PATH = '/usr/local/bin:/usr/bin:/bin';

/** A machine with these programs; a run of apt-get install puts Debian's chromium in /usr/bin. */
function machine(programs: string[], { CHROMIUM_PATH = '', isRoot = false, installs = true } = {}) {
  const files = new Set(programs);
  const runs: string[] = [];
  const fake: Installer = {
    env: { PATH, CHROMIUM_PATH },
    runnable: (path) => files.has(path),
    isRoot,
    say: () => {},
    run(command, args) {
      runs.push([command, ...args].join(' '));
      if (args[0] === 'install' && installs) files.add('/usr/bin/chromium');
      return args[0] === 'install' && !installs ? 100 : 0;
    },
  };
  return { fake, runs };
}

describe('findChromium', () => {
  it.each([
    [
      'CHROMIUM_PATH before the system’s',
      ['/opt/chrome/chrome', '/usr/bin/chromium'],
      '/opt/chrome/chrome',
      '/opt/chrome/chrome',
    ],
    ['chromium when CHROMIUM_PATH is empty', ['/usr/bin/chromium'], '', '/usr/bin/chromium'],
    [
      'chromium before chromium-browser',
      ['/usr/local/bin/chromium-browser', '/usr/bin/chromium'],
      '',
      '/usr/bin/chromium',
    ],
    ['chromium-browser when it is the only one', ['/bin/chromium-browser'], '', '/bin/chromium-browser'],
    [
      'the first folder of PATH that has it',
      ['/usr/local/bin/chromium', '/usr/bin/chromium'],
      '',
      '/usr/local/bin/chromium',
    ],
    ['nothing on a bare machine', [], '', null],
  ])('finds %s', (_, programs, CHROMIUM_PATH, found) => {
    expect(findChromium(machine(programs, { CHROMIUM_PATH }).fake)).toBe(found);
  });

  it('refuses a CHROMIUM_PATH that names nothing, rather than taking the system’s', () => {
    const { fake } = machine(['/usr/bin/chromium'], { CHROMIUM_PATH: '/opt/gone/chrome' });
    expect(() => findChromium(fake)).toThrow('CHROMIUM_PATH is /opt/gone/chrome, which is not a program');
  });
});

describe('ensureChromium', () => {
  it('installs nothing when Chromium is there', () => {
    const { fake, runs } = machine(['/usr/bin/chromium', '/usr/bin/apt-get'], { isRoot: true });
    expect(ensureChromium(fake)).toEqual({ path: '/usr/bin/chromium' });
    expect(runs).toEqual([]);
  });

  it('installs Debian’s package as root with apt-get at hand, then finds it', () => {
    const { fake, runs } = machine(['/usr/bin/apt-get'], { isRoot: true });
    expect(ensureChromium(fake)).toEqual({ path: '/usr/bin/chromium' });
    expect(runs).toEqual(['apt-get update -qq', 'apt-get install -y -qq chromium']);
  });

  it.each([
    ['not root', ['/usr/bin/apt-get'], false],
    ['root without apt-get', [], true],
  ])('stops with the one line naming the command when %s', (_, programs, isRoot) => {
    const { fake, runs } = machine(programs, { isRoot });
    expect(ensureChromium(fake)).toEqual({ problem: NO_CHROMIUM });
    expect(runs).toEqual([]);
  });

  it('says which apt-get step failed, with its exit code', () => {
    const { fake } = machine(['/usr/bin/apt-get'], { isRoot: true, installs: false });
    expect(ensureChromium(fake)).toEqual({
      problem: 'apt-get install -y -qq chromium failed with exit code 100',
    });
  });

  it('passes on a wrong CHROMIUM_PATH as its one line, installing nothing', () => {
    const { fake, runs } = machine(['/usr/bin/apt-get'], { isRoot: true, CHROMIUM_PATH: '/nowhere' });
    expect(ensureChromium(fake)).toEqual({
      problem: expect.stringMatching(/^CHROMIUM_PATH is \/nowhere, which is not a program/),
    });
    expect(runs).toEqual([]);
  });
});
