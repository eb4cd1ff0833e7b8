// A tiny benchmark harness. Each *.bench.ts in this folder default-exports an async function that
// prepares its data and gives its cases; run.ts times every case and prints median and spread.

export type BenchCase = {
  name: string;
  /** Runs once untimed to warm up the engine, then `runs` times timed. */
  run: () => unknown;
  runs?: number;
};

export type BenchFile = () => Promise<BenchCase[]>;

export type Figures = { median: number; min: number; max: number; runs: number };

export async function measure({ run, runs = 30 }: BenchCase): Promise<Figures> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], min: times[0], max: times[times.length - 1], runs };
}
