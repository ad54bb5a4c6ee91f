// Runs every `*.bench.ts(x)` of this folder, in name order; fails when a target does not hold.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Benchmark } from './timing';

async function main(): Promise<void> {
  const files = readdirSync(__dirname)
    .filter((name) => /\.bench\.tsx?$/.test(name))
    .sort();
  let allHold = true;
  for (const file of files) {
    console.log(`\n${file}`);
    const { run } = (await import(join(__dirname, file))) as { run: Benchmark };
    if (!(await run())) allHold = false;
  }
  if (!allHold) {
    console.log('\nSome targets do not hold.');
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
