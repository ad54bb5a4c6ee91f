import type { LocalIdentityProvider } from '../../backend/cloud';
import type { IdentityChooser } from './identityChooser';
import { newRawNonce, sha256Hex } from './nonce';
import type { GoogleIdToken, ProviderSignIn } from './types';

/**
 * Google and Apple as the embedded backend plays them: the person picks one of the demo
 * accounts, and the backend's stand-in issues the token the provider would.
 */
export function createLocalSignIn(
  provider: LocalIdentityProvider,
  chooser: IdentityChooser,
): ProviderSignIn<GoogleIdToken> {
  return {
    configureGoogle() {
      // Nothing to configure: no Google project stands behind the demo accounts.
    },
    async googleSignIn() {
      const identity = await chooser.choose('google.com', provider.identities['google.com']);
      return { idToken: provider.issueToken('google.com', identity) };
    },
    async appleSignIn() {
      const rawNonce = newRawNonce();
      const identity = await chooser.choose('apple.com', provider.identities['apple.com']);
      return { identityToken: provider.issueToken('apple.com', identity, sha256Hex(rawNonce)), rawNonce };
    },
  };
}
