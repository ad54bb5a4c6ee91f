// Exports the web app into a folder, then names the first screen's picture and the fonts in its
// page, and writes the page's Content-Security-Policy from the build's settings:
//   npx tsx scripts/web-export.ts <folder>
// The settings come from the environment over the .env files, as for `expo export`; the CLI never
// reaches its own services.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { parseProjectEnv } from '@expo/env';

import { envNames, readConfig, type AppConfig, type ConfigEnv } from '../src/config';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { addContentSecurityPolicy } from './webPolicy';
import { addPreloads } from './webPreloads';

const root = resolve(__dirname, '..');

function exportTo(outDir: string): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      stdio: 'inherit',
    });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolvePromise() : reject(new Error(`expo export failed (${code})`))));
  });
}

/**
 * The settings as the export reads them: the environment over the project's `.env` files. Read
 * before the export, so that a setting the policy cannot hold stops the build at once.
 */
function buildSettings(): AppConfig {
  const { env } = parseProjectEnv(root, { mode: 'production', silent: true });
  const merged: Record<string, string | undefined> = { ...env, ...process.env };
  const settings: ConfigEnv = {};
  for (const name of envNames) settings[name] = merged[name];
  return readConfig(settings);
}

async function main(): Promise<void> {
  const folder = process.argv[2];
  if (!folder) throw new Error('Usage: npx tsx scripts/web-export.ts <folder>');
  const outDir = resolve(folder);
  const settings = buildSettings();
  contentSecurityPolicy(settings, { scripts: [], styles: [] });
  await exportTo(outDir);
  await addPreloads(outDir, root);
  await addContentSecurityPolicy(outDir, settings);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
