import type { IdentityProviderId, ProviderIdentity } from '../cloud';

/** The people that the local Google and Apple sign-in offer to sign in as. */
export const demoIdentities: Readonly<Record<IdentityProviderId, readonly ProviderIdentity[]>> = {
  'google.com': [
    { sub: 'google-demo-1', email: 'lucie.moreau.demo@gmail.com', name: 'Lucie Moreau' },
    { sub: 'google-demo-2', email: 'karim.benali.demo@gmail.com', name: 'Karim Benali' },
  ],
  'apple.com': [
    { sub: 'apple-demo-1', email: 'hugo.lefebvre.demo@icloud.com', name: 'Hugo Lefebvre' },
    // Apple may hide the address behind a relay.
    { sub: 'apple-demo-2', email: 'x7k2p9demo@privaterelay.appleid.com', name: 'Manon Girard' },
  ],
};
