import { EventEmitter } from 'node:events';

import type { HttpsFunction } from 'firebase-functions/v2/https';

// One HTTPS exchange with a deployed function, in the shapes the platform hands it: the
// path after the function's address, lower-case headers, the body's bytes as sent.

export interface Exchange {
  readonly name: string;
  readonly method?: string;
  readonly headers?: Record<string, string>;
  /** Sent as it stands; anything else as its JSON text. */
  readonly body?: unknown;
  /** The path before the endpoint's name, as some addresses keep it ("/api"). */
  readonly prefix?: string;
}

export interface Reply {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: unknown;
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

export async function exchange(fn: HttpsFunction, request: Exchange): Promise<Reply> {
  const text = typeof request.body === 'string' ? request.body : JSON.stringify(request.body ?? {});
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  for (const [key, value] of Object.entries(request.headers ?? {})) headers[key.toLowerCase()] = value;
  const path = `${request.prefix ?? ''}/${request.name}`;
  const req = Object.assign(new EventEmitter(), {
    method: request.method ?? 'POST',
    url: path,
    path,
    headers,
    rawBody: Buffer.from(text, 'utf8'),
    body: undefined,
    header: (name: string) => headers[name.toLowerCase()],
    get: (name: string) => headers[name.toLowerCase()],
  });

  const sent: Record<string, string> = {};
  let payload = '';
  const res = Object.assign(new EventEmitter(), {
    statusCode: 200,
    headersSent: false,
    setHeader(name: string, value: string | number | readonly string[]) {
      sent[name.toLowerCase()] = String(value);
      return res;
    },
    getHeader: (name: string) => sent[name.toLowerCase()],
    removeHeader(name: string) {
      delete sent[name.toLowerCase()];
    },
    set(name: string, value: string) {
      return res.setHeader(name, value);
    },
    status(code: number) {
      res.statusCode = code;
      return res;
    },
    json(value: unknown) {
      res.setHeader('content-type', 'application/json');
      return res.end(JSON.stringify(value));
    },
    send(value: unknown) {
      return res.end(typeof value === 'string' ? value : JSON.stringify(value));
    },
    end(chunk?: string) {
      payload += chunk ?? '';
      res.headersSent = true;
      res.emit('finish');
      return res;
    },
  });

  await (fn as unknown as (req: unknown, res: unknown) => Promise<void>)(req, res);
  const type = sent['content-type'] ?? '';
  return { status: res.statusCode, headers: sent, body: type.includes('json') ? JSON.parse(payload) : payload };
}
