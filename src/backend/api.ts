import { config } from '../config';
import type { CloudServices } from './cloud';

/** The function endpoints, each the base address followed by its name. */
export function createApiUrl(base: string) {
  return {
    order: {
      cancel: `${base}order-new-cancel`,
      validate: `${base}order-new-validate`,
    },
    stripe: {
      intent: {
        refund: `${base}stripe-intent-refund`,
        create: `${base}stripe-intent-create`,
      },
      createFreeIntent: `${base}createFreeIntent`,
      ephemeralKey: { get: `${base}stripe-ephemeralKey-get` },
      customer: { create: `${base}stripe-customer-create` },
    },
    user: {
      delete: `${base}user-delete`,
      signOut: `${base}user-signout`,
      privateStore: {
        add: `${base}user-privateStore-add`,
        delete: `${base}user-privateStore-delete`,
      },
    },
    vouchers: { convert: `${base}vouchers-convert` },
  } as const;
}

export const apiUrl = createApiUrl(config.cloud.FIREBASE_CLOUD_FUNCTIONS_URL);

export type ApiAnswer = { readonly status: number; readonly data: Record<string, unknown> };

/** A request that got no answer, or an answer outside the success range. */
export class RequestError extends Error {
  /** Undefined when no answer came. */
  readonly status: number | undefined;
  readonly data: Record<string, unknown>;

  constructor(message: string, status: number | undefined, data: Record<string, unknown> = {}) {
    super(message);
    this.name = 'RequestError';
    this.status = status;
    this.data = data;
  }
}

const noAnswerText = 'Le service est injoignable. Vérifiez votre connexion puis réessayez.';

async function readJson(response: { json(): Promise<unknown> }): Promise<Record<string, unknown>> {
  try {
    const body = await response.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * POSTs a JSON body with the signed-in user's identity token. Resolves with the
 * status and the answer's fields on a success status; otherwise rejects with a
 * `RequestError` whose message is the answer's `error` text when it has one.
 */
export async function postJson(services: CloudServices, url: string, body: object): Promise<ApiAnswer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  const user = services.auth.currentUser;
  if (user) headers.Authorization = `Bearer ${await user.getIdToken()}`;
  let response;
  try {
    response = await services.http(url, { method: 'POST', headers, body: JSON.stringify(body) });
  } catch (error) {
    throw new RequestError(noAnswerText, undefined, { cause: String(error) });
  }
  const data = await readJson(response);
  if (response.status < 200 || response.status > 299) {
    const text = typeof data.error === 'string' && data.error.length > 0 ? data.error : `Erreur ${response.status}`;
    throw new RequestError(text, response.status, data);
  }
  return { status: response.status, data };
}
