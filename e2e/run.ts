// Builds the web app for the browser tests, serves it on the loopback and runs every
// e2e/*.e2e.ts file (or those named on the command line) with node's test runner.
import { spawn } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import { join, relative } from 'node:path';

import { findChromium } from './support/chromium';
import { serveStatic, tilePath } from './support/server';

const root = join(__dirname, '..');
const buildDir = join(__dirname, 'artifacts', 'web');

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): Promise<number> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolvePromise(code ?? (signal ? 1 : 0)));
  });
}

async function testFiles(named: string[]): Promise<string[]> {
  if (named.length > 0) return named;
  const files = (await readdir(__dirname)).filter((name) => name.endsWith('.e2e.ts')).sort();
  return files.map((name) => relative(root, join(__dirname, name)));
}

async function main(): Promise<number> {
  // Fail before the build when there is no browser to drive.
  findChromium();
  if (process.env.E2E_SKIP_BUILD !== '1') {
    // The build that honours the tests' documents goes to its own folder, never to dist/.
    const built = await run('npx', ['tsx', join('scripts', 'web-export.ts'), buildDir], {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_BACKEND: 'local',
      EXPO_PUBLIC_E2E: '1',
      // The map's tiles come from the test server: nothing leaves the machine.
      EXPO_PUBLIC_MAP_TILE_URL: `${tilePath}{z}/{x}/{y}.png`,
    });
    if (built !== 0) return built;
  }
  // A fixed port when one is asked for, else any free one.
  const server = await serveStatic(buildDir, Number(process.env.E2E_PORT ?? 0));
  try {
    const files = await testFiles(process.argv.slice(2));
    return await run(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=tap', ...files],
      { ...process.env, E2E_BASE_URL: server.url },
    );
  } finally {
    await server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
