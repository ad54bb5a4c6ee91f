export const signInCancelledCode = 'sign-in/cancelled';

/** The person closed the provider's sign-in without choosing an account. */
export class SignInCancelledError extends Error {
  readonly code = signInCancelledCode;

  constructor() {
    super('Connexion annulée.');
    this.name = 'SignInCancelledError';
  }
}

export function isSignInCancelled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === signInCancelledCode;
}
