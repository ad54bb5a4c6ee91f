// The services the app needs from its backend: documents with live queries,
// accounts and the permission to notify. Two implementations exist: the hosted
// one (Firebase JS SDK, `./firebase`) and the embedded one (`./local`).

import type { Roles } from '../records/roles';

/** Fields of a document, as stored. Values are read at the document boundary. */
export type DocumentData = { [field: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A point in time as the document database stores it. */
export interface Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  toDate(): Date;
  toMillis(): number;
}

/** A value the database applies on write (increment, add to a list). Opaque. */
export interface FieldValue {
  readonly isFieldValue: true;
}

export type Unsubscribe = () => void;

/** Path segments of a collection: ["order"] or ["stock", storeId, "dailyStock"]. */
export type CollectionPath = readonly string[];
/** Path segments of a document: ["order", id] or ["stock", storeId, "dailyStock", day]. */
export type DocumentPath = readonly string[];

export type EqualityOp = '==';
export type RangeOp = '<' | '<=' | '>' | '>=';
export type WhereOp = EqualityOp | RangeOp;

export interface WhereClause {
  readonly field: string;
  readonly op: WhereOp;
  readonly value: unknown;
}

export interface OrderByClause {
  readonly field: string;
  readonly direction: 'asc' | 'desc';
}

/**
 * A query: equality filters, at most one range filter (and when there is one, the
 * ordering, if any, is on that same field), one ordering on a dotted path, a limit.
 */
export interface Query {
  readonly collection: CollectionPath;
  readonly where?: readonly WhereClause[];
  readonly orderBy?: OrderByClause;
  readonly limit?: number;
}

export interface QueryDocumentSnapshot {
  readonly id: string;
  /** Immutable: never change what this returns. */
  data(): DocumentData;
}

export interface QuerySnapshot {
  readonly empty: boolean;
  readonly size: number;
  readonly docs: readonly QueryDocumentSnapshot[];
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  /** The fields, or undefined when the document does not exist. Immutable. */
  data(): DocumentData | undefined;
}

export type ErrorListener = (error: CloudError) => void;

export interface Transaction {
  get(path: DocumentPath): Promise<DocumentSnapshot>;
  set(path: DocumentPath, data: DocumentData, options?: SetOptions): Transaction;
  update(path: DocumentPath, data: DocumentData): Transaction;
  delete(path: DocumentPath): Transaction;
}

export interface SetOptions {
  /** Merge the given fields, maps deeply, into the document instead of replacing it. */
  readonly merge?: boolean;
}

export interface Documents {
  getDocs(query: Query): Promise<QuerySnapshot>;
  /** Calls back at once and after each change of the result; returns the closing operation. */
  onQuery(query: Query, onNext: (snapshot: QuerySnapshot) => void, onError?: ErrorListener): Unsubscribe;
  getDoc(path: DocumentPath): Promise<DocumentSnapshot>;
  onDoc(path: DocumentPath, onNext: (snapshot: DocumentSnapshot) => void, onError?: ErrorListener): Unsubscribe;
  setDoc(path: DocumentPath, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Updates an existing document; keys may be dotted paths ("products.p1.left"). */
  updateDoc(path: DocumentPath, data: DocumentData): Promise<void>;
  deleteDoc(path: DocumentPath): Promise<void>;
  /** Reads and writes that commit together or not at all. */
  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T>;
  /** Creates a new, unique document id. */
  newId(): string;

  increment(by: number): FieldValue;
  /** Adds the elements to a list unless an equal element (deep equality) is there. */
  arrayUnion(...elements: unknown[]): FieldValue;
  /** A timestamp of the device's current time. */
  now(): Timestamp;
  timestampFromDate(date: Date): Timestamp;
  timestampFromMillis(millis: number): Timestamp;
}

export interface UserInfo {
  readonly providerId: string;
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
}

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly displayName: string | null;
  /** The first entry's `providerId` is "password" for e-mail accounts. */
  readonly providerData: readonly UserInfo[];
  /** A signed identity token for the backend's functions. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  /** The roles that the identity token's claims grant; a fresh token sees a change at once. */
  getRoles(forceRefresh?: boolean): Promise<Roles>;
}

export interface UserCredential {
  readonly user: AuthUser;
}

export interface Auth {
  readonly currentUser: AuthUser | null;
  /** Called at once and on every change with the signed-in user or null. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithGoogleIdToken(idToken: string): Promise<UserCredential>;
  /** Google's sign-in in the hosted authentication's pop-up window; only in a browser. */
  signInWithGooglePopup?(): Promise<UserCredential>;
  signInWithAppleIdToken(identityToken: string, rawNonce: string): Promise<UserCredential>;
  /** Sends the verification e-mail to the signed-in user. */
  sendEmailVerification(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Provider ids of the address ("password", "google.com"...); empty when none. */
  fetchSignInMethodsForEmail(email: string): Promise<string[]>;
  reauthenticateWithPassword(email: string, password: string): Promise<void>;
  updatePassword(newPassword: string): Promise<void>;
  signOut(): Promise<void>;
}

export type NotificationPermission = 'authorized' | 'provisional' | 'denied';

export interface Messaging {
  requestPermission(): Promise<NotificationPermission>;
}

/** What a fetch-compatible client answers; enough for JSON requests. */
export interface HttpResponse {
  readonly ok: boolean;
  readonly status: number;
  json(): Promise<unknown>;
}

export interface HttpRequest {
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export type HttpClient = (url: string, request: HttpRequest) => Promise<HttpResponse>;

export type IdentityProviderId = 'google.com' | 'apple.com';

/** A person known to a sign-in provider. */
export interface ProviderIdentity {
  /** The person's stable id at the provider. */
  readonly sub: string;
  readonly email: string | null;
  readonly name: string | null;
}

/**
 * The embedded backend's stand-in for the Google and Apple sign-in services: a few
 * demo people to choose from, and the identity tokens the providers would issue.
 */
export interface LocalIdentityProvider {
  readonly identities: Readonly<Record<IdentityProviderId, readonly ProviderIdentity[]>>;
  /** `hashedNonce` (Apple): the SHA-256 of the raw nonce, in hex. */
  issueToken(providerId: IdentityProviderId, identity: ProviderIdentity, hashedNonce?: string): string;
}

/** Everything the app reaches on its backend, handed down from the root. */
export interface CloudServices {
  readonly kind: 'local' | 'firebase';
  readonly db: Documents;
  readonly auth: Auth;
  readonly messaging: Messaging;
  /** Sends the HTTPS function requests (the local backend answers them in-process). */
  readonly http: HttpClient;
  /** Only with the embedded backend. */
  readonly localIdentity?: LocalIdentityProvider;
}

/** A failure of the backend, with the hosted service's code ("auth/wrong-password"). */
export class CloudError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'CloudError';
    this.code = code;
  }
}

export function isCloudError(error: unknown): error is CloudError {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { code?: unknown }).code === 'string' &&
    typeof (error as { message?: unknown }).message === 'string'
  );
}

// Query builders, so that call sites read like the hosted client's queries.

export function where(field: string, op: WhereOp, value: unknown): WhereClause {
  return { field, op, value };
}

export function orderBy(field: string, direction: 'asc' | 'desc' = 'asc'): OrderByClause {
  return { field, direction };
}

export function query(
  collection: CollectionPath,
  options: { where?: WhereClause[]; orderBy?: OrderByClause; limit?: number } = {},
): Query {
  return { collection, ...options };
}

/** Whether a value is a timestamp of either implementation. */
export function isTimestamp(value: unknown): value is Timestamp {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Timestamp).seconds === 'number' &&
    typeof (value as Timestamp).nanoseconds === 'number' &&
    typeof (value as Timestamp).toDate === 'function'
  );
}
