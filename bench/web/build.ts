import { spawn } from 'node:child_process';
import { existsSync, realpathSync, symlinkSync } from 'node:fs';
import { copyFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The web exports that the benchmark measures: this tree's, a previous commit's, built in a
// worktree of its own with this tree's packages, and the floor: a blank app on the same
// framework and libraries, built from this tree's lock.

export const root = join(__dirname, '..', '..');
const artifacts = join(root, 'bench', 'artifacts');

function run(command: string, args: readonly string[], cwd: string, env = process.env): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolvePromise(output.trim()) : reject(new Error(`${command} ${args.join(' ')} failed (${code})`)),
    );
  });
}

const git = (args: readonly string[], cwd = root) => run('git', args, cwd);

/** The settings of a build like the one people get: the embedded backend, no browser-test branch, nothing fetched. */
function buildSettings(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_BACKEND: 'local' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && name !== 'EXPO_PUBLIC_BACKEND') delete env[name];
  }
  return env;
}

/** Exports the tree's web app the way that tree builds it: its own export script when it has one. */
async function exportTree(tree: string, outDir: string): Promise<void> {
  console.log(`Building the web export of ${tree} into ${outDir}…`);
  const exportScript = join('scripts', 'web-export.ts');
  if (existsSync(join(tree, exportScript))) {
    await run('npx', ['tsx', exportScript, outDir], tree, buildSettings());
  } else {
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], tree, buildSettings());
  }
}

export interface Build {
  /** What was built: a short commit, with "+changes" for a tree with uncommitted changes. */
  readonly label: string;
  readonly dir: string;
}

/** This tree as it stands, built afresh. */
export async function buildCurrent(): Promise<Build> {
  const commit = await git(['rev-parse', '--short', 'HEAD']);
  const changed = (await git(['status', '--porcelain', '--untracked-files=no'])) !== '';
  const label = changed ? `${commit}+changes` : commit;
  const dir = join(artifacts, `web-${commit}${changed ? '-changes' : ''}`);
  await rm(dir, { recursive: true, force: true });
  await exportTree(root, dir);
  return { label, dir };
}

/** A commit's build, made in a temporary worktree unless an earlier run left it. */
export async function buildCommit(revision: string): Promise<Build> {
  const commit = await git(['rev-parse', '--short', `${revision}^{commit}`]);
  const dir = join(artifacts, `web-${commit}`);
  if (existsSync(join(dir, 'index.html'))) return { label: commit, dir };
  const tree = join(await mkdtemp(join(tmpdir(), 'pomarelle-bench-')), commit);
  await git(['worktree', 'add', '--detach', tree, commit]);
  try {
    symlinkSync(realpathSync(join(root, 'node_modules')), join(tree, 'node_modules'), 'dir');
    await exportTree(tree, dir);
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    throw error;
  } finally {
    await git(['worktree', 'remove', '--force', tree]);
    await rm(join(tree, '..'), { recursive: true, force: true });
  }
  return { label: commit, dir };
}

const floorSources = join(root, 'bench', 'web', 'floor');

/** The blank app of `bench/web/floor`, exported as a project of its own with this tree's lock and packages. */
export async function buildFloor(): Promise<Build> {
  const dir = join(artifacts, 'web-floor');
  const project = await mkdtemp(join(tmpdir(), 'pomarelle-floor-'));
  try {
    const manifest = JSON.parse(await readFile(join(root, 'package.json'), 'utf8')) as Record<string, unknown>;
    await writeFile(
      join(project, 'package.json'),
      JSON.stringify({ ...manifest, name: 'pomarelle-floor', main: 'index.ts', scripts: {} }, null, 2),
    );
    await copyFile(join(root, 'package-lock.json'), join(project, 'package-lock.json'));
    await writeFile(
      join(project, 'app.json'),
      JSON.stringify({ expo: { name: 'floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } } }),
    );
    for (const file of ['App.tsx', 'index.ts']) await copyFile(join(floorSources, file), join(project, file));
    symlinkSync(realpathSync(join(root, 'node_modules')), join(project, 'node_modules'), 'dir');
    await rm(dir, { recursive: true, force: true });
    console.log(`Building the floor's web export into ${dir}…`);
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], project, buildSettings());
  } finally {
    await rm(project, { recursive: true, force: true });
  }
  return { label: 'floor', dir };
}
