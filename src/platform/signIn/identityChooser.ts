import type { IdentityProviderId, ProviderIdentity } from '../../backend/cloud';
import { SignInCancelledError } from './errors';

/** A question on screen: which demo person signs in with this provider. */
export interface IdentityRequest {
  readonly id: number;
  readonly providerId: IdentityProviderId;
  readonly identities: readonly ProviderIdentity[];
}

/** The demo provider's account picker, drawn by `LocalSignInChooser`. */
export interface IdentityChooser {
  /** Resolves with the person chosen; rejects with `SignInCancelledError` when cancelled. */
  readonly choose: (
    providerId: IdentityProviderId,
    identities: readonly ProviderIdentity[],
  ) => Promise<ProviderIdentity>;
  readonly current: () => IdentityRequest | undefined;
  /** With the person chosen, or without one to cancel. */
  readonly answer: (id: number, identity?: ProviderIdentity) => void;
  readonly subscribe: (listener: () => void) => () => void;
}

interface Pending extends IdentityRequest {
  readonly resolve: (identity: ProviderIdentity) => void;
  readonly reject: (error: Error) => void;
}

export function createIdentityChooser(): IdentityChooser {
  let pending: Pending | undefined;
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };

  return {
    choose(providerId, identities) {
      return new Promise<ProviderIdentity>((resolve, reject) => {
        // Only one picker at a time: a newer sign-in replaces an older one.
        pending?.reject(new SignInCancelledError());
        pending = { id: nextId++, providerId, identities: [...identities], resolve, reject };
        changed();
      });
    },
    current: () => pending,
    answer(id, identity) {
      const request = pending;
      if (!request || request.id !== id) return;
      pending = undefined;
      changed();
      if (identity && request.identities.includes(identity)) request.resolve(identity);
      else request.reject(new SignInCancelledError());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's picker, drawn by the one `LocalSignInChooser`. */
export const identityChooser = createIdentityChooser();
