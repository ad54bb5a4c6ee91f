// Makes an account a partner of pickup points or an operator of the service, as custom
// claims set with the operator's credentials (Application Default Credentials, or
// GOOGLE_APPLICATION_CREDENTIALS), or on the Authentication emulator when
// FIREBASE_AUTH_EMULATOR_HOST is set. The account sees its new role at its next token.
import { applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import { applyRole, parseRoleOptions, type RoleOptions } from './hosted/roleOptions';

async function main(): Promise<void> {
  const role = process.argv[2];
  if (role !== 'partner' && role !== 'operator') throw new Error('Which role? partner or operator.');
  const options: RoleOptions = parseRoleOptions(role, process.argv.slice(3), process.env);
  const app = initializeApp(
    options.emulatorHost
      ? { projectId: options.projectId }
      : { projectId: options.projectId, credential: applicationDefault() },
    `hosted-roles-${Date.now()}`,
  );
  try {
    const roles = await applyRole(getAuth(app), options);
    const partner = roles.partnerStores.length > 0 ? `partner of ${roles.partnerStores.join(', ')}` : 'no partner';
    console.log(
      `${options.email} on ${options.projectId}: ${roles.operator ? 'operator' : 'not operator'}, ${partner}.`,
    );
  } finally {
    await deleteApp(app);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
