import type { HttpClient, HttpResponse } from '../cloud';
import { refuse, type Endpoints, type FunctionContext, type FunctionResponse } from '../../../functions/types';
import { utf8Length } from './encoding';

// Answers the app's function requests in-process, as the hosted functions would
// over HTTPS: unknown endpoint 404, a body over 1 MiB 413, no valid identity token
// 401, a body that is not a JSON object 400.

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

export function createFunctionsClient(options: {
  baseUrl: string;
  /** The endpoints, or how to load them when the first request comes. */
  endpoints: Endpoints | (() => Promise<Endpoints>);
  context: FunctionContext;
  verifyIdToken: (token: string) => string | undefined;
  onError?: (name: string, error: unknown) => void;
}): HttpClient {
  const { baseUrl, context, verifyIdToken, onError } = options;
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
    const endpoint = Object.prototype.hasOwnProperty.call(endpoints, name) ? endpoints[name] : undefined;
    if (!endpoint) return response(refuse(404, 'Service introuvable.'));
    if (request.method.toUpperCase() !== 'POST') return response(refuse(405, 'Méthode non autorisée.'));
    if (isLongerThan(request.body, maxBodyBytes)) {
      return response(refuse(413, 'Requête trop volumineuse : 1 Mio au plus.'));
    }
    const token = bearerToken(request.headers);
    const uid = token ? verifyIdToken(token) : undefined;
    if (!uid) return response(refuse(401, 'Authentification requise : reconnectez-vous.'));
    let body: unknown;
    try {
      body = JSON.parse(request.body);
    } catch {
      body = undefined;
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return response(refuse(400, 'Requête invalide.'));
    }
    try {
      return response(await endpoint({ uid, body: body as Record<string, unknown> }, context));
    } catch (error) {
      onError?.(name, error);
      return response(refuse(500, 'Une erreur est survenue, veuillez réessayer plus tard.'));
    }
  };
}
