import { log } from '../log';
import { readMap, readText } from '../records/read';
import { UserData, type PrivateStoreEntry } from '../records/UserData';
import { apiUrl, postJson, type ApiAnswer } from './api';
import type { AuthUser, CloudServices, Documents, ErrorListener, Unsubscribe, UserCredential } from './cloud';

// The user's profile, the account operations and the account requests.

/** The profile fields the app writes itself; company pickup points go through a request. */
export interface UserDataFields {
  readonly displayName?: string;
  readonly email?: string;
  readonly birthdate?: string;
  readonly phoneNumber?: string;
  readonly stripeId?: string;
}

type AuthServices = Pick<CloudServices, 'auth'>;

/** The user's profile, live; undefined while the document holds nothing. */
export function userDataSubscribe(
  db: Documents,
  uid: string,
  onNext: (userData: UserData | undefined) => void,
  onError?: ErrorListener,
): Unsubscribe {
  return db.onDoc(
    ['userData', uid],
    (snapshot) => onNext(snapshot.exists && readMap(snapshot.data()) ? new UserData(snapshot) : undefined),
    onError,
  );
}

export function updateUserData(db: Documents, uid: string, fields: UserDataFields): Promise<void> {
  return db.setDoc(['userData', uid], fields, { merge: true });
}

// One lookup at a time per user: the profile may change again while one runs, and two
// creations would give the user two payment customers.
const lookups = new WeakMap<CloudServices, Map<string, Promise<void>>>();

/**
 * Finds the user's payment customer and records it as the profile's `stripeId`: the one
 * the backend already keeps, or else a new one, which the backend records on its side.
 * Never rejects: a failure is logged, and the next profile without `stripeId` tries again.
 */
export function findPaymentCustomer(services: CloudServices, userData: UserData): Promise<void> {
  if (userData.stripeId) return Promise.resolve();
  let running = lookups.get(services);
  if (!running) lookups.set(services, (running = new Map()));
  const inFlight = running.get(userData.id);
  if (inFlight) return inFlight;
  const uid = userData.id;
  const lookup = lookUpCustomer(services, userData)
    .catch((error: unknown) => log.error('error', error))
    .finally(() => running.delete(uid));
  running.set(uid, lookup);
  return lookup;
}

async function lookUpCustomer(services: CloudServices, userData: UserData): Promise<void> {
  const privateDocument = await services.db.getDoc(['_userData', userData.id]);
  if (!privateDocument.exists) return;
  const known = readText(readMap(privateDocument.data())?.stripeCustomerId);
  if (known) {
    await updateUserData(services.db, userData.id, { stripeId: known });
    return;
  }
  const answer = await createCustomerReq(services, userData.email ?? '', userData.id);
  const customerId = readText(answer.data.customerId);
  if (customerId) await updateUserData(services.db, userData.id, { stripeId: customerId });
}

// Authentication, one call each.

/** The signed-in user, live: called soon after with the current user, then on each change. */
export function authStateSubscribe(services: AuthServices, onNext: (user: AuthUser | null) => void): Unsubscribe {
  return services.auth.onAuthStateChanged(onNext);
}

export function signedInUser(services: AuthServices): AuthUser | null {
  return services.auth.currentUser;
}

export function loginWithEmailPassword(
  services: AuthServices,
  email: string,
  password: string,
): Promise<UserCredential> {
  return services.auth.signInWithEmailAndPassword(email, password);
}

export function createEmailAccountRequest(
  services: AuthServices,
  email: string,
  password: string,
): Promise<UserCredential> {
  return services.auth.createUserWithEmailAndPassword(email, password);
}

/**
 * Ends the session on the backend too, then on the device. The backend ends every session of
 * the account, on all of its devices. Offline, that request fails: it is logged, and the
 * device signs out all the same.
 */
export async function signOutRequest(services: CloudServices): Promise<void> {
  const user = services.auth.currentUser;
  if (user) {
    try {
      await postJson(services, apiUrl.user.signOut, { userId: user.uid });
    } catch (error) {
      log.error('error', error);
    }
  }
  await services.auth.signOut();
}

export function sendPasswordResetEmailRequest(services: AuthServices, email: string): Promise<void> {
  return services.auth.sendPasswordResetEmail(email);
}

/** The address's sign-in methods ("password", "google.com"...); empty when it has no account. */
export function checkIfEmailExist(services: AuthServices, email: string): Promise<string[]> {
  return services.auth.fetchSignInMethodsForEmail(email);
}

/** Changes the signed-in user's password. */
export function updateUserPassword(services: AuthServices, newPassword: string): Promise<void> {
  return services.auth.updatePassword(newPassword);
}

export function reauthenticateRequest(services: AuthServices, email: string, password: string): Promise<void> {
  return services.auth.reauthenticateWithPassword(email, password);
}

export function sendEmailVerificationRequest(services: AuthServices): Promise<void> {
  return services.auth.sendEmailVerification();
}

export function signInWithGoogleTokenRequest(services: AuthServices, idToken: string): Promise<UserCredential> {
  return services.auth.signInWithGoogleIdToken(idToken);
}

export function signInWithAppleTokenRequest(
  services: AuthServices,
  identityToken: string,
  rawNonce: string,
): Promise<UserCredential> {
  return services.auth.signInWithAppleIdToken(identityToken, rawNonce);
}

// Account requests. Each resolves with the answer, so that callers can read its status.

export function deleteUserReq(services: CloudServices, userId: string): Promise<ApiAnswer> {
  return postJson(services, apiUrl.user.delete, { userId });
}

/** Unlocks a company pickup point with its code; the live profile shows whether it worked. */
export function addPrivateStoreReq(services: CloudServices, code: string, userId: string): Promise<ApiAnswer> {
  return postJson(services, apiUrl.user.privateStore.add, { codePrivateStore: String(code), userId });
}

export function deletePrivateStoreReq(
  services: CloudServices,
  userId: string,
  storeData: PrivateStoreEntry,
): Promise<ApiAnswer> {
  return postJson(services, apiUrl.user.privateStore.delete, {
    userId,
    storeData: { id: storeData.id, name: storeData.name },
  });
}

/** Creates the user's payment customer; the answer carries `customerId`. */
export function createCustomerReq(services: CloudServices, email: string, userId: string): Promise<ApiAnswer> {
  return postJson(services, apiUrl.stripe.customer.create, { email, userId });
}
