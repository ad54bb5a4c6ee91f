import type { ProviderSignIn } from './types';

// The hosted backend's Google and Apple sign-ins go through the phones' own services.
export const hostedWebSignIn: ProviderSignIn = {
  configureGoogle() {},
  googleSignIn: () =>
    Promise.reject(new Error("La connexion avec Google se fait dans l'application mobile Pomarelle.")),
  appleSignIn: () => Promise.reject(new Error("La connexion avec Apple se fait dans l'application mobile Pomarelle.")),
};
