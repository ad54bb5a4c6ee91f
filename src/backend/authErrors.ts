/*
 * Builds the `CloudError` for an authentication failure from its code, taking the message from a
 * fixed table. Callers pass the code and, if they like, a text for codes the table lacks. A wrong
 * and a missing password share one text, so those two can be told apart by code but not by
 * message.
 */
import { CloudError } from './cloud';

// The hosted service's English texts: the app shows failures other than the few it
// compares by their text, so both implementations speak the same words.
export const authErrorTexts: Readonly<Record<string, string>> = {
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/user-not-found': 'There is no user record corresponding to this identifier. The user may have been deleted.',
  'auth/wrong-password': 'The password is invalid or the user does not have a password.',
  'auth/missing-password': 'The password is invalid or the user does not have a password.',
  'auth/weak-password': 'The given password is invalid. [ Password should be at least 6 characters ]',
  'auth/too-many-requests': 'We have blocked all requests from this device due to unusual activity. Try again later.',
  'auth/invalid-credential': 'The supplied auth credential is malformed or has expired.',
  'auth/user-disabled': 'The user account has been disabled by an administrator.',
  'auth/no-current-user': 'No user currently signed in.',
  'auth/requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  'auth/account-exists-with-different-credential':
    'An account already exists with the same email address but different sign-in credentials. Sign in using a provider associated with this email address.',
  'auth/user-mismatch': 'The supplied credentials do not correspond to the previously signed in user.',
  'auth/network-request-failed':
    'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
};

/**
 * The table's text comes first, then the caller's, then the code itself. A fallback given with
 * `auth/user-disabled` is thus ignored, while a code absent from the table and passed without a
 * fallback becomes its own message, so the error has a text in each case.
 */
export function authError(code: string, fallbackMessage?: string): CloudError {
  return new CloudError(code, authErrorTexts[code] ?? fallbackMessage ?? code);
}
