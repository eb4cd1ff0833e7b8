// The benchmark's figures: each one stands beside its floor (the same work written plainly) and,
// where there is one, the goal it is held to. Nothing here fails a run: the goals are reported.

export type Unit = 'ms' | 'KB' | 'MB' | '%' | 'count';

/** A goal on the figure itself or on its ratio to the floor; the figure holds it at or below `max`. */
export type Target = { on: 'value' | 'ratio'; max: number };

export type Figure = {
  group: string;
  name: string;
  value: number;
  unit: Unit;
  floor?: { name: string; value: number };
  ratio?: number;
  target?: Target;
  holds?: boolean;
  /** Anything a reader needs beside the number (runs, spread, which lists ran out of time). */
  note?: string;
  /**
   * How the figure counts frames, if it does: by their start times (requestAnimationFrame's
   * timestamps), or to the end of a painted frame; absent, it counts none.
   */
  frames?: FrameCount;
};

export type FrameCount = 'by start times' | 'to the end of a painted frame';

export function figure(
  group: string,
  name: string,
  value: number,
  unit: Unit,
  extra: {
    floor?: { name: string; value: number };
    target?: Target;
    note?: string;
    frames?: FrameCount;
  } = {},
): Figure {
  const { floor, target, note, frames } = extra;
  const ratio = floor && floor.value > 0 ? value / floor.value : undefined;
  const checked = target?.on === 'ratio' ? ratio : value;
  const holds = target && checked !== undefined ? checked <= target.max : undefined;
  return { group, name, value, unit, floor, ratio, target, holds, note, ...(frames && { frames }) };
}

/** Synchronous or asynchronous work timed by its median over `runs`, after one untimed warm-up. */
export type Work = () => unknown;

export type Timing = { median: number; min: number; max: number; runs: number };

export async function time(work: Work, runs: number): Promise<Timing> {
  await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: median(times), min: times[0], max: times[times.length - 1], runs };
}

export const median = (values: readonly number[]): number => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A timed case of the Node benchmarks: the app's code against the plain version of its work. */
export type BenchCase = {
  name: string;
  run: Work;
  floor: { name: string; run: Work };
  target?: Target;
  runs?: number;
};

export type BenchContext = { quick: boolean };

/** What each *.bench.ts default-exports: prepares its data and gives its cases. */
export type BenchFile = (context: BenchContext) => Promise<BenchCase[]>;

export async function measureCase(group: string, benchCase: BenchCase, quick: boolean): Promise<Figure> {
  const runs = quick ? 5 : (benchCase.runs ?? 30);
  const own = await time(benchCase.run, runs);
  const floor = await time(benchCase.floor.run, runs);
  return figure(group, benchCase.name, own.median, 'ms', {
    floor: { name: benchCase.floor.name, value: floor.median },
    target: benchCase.target,
    note: `${runs} runs, ${fixed(own.min)}-${fixed(own.max)} ms`,
  });
}

const fixed = (value: number) => (Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(2));

const show = (value: number, unit: Unit) => (unit === 'count' ? String(value) : `${fixed(value)} ${unit}`);

function targetText(f: Figure): string {
  if (!f.target) return '';
  const goal = f.target.on === 'ratio' ? `<= ${f.target.max}x floor` : `<= ${show(f.target.max, f.unit)}`;
  return `${goal} ${f.holds ? 'holds' : 'MISSED'}`;
}

/** The figures as a text table, one line each, grouped in the order they came. */
export function table(figures: readonly Figure[]): string {
  const lines: string[] = [];
  let group = '';
  for (const f of figures) {
    if (f.group !== group) {
      group = f.group;
      lines.push('', group);
    }
    const floor = f.floor ? `${show(f.floor.value, f.unit).padStart(11)}  ${f.floor.name}` : '';
    const ratio = f.ratio !== undefined ? `${f.ratio.toFixed(2)}x` : '';
    lines.push(
      `  ${f.name.padEnd(56)} ${show(f.value, f.unit).padStart(11)} ${ratio.padStart(8)}  ${targetText(f).padEnd(22)}${floor}`,
    );
    const frames = `frames: ${f.frames ?? 'none counted'}`;
    lines.push(`  ${''.padEnd(56)} ${f.note ? `${f.note}; ${frames}` : frames}`);
  }
  return lines.join('\n');
}
