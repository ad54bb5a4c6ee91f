import { readTextField } from './body';
import { requireSelf } from './owners';
import { refusing } from './refusal';
import { ok, type Endpoint } from './types';

/**
 * Ends the caller's sessions before the app forgets them on the device. The hosted
 * accounts revoke per account, not per device, so every device of the account is signed out.
 */
export const signOutEverywhere: Endpoint = refusing(async ({ uid, body }, { accounts }) => {
  requireSelf(uid, readTextField(body, 'userId'));
  await accounts.revokeSessions(uid);
  return ok();
});
