import type { Auth } from '../../backend/cloud';
import { SignInCancelledError } from './errors';
import type { ProviderSignIn } from './types';

// In the browser with the hosted backend, Google's sign-in opens the hosted authentication's
// pop-up, which signs in to the backend itself. Sign in with Apple stays in the iPhone app.

export const hostedWebTexts = {
  popupBlocked:
    'La fenêtre de connexion Google a été bloquée par votre navigateur. Autorisez les fenêtres pop-up pour ce site, puis réessayez.',
  googleUnavailable: "La connexion avec Google se fait dans l'application mobile Pomarelle.",
  apple: "La connexion avec Apple se fait dans l'application mobile Pomarelle.",
} as const;

// The person closed the window, or a newer sign-in replaced it.
const cancelledCodes = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

export function createHostedWebSignIn(auth: Auth): ProviderSignIn {
  return {
    configureGoogle() {
      // The hosted project's settings name its Google client.
    },
    async googleSignIn() {
      if (!auth.signInWithGooglePopup) throw new Error(hostedWebTexts.googleUnavailable);
      try {
        await auth.signInWithGooglePopup();
        return { signedIn: true };
      } catch (error) {
        const code = errorCode(error);
        if (typeof code === 'string' && cancelledCodes.has(code)) throw new SignInCancelledError();
        if (code === 'auth/popup-blocked') throw new Error(hostedWebTexts.popupBlocked);
        throw error;
      }
    },
    appleSignIn: () => Promise.reject(new Error(hostedWebTexts.apple)),
  };
}
