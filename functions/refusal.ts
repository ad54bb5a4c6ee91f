import { refuse, type Endpoint } from './types';

/** A check that failed: the request is answered with this status and French text, and nothing is written. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {
    super(text);
    this.name = 'Refusal';
  }
}

export const badRequest = (text: string): Refusal => new Refusal(400, text);
export const forbidden = (text: string): Refusal => new Refusal(403, text);
export const notFound = (text: string): Refusal => new Refusal(404, text);
export const conflict = (text: string): Refusal => new Refusal(409, text);

/**
 * An endpoint whose checks throw a `Refusal`. Thrown inside a transaction, it leaves the
 * transaction without committing, so a refused request never changes anything.
 */
export function refusing(handler: Endpoint): Endpoint {
  return async (request, context) => {
    try {
      return await handler(request, context);
    } catch (error) {
      if (error instanceof Refusal) return refuse(error.status, error.text);
      throw error;
    }
  };
}
