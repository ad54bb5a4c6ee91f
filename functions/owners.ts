import { forbidden } from './refusal';

// Whose request it is: the identity token decides, never the body.

const notYoursText = 'Cette demande concerne un autre compte que le vôtre.';

/** The body names a user: it must be the caller. */
export function requireSelf(uid: string, userId: string): void {
  if (userId !== uid) throw forbidden(notYoursText);
}

/** A document that names its owner in `userId`. */
export function requireOwner(uid: string, data: { readonly userId?: unknown } | undefined, text: string): void {
  if (data?.userId !== uid) throw forbidden(text);
}
