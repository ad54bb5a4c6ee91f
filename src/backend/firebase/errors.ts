import { authError } from '../authErrors';
import { CloudError } from '../cloud';

// The SDK fails with FirebaseError (auth: "auth/..." codes) or FirestoreError
// ("permission-denied", "not-found"...); callers only ever see CloudError.
export function toCloudError(error: unknown): CloudError {
  if (error instanceof CloudError) return error;
  const { code, message } = describe(error);
  if (code === undefined) return new CloudError('unknown', message ?? String(error));
  if (code.startsWith('auth/')) return authError(code, message);
  return new CloudError(code, message ?? code);
}

function describe(error: unknown): { code?: string; message?: string } {
  if (typeof error !== 'object' || error === null) return {};
  const { code, message } = error as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'string' && code.length > 0 ? code : undefined,
    message: typeof message === 'string' ? message : undefined,
  };
}

/** Runs an SDK call, turning its failure (thrown or rejected) into a CloudError. */
export async function mapErrors<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toCloudError(error);
  }
}
