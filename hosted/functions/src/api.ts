import { logger } from 'firebase-functions';
import { onRequest, type HttpsFunction, type Request } from 'firebase-functions/v2/https';

import { endpoints } from '../../../functions';
import type { Endpoints } from '../../../functions/types';
import {
  answerFunctionCall,
  type FunctionAnswering,
  type FunctionCall,
  type VerifiedCaller,
} from '../../../src/backend/local/dispatcher';
import { rolesFromClaims } from '../../../src/records/roles';
import { createContext, type HostedAuth, type HostedServices } from './context';
import { paymentSecrets } from './settings';

/** The confirmation of the embedded backend's own card sheet: the provider confirms hosted payments. */
const localOnly = new Set(['local-payment-confirm']);

export const hostedEndpoints: Endpoints = Object.fromEntries(
  Object.entries(endpoints).filter(([name]) => !localOnly.has(name)),
);

function isAuthRefusal(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code.startsWith('auth/');
}

/**
 * The uid of a valid, unrevoked identity token. A token of a deleted or disabled account
 * counts for nothing, as on the embedded backend; a failure to check it is no answer.
 */
export function tokenVerifier(auth: HostedAuth): (token: string) => Promise<VerifiedCaller | undefined> {
  return async (token) => {
    try {
      const decoded = await auth.verifyIdToken(token, true);
      return { uid: decoded.uid, roles: rolesFromClaims(decoded) };
    } catch (error) {
      if (isAuthRefusal(error)) return undefined;
      throw error;
    }
  };
}

function headerText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

/** The function request within the HTTPS request: the endpoint is the last segment of the path. */
export function callOf(request: Pick<Request, 'method' | 'path' | 'headers' | 'rawBody' | 'body'>): FunctionCall {
  const name = request.path.split('/').filter(Boolean).pop() ?? '';
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.headers)) headers[key] = headerText(value);
  const { rawBody, body } = request;
  const text = Buffer.isBuffer(rawBody)
    ? rawBody.toString('utf8')
    : typeof body === 'string'
      ? body
      : body === undefined
        ? ''
        : JSON.stringify(body);
  return { name, method: request.method, headers, body: text };
}

/**
 * Every endpoint behind one HTTPS function, by name after its address
 * (`https://<region>-<project>.cloudfunctions.net/api/stripe-intent-create`): the names
 * hold capitals, which deployed function names may not. Answers exactly as the embedded
 * dispatcher does. Cross-origin calls are let through for the web app: the identity token
 * travels in a header, never in a cookie, so no other site can borrow it.
 */
export function apiFunction(getServices: () => HostedServices): HttpsFunction {
  let answering: FunctionAnswering | undefined;
  return onRequest({ cors: true, secrets: paymentSecrets }, async (request, response) => {
    if (!answering) {
      const services = getServices();
      answering = {
        endpoints: hostedEndpoints,
        context: createContext(services),
        verifyIdToken: tokenVerifier(services.auth),
        onError: (name, error) => logger.error(`error in ${name}`, error),
      };
    }
    const { status, body } = await answerFunctionCall(callOf(request), answering);
    response.set('Cache-Control', 'no-store').status(status).json(body);
  });
}
