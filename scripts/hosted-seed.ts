// Loads the demo catalogue into a hosted project with the operator's credentials
// (Application Default Credentials, or GOOGLE_APPLICATION_CREDENTIALS), or into the
// Firestore emulator when FIRESTORE_EMULATOR_HOST is set.
import { applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import { adminDocuments } from '../hosted/functions/src/adminDocuments';
import { parseSeedOptions, type SeedOptions } from './hosted/seedOptions';
import { seedProject } from './hosted/seedProject';

export async function runHostedSeed(options: SeedOptions, now: Date = new Date()): Promise<void> {
  // The Admin SDK reaches the emulator by itself when its address is in the environment.
  const app = initializeApp(
    options.emulatorHost
      ? { projectId: options.projectId }
      : { projectId: options.projectId, credential: applicationDefault() },
    `hosted-seed-${options.projectId}-${now.getTime()}`,
  );
  try {
    await seedProject(adminDocuments(getFirestore(app)), { ...options, now });
  } finally {
    await deleteApp(app);
  }
}

async function main(): Promise<void> {
  const options = parseSeedOptions(process.argv.slice(2), process.env);
  const where = options.emulatorHost ? `the Firestore emulator at ${options.emulatorHost}` : 'Firestore';
  console.log(`Loading the demo catalogue into ${options.projectId} on ${where}…`);
  await runHostedSeed(options);
  console.log(
    'Done: cities, basket types, pickup points, clusters, compositions, stock, app information, company codes.',
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
