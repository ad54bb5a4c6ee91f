// What the benchmarks share: timing and printing.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// Each timed run starts from a collected heap, so that it does not pay for the garbage
// of the runs before it.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** A benchmark file exports `run`, which prints its figures and tells whether its targets hold. */
export type Benchmark = () => boolean | Promise<boolean>;

/**
 * Runs `work` `warmUps` times uncounted, then `runs` times, and gives the laps of the
 * quickest run in milliseconds: `work` calls `lap()` at the end of each of its phases.
 */
export function bestLapsOf(runs: number, work: (lap: () => void) => void, warmUps = 1): number[] {
  for (let i = 0; i < warmUps; i++) work(() => undefined);
  let best: number[] = [];
  let bestTotal = Infinity;
  for (let i = 0; i < runs; i++) {
    collectGarbage();
    const laps: number[] = [];
    let last = performance.now();
    work(() => {
      const now = performance.now();
      laps.push(now - last);
      last = now;
    });
    const total = laps.reduce((sum, lap) => sum + lap, 0);
    if (total < bestTotal) {
      bestTotal = total;
      best = laps;
    }
  }
  return best;
}

/** Prints rows under a header, each column as wide as its widest cell, numbers to the right. */
export function printTable(header: readonly string[], rows: readonly (readonly (string | number)[])[]): void {
  const cells = [header, ...rows.map((row) => row.map(String))];
  const widths = header.map((_, column) => Math.max(...cells.map((row) => row[column].length)));
  const line = (row: readonly string[]) =>
    row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of cells.slice(1)) console.log(line(row));
}
