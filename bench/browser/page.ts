// Bundled and put into every page the benchmark opens, before the page's own scripts: it records
// long tasks and the moment the first list row appears, and offers `__benchFns` for frame times and
// the time from an input to the end of the work it started.

export type LongTask = { start: number; duration: number };

type Bench = {
  longTasks: LongTask[];
  firstRow: number | null;
  frames: number[] | null;
  blankFrames: number;
};

export type BenchFns = {
  startFrames: typeof startFrames;
  stopFrames: typeof stopFrames;
  afterInput: typeof afterInput;
};

declare global {
  interface Window {
    __bench: Bench;
    __benchFns: BenchFns;
    __benchFirstRow?: (at: string) => void;
  }
}

function instrument(): void {
  const bench: Bench = { longTasks: [], firstRow: null, frames: null, blankFrames: 0 };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const rows = new MutationObserver(() => {
    if (document.querySelector('[data-testid^="list-row-"]')) {
      bench.firstRow = performance.now();
      rows.disconnect();
      // A binding, so the bytes received up to this moment can be counted where they are seen.
      window.__benchFirstRow?.(String(bench.firstRow));
    }
  });
  rows.observe(document, { childList: true, subtree: true });
}

function startFrames(watchBlanks = false): void {
  const frames: number[] = [];
  window.__bench.frames = frames;
  window.__bench.blankFrames = 0;
  // Points down the middle of the list, below its header; a frame where one of them shows no row
  // shows the driver an empty patch (a point on the hairline between two rows has one just below).
  const row = (y: number) =>
    document.elementFromPoint(innerWidth / 2, y)?.closest('[data-testid^="list-row-"]');
  const blank = () => [200, 350, 500, 650].some((y) => !row(y) && !row(y + 2));
  const tick = (at: number) => {
    if (window.__bench.frames !== frames) return;
    frames.push(at);
    if (watchBlanks && blank()) window.__bench.blankFrames++;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The intervals between the frames since `startFrames`. */
function stopFrames(): number[] {
  const frames = window.__bench.frames ?? [];
  window.__bench.frames = null;
  return frames.slice(1).map((at, i) => at - frames[i]);
}

/**
 * Resolves with the time from the next press (its pointerdown) to the end of the frame that
 * finished its work: the first row has changed and the next frame came within 20 ms, so nothing
 * was left to do. `start` is 'press'; with a number, that moment stands for the press.
 */
function afterInput(start: 'press' | number): Promise<number> {
  const firstRow = () => document.querySelector('[data-testid^="list-row-"]')?.getAttribute('data-testid');
  const before = firstRow();
  return new Promise((resolve) => {
    let pressed = typeof start === 'number' ? start : NaN;
    const frames: Array<{ at: number; painted: number }> = [];
    const tick = (at: number) => {
      // A task queued from the frame runs once it has been painted.
      setTimeout(() => {
        frames.push({ at, painted: performance.now() });
        const n = frames.length;
        if (n >= 2 && firstRow() !== before && frames[n - 1].at - frames[n - 2].at < 20) {
          resolve(frames[n - 2].painted - pressed);
        } else if (n > 300) {
          resolve(NaN);
        } else {
          requestAnimationFrame(tick);
        }
      }, 0);
    };
    if (typeof start === 'number') {
      requestAnimationFrame(tick);
      return;
    }
    addEventListener('pointerdown', (event) => (pressed = event.timeStamp), { capture: true, once: true });
    // Queued from the capture phase, so it runs after the press's handlers and the render they cause.
    addEventListener('click', () => setTimeout(() => requestAnimationFrame(tick), 0), {
      capture: true,
      once: true,
    });
  });
}

instrument();
window.__benchFns = { startFrames, stopFrames, afterInput };
