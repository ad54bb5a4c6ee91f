import type { HttpClient } from '../cloud';

/** JSON requests over the platform's fetch, looked up at call time. */
export const fetchClient: HttpClient = async (url, request) => {
  const response = await fetch(url, { method: request.method, headers: request.headers, body: request.body });
  return { ok: response.ok, status: response.status, json: () => response.json() };
};
