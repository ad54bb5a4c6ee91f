/** How the catalogue is loaded, from the command line and the environment. */
export interface SeedOptions {
  readonly projectId: string;
  /** Load even when the project already holds orders. */
  readonly force: boolean;
  /** "host:port" of the Firestore emulator, when the load goes there instead. */
  readonly emulatorHost?: string;
}

export const seedUsage = 'Usage: npm run hosted:seed -- [--project <project id>] [--force]';

/** Reads `--project <id>` (or `--project=<id>`), `--force`; the project falls back on GCLOUD_PROJECT. */
export function parseSeedOptions(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): SeedOptions {
  let projectId: string | undefined;
  let force = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--force') force = true;
    else if (arg === '--project') projectId = args[++i];
    else if (arg.startsWith('--project=')) projectId = arg.slice('--project='.length);
    else throw new Error(`Unknown argument ${JSON.stringify(arg)}.\n${seedUsage}`);
  }
  projectId = projectId ?? env.GCLOUD_PROJECT ?? env.GOOGLE_CLOUD_PROJECT;
  if (!projectId) throw new Error(`Which project? Give --project or set GCLOUD_PROJECT.\n${seedUsage}`);
  // Project ids are lower-case letters, digits and hyphens; anything else is a typing slip.
  if (!/^[a-z][a-z0-9-]{5,29}$/.test(projectId)) throw new Error(`Not a project id: ${JSON.stringify(projectId)}.`);
  const emulatorHost = env.FIRESTORE_EMULATOR_HOST || undefined;
  return { projectId, force, ...(emulatorHost ? { emulatorHost } : {}) };
}
