import { claimsOfRoles, rolesFromClaims, type Roles } from '../../src/records/roles';

/** Which role the command sets, for whom, on which project. */
export interface RoleOptions {
  readonly role: 'partner' | 'operator';
  readonly projectId: string;
  readonly email: string;
  /** The pickup points to attach (or detach, with `remove`); only for a partner. */
  readonly stores: readonly string[];
  readonly remove: boolean;
  /** "host:port" of the Authentication emulator, when the change goes there instead. */
  readonly emulatorHost?: string;
}

export const roleUsage = {
  partner:
    'Usage: npm run hosted:partner -- --project <project id> --email <address> --store <pickup point id> [--store …] [--remove]',
  operator: 'Usage: npm run hosted:operator -- --project <project id> --email <address> [--remove]',
} as const;

function valueOf(args: readonly string[], i: number, name: string): string {
  const value = args[i + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value.`);
  return value;
}

/** Reads the command line; the project falls back on GCLOUD_PROJECT. */
export function parseRoleOptions(
  role: RoleOptions['role'],
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): RoleOptions {
  const usage = roleUsage[role];
  let projectId: string | undefined;
  let email: string | undefined;
  const stores: string[] = [];
  let remove = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--remove') remove = true;
    else if (arg === '--project') projectId = valueOf(args, i++, arg);
    else if (arg === '--email') email = valueOf(args, i++, arg);
    else if (arg === '--store' && role === 'partner') stores.push(valueOf(args, i++, arg));
    else throw new Error(`Unknown argument ${JSON.stringify(arg)}.\n${usage}`);
  }
  projectId = projectId ?? env.GCLOUD_PROJECT ?? env.GOOGLE_CLOUD_PROJECT;
  if (!projectId) throw new Error(`Which project? Give --project or set GCLOUD_PROJECT.\n${usage}`);
  if (!/^[a-z][a-z0-9-]{5,29}$/.test(projectId)) throw new Error(`Not a project id: ${JSON.stringify(projectId)}.`);
  if (!email || !/^[^\s@]+@[^\s@]+$/.test(email)) throw new Error(`Whose account? Give --email.\n${usage}`);
  if (role === 'partner' && stores.length === 0) throw new Error(`Which pickup point? Give --store.\n${usage}`);
  for (const store of stores) {
    if (rolesFromClaims({ partnerStores: [store] }).partnerStores.length === 0) {
      throw new Error(`Not a pickup point id: ${JSON.stringify(store)}.`);
    }
  }
  const emulatorHost = env.FIREBASE_AUTH_EMULATOR_HOST || undefined;
  return { role, projectId, email, stores, remove, ...(emulatorHost ? { emulatorHost } : {}) };
}

/** The roles an account has once the command is applied to the ones it had. */
export function changedRoles(current: Roles, options: RoleOptions): Roles {
  if (options.role === 'operator') return { ...current, operator: !options.remove };
  const stores = options.remove
    ? current.partnerStores.filter((store) => !options.stores.includes(store))
    : [...new Set([...current.partnerStores, ...options.stores])];
  return { ...current, partnerStores: stores };
}

/** The part of firebase-admin's Auth that the command needs. */
export interface RoleAuth {
  getUserByEmail(email: string): Promise<{ readonly uid: string; readonly customClaims?: Record<string, unknown> }>;
  setCustomUserClaims(uid: string, claims: object | null): Promise<void>;
}

/** Applies the command; the account's other custom claims stay as they were. */
export async function applyRole(auth: RoleAuth, options: RoleOptions): Promise<Roles> {
  const user = await auth.getUserByEmail(options.email);
  const { operator: _operator, partnerStores: _stores, ...others } = user.customClaims ?? {};
  const roles = changedRoles(rolesFromClaims(user.customClaims), options);
  const claims = { ...others, ...claimsOfRoles(roles) };
  await auth.setCustomUserClaims(user.uid, Object.keys(claims).length > 0 ? claims : null);
  return roles;
}
