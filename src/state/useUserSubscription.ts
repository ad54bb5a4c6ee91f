import { useCallback, useEffect, useRef, useState } from 'react';

import { signedInUser } from '../backend/account';
import type { Documents, ErrorListener, Unsubscribe } from '../backend/cloud';
import { useServices } from '../backend/ServicesContext';
import { log } from '../log';

/** A live query on one user's documents; `undefined` stands for a missing document. */
export type UserSubscribe<T> = (
  db: Documents,
  uid: string,
  onNext: (value: T | undefined) => void,
  onError?: ErrorListener,
) => Unsubscribe;

export interface UserSubscriptionOptions<T> {
  /**
   * Runs on each delivery for the signed-in user, after the value is published; a
   * missing document comes as `undefined` and leaves the value as it was.
   */
  readonly onNext?: (value: T | undefined, uid: string) => void;
  /**
   * Runs while rendering, when the user is first seen and whenever it changes: only state
   * setters of the container belong here, as in a state reset.
   */
  readonly onUserChange?: (uid: string | undefined) => void;
  /** The log line's text when the query fails for the signed-in user. */
  readonly errorText?: string;
}

export interface UserSubscription<T> {
  /** The last value delivered for the signed-in user; undefined before it and for anyone else. */
  readonly value: T | undefined;
  /** Forgets the value until the next delivery. */
  readonly clear: () => void;
}

/**
 * Keeps one user's documents live: opened on the signed-in user, closed when the user
 * changes or the container ends. The earlier user's value is dropped at once, not at the
 * new user's first delivery, and the refusal that a sign-out sends to a query not yet
 * closed is not an error.
 */
export function useUserSubscription<T>(
  uid: string | undefined,
  subscribe: UserSubscribe<T>,
  { onNext, onUserChange, errorText = 'Error getting documents: ' }: UserSubscriptionOptions<T> = {},
): UserSubscription<T> {
  const services = useServices();
  // A value counts only for the user it was delivered for.
  const [delivered, setDelivered] = useState<{ readonly uid: string; readonly value: T }>();
  const [seenUser, setSeenUser] = useState<{ readonly uid: string | undefined }>();
  if (seenUser === undefined || seenUser.uid !== uid) {
    setSeenUser({ uid });
    setDelivered(undefined);
    onUserChange?.(uid);
  }

  // The latest callbacks, without opening the query again when they change.
  const latest = useRef({ onNext, errorText });
  useEffect(() => {
    latest.current = { onNext, errorText };
  });

  useEffect(() => {
    if (uid === undefined) return undefined;
    let open = true;
    const unsubscribe = subscribe(
      services.db,
      uid,
      (value) => {
        if (!open) return;
        if (value !== undefined) setDelivered({ uid, value });
        latest.current.onNext?.(value, uid);
      },
      (error) => {
        if (open && signedInUser(services)?.uid === uid) log.error(latest.current.errorText, error);
      },
    );
    return () => {
      open = false;
      unsubscribe();
    };
  }, [services, uid, subscribe]);

  const clear = useCallback(() => setDelivered(undefined), []);
  const value = delivered !== undefined && delivered.uid === uid ? delivered.value : undefined;
  return { value, clear };
}
