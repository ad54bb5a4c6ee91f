import { isCloudError, type HttpClient, type HttpResponse } from '../cloud';
import { refuse, type Endpoints, type FunctionContext, type FunctionResponse } from '../../../functions/types';
import type { Roles } from '../../records/roles';
import { utf8Length } from './encoding';

// Answers the app's function requests in-process, as the hosted functions do over
// HTTPS: unknown endpoint 404, a body over 1 MiB 413, no valid identity token 401, a
// body that is not a JSON object 400, the database too busy to serve it 503, any other
// failure 500 with no detail.

/** The hosted functions' limit, so that no request can make a document too large to write. */
export const maxBodyBytes = 1024 * 1024;

/** Whether the text takes more than `limit` bytes in UTF-8, counted without encoding it. */
function isLongerThan(text: string, limit: number): boolean {
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  return utf8Length(text, limit) > limit;
}

function response({ status, body }: FunctionResponse): HttpResponse {
  const text = JSON.stringify(body);
  return { ok: status >= 200 && status < 300, status, json: async () => JSON.parse(text) };
}

function bearerToken(headers: Readonly<Record<string, string>>): string | undefined {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'authorization') {
      const match = /^Bearer\s+(\S+)$/i.exec(value.trim());
      return match?.[1];
    }
  }
  return undefined;
}

/** The account of a verified identity token, with the roles its claims grant. */
export interface VerifiedCaller {
  readonly uid: string;
  readonly roles: Roles;
}

/** A request to one endpoint, by its name, with its body as sent. */
export interface FunctionCall {
  readonly name: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export interface FunctionAnswering {
  readonly endpoints: Endpoints;
  readonly context: FunctionContext;
  /** Who a valid identity token names, or undefined; throws only when it cannot tell. */
  readonly verifyIdToken: (token: string) => VerifiedCaller | undefined | Promise<VerifiedCaller | undefined>;
  readonly onError?: (name: string, error: unknown) => void;
}

const failed = () => refuse(500, 'Une erreur est survenue, veuillez réessayer plus tard.');

/**
 * What the database fails with when its documents stay too contended or its quota is used
 * up: nothing was written, and the same request may go through in a moment.
 */
const busyCodes = new Set(['aborted', 'resource-exhausted']);
const busy = () => refuse(503, 'Le service est très sollicité : réessayez dans un instant.');

/** The answer to a function request, the same in-process and once deployed; never throws. */
export async function answerFunctionCall(call: FunctionCall, options: FunctionAnswering): Promise<FunctionResponse> {
  const { endpoints, context, verifyIdToken, onError } = options;
  const { name } = call;
  const endpoint = Object.prototype.hasOwnProperty.call(endpoints, name) ? endpoints[name] : undefined;
  if (!endpoint) return refuse(404, 'Service introuvable.');
  if (call.method.toUpperCase() !== 'POST') return refuse(405, 'Méthode non autorisée.');
  if (isLongerThan(call.body, maxBodyBytes)) return refuse(413, 'Requête trop volumineuse : 1 Mio au plus.');
  const token = bearerToken(call.headers);
  let caller: VerifiedCaller | undefined;
  try {
    caller = token ? await verifyIdToken(token) : undefined;
  } catch (error) {
    onError?.(name, error);
    return failed();
  }
  if (!caller) return refuse(401, 'Authentification requise : reconnectez-vous.');
  let body: unknown;
  try {
    body = JSON.parse(call.body);
  } catch {
    body = undefined;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return refuse(400, 'Requête invalide.');
  try {
    return await endpoint({ uid: caller.uid, roles: caller.roles, body: body as Record<string, unknown> }, context);
  } catch (error) {
    onError?.(name, error);
    return isCloudError(error) && busyCodes.has(error.code) ? busy() : failed();
  }
}

export function createFunctionsClient(
  options: Omit<FunctionAnswering, 'endpoints'> & {
    readonly baseUrl: string;
    /** The endpoints, or how to load them when the first request comes. */
    readonly endpoints: Endpoints | (() => Promise<Endpoints>);
  },
): HttpClient {
  const { baseUrl } = options;
  let loading: Promise<Endpoints> | undefined;
  const loadEndpoints = (given: () => Promise<Endpoints>) => {
    // A load that failed is tried again by the next request.
    loading ??= given().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return async (url, request) => {
    // A request that would leave the app fails like an unreachable host.
    await Promise.resolve();
    if (!url.startsWith(baseUrl)) throw new TypeError('Network request failed');
    const endpoints =
      typeof options.endpoints === 'function' ? await loadEndpoints(options.endpoints) : options.endpoints;
    const name = url.slice(baseUrl.length).split(/[?#]/)[0];
    return response(await answerFunctionCall({ name, ...request }, { ...options, endpoints }));
  };
}
