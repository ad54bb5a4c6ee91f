// Runs every `*.bench.ts(x)` of this folder, in name order, or those whose names hold one of
// the arguments; fails when a target does not hold. The hosted ones need the Firebase
// emulators, and are skipped unless FIRESTORE_EMULATOR_HOST is set.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Benchmark } from './timing';

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => /\.bench\.tsx?$/.test(name))
    .filter((name) => wanted.length === 0 || wanted.some((part) => name.includes(part)))
    .sort();
  let allHold = true;
  for (const file of files) {
    console.log(`\n${file}`);
    if (file.startsWith('hosted') && !process.env.FIRESTORE_EMULATOR_HOST) {
      console.log('skipped: needs the Firebase emulators (FIRESTORE_EMULATOR_HOST, FIREBASE_AUTH_EMULATOR_HOST).');
      continue;
    }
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
