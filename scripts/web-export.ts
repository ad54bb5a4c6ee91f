// Exports the web app into a folder, then names the first screen's picture and the fonts in its page:
//   npx tsx scripts/web-export.ts <folder>
// The settings come from the environment, as for `expo export`; the CLI never reaches its own services.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { addPreloads } from './webPreloads';

function exportTo(outDir: string): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: resolve(__dirname, '..'),
      env: { ...process.env, EXPO_OFFLINE: '1' },
      stdio: 'inherit',
    });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolvePromise() : reject(new Error(`expo export failed (${code})`))));
  });
}

async function main(): Promise<void> {
  const folder = process.argv[2];
  if (!folder) throw new Error('Usage: npx tsx scripts/web-export.ts <folder>');
  const outDir = resolve(folder);
  await exportTo(outDir);
  await addPreloads(outDir);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
