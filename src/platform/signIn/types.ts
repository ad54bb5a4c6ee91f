// What `AuthContext` asks of the Google and Apple sign-in services.

export interface GoogleIdToken {
  /** The ID token to sign in to the backend with. */
  readonly idToken: string;
}

export type GoogleSignInResult =
  | GoogleIdToken
  /** The sign-in went to the backend itself (the hosted authentication's pop-up). */
  | { readonly signedIn: true };

export interface AppleSignInResult {
  /** Null when Apple gave none. */
  readonly identityToken: string | null;
  /** The nonce whose SHA-256 (hex) went to Apple; the backend checks the token against it. */
  readonly rawNonce: string;
}

/** How a sign-in method's button is shown: offered, replaced by a note that says why not, or left out. */
export type MethodOffer =
  { readonly kind: 'offered' } | { readonly kind: 'explained'; readonly note: string } | { readonly kind: 'hidden' };

export interface MethodOffers {
  readonly google: MethodOffer;
  /** On iOS only, whatever it says. */
  readonly apple: MethodOffer;
}

/** Each sign-in rejects with a `SignInCancelledError` when the person cancels it. */
export interface ProviderSignIn<Google extends GoogleSignInResult = GoogleSignInResult> {
  configureGoogle(webClientId: string): void;
  googleSignIn(): Promise<Google>;
  /** Asks for the e-mail address and the full name. */
  appleSignIn(): Promise<AppleSignInResult>;
  /** What this device and build can offer; both are offered when unsaid. */
  offers?(): MethodOffers;
}
