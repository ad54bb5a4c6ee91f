/**
 * Whether Google Pay runs in its test environment: a live publishable key alone takes real
 * cards, and Google's production environment refuses the provider's test mode.
 */
export function isGooglePayTest(publishableKey: string): boolean {
  return !publishableKey.trim().startsWith('pk_live_');
}
