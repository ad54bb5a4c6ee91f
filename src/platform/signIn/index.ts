export { isSignInCancelled, SignInCancelledError } from './errors';
export { LocalSignInChooser } from './LocalSignInChooser';
export type { AppleSignInResult, GoogleSignInResult, MethodOffer, MethodOffers, ProviderSignIn } from './types';
export { useProviderSignIn } from './useProviderSignIn';
