import type { Documents } from '../src/backend/cloud';
import type { Roles } from '../src/records/roles';
import type { PaymentGateway } from './paymentGateway';
import type { PushDelivery } from './pushDelivery';

// The backend's HTTPS functions, written against the document interface with an
// admin handle (no access rules), so the embedded backend can run them in-process.

export type JsonObject = { [key: string]: unknown };

export interface FunctionRequest {
  /** The uid of the verified identity token that came with the request. */
  readonly uid: string;
  /** The JSON body, an object. */
  readonly body: JsonObject;
  /** The roles of the verified token; absent for a buyer. */
  readonly roles?: Roles;
}

export interface FunctionResponse {
  readonly status: number;
  readonly body: JsonObject;
}

/** The account operations the functions need, whatever backend keeps the accounts. */
export interface AdminAccounts {
  /** `roles` as the account's custom claims say, when the backend tells them. */
  getUser(
    uid: string,
  ): Promise<{ readonly uid: string; readonly email: string | null; readonly roles?: Roles } | undefined>;
  deleteUser(uid: string): Promise<void>;
  /** Ends every session of the account, on every device: the tokens issued so far stop opening the functions. */
  revokeSessions(uid: string): Promise<void>;
  /** Sets the account's roles (its custom claims); false when there is no such account. */
  setRoles(uid: string, roles: Roles): Promise<boolean>;
}

export interface FunctionContext {
  readonly db: Documents;
  readonly accounts: AdminAccounts;
  /** The payment provider: simulated by the embedded backend, its server library when hosted. */
  readonly payments: PaymentGateway;
  /** What tells a person on their devices: the app's inbox when embedded, the push service when hosted. */
  readonly push: PushDelivery;
  /** Runs a task after a delay, as a queue or the payment provider's webhook would; a failure is logged. */
  later(task: () => Promise<void>, delayMs: number): void;
}

export type Endpoint = (request: FunctionRequest, context: FunctionContext) => Promise<FunctionResponse>;

export type Endpoints = Readonly<Record<string, Endpoint>>;

export function ok(body: JsonObject = {}): FunctionResponse {
  return { status: 200, body };
}

/** A refusal with a French text a person can act on. */
export function refuse(status: number, error: string): FunctionResponse {
  return { status, body: { error } };
}
