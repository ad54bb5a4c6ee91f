export { isSignInCancelled, SignInCancelledError } from './errors';
export { LocalSignInChooser } from './LocalSignInChooser';
export type { AppleSignInResult, GoogleSignInResult, ProviderSignIn } from './types';
export { useProviderSignIn } from './useProviderSignIn';
