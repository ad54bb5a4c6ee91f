import { query, type Documents } from '../src/backend/cloud';
import { readText } from '../src/records/read';
import type { PushDelivery, PushMessage } from './pushDelivery';

// The devices a person gets pushes on: the app registers its token at each sign-in, under
// the person, with the device's platform and the time it was last used. Tokens the push
// service says are no longer registered are deleted.

export type DevicePlatform = 'ios' | 'android' | 'web';

/** One push to one device, in the push service's terms. */
export interface PushRequest {
  readonly to: string;
  readonly title: string;
  readonly body: string;
  readonly data: { readonly url: string; readonly storeId?: string; readonly orderId?: string };
}

/** What the push service answered for one push: sent, or refused, telling whether the token is gone. */
export type PushTicket = { readonly status: 'ok' } | { readonly status: 'error'; readonly unregistered: boolean };

/** The push service: one ticket per request, in their order. */
export interface PushTransport {
  send(requests: readonly PushRequest[]): Promise<readonly PushTicket[]>;
}

export const devicesPath = (uid: string) => ['pushTokens', uid, 'devices'] as const;

/** The hosted backend's push: to each phone of the person, through the push service. */
export function devicePushDelivery(db: Documents, transport: PushTransport): PushDelivery {
  return {
    async send(uid, message: PushMessage) {
      const devices = await db.getDocs(query(['pushTokens', uid, 'devices']));
      const phones = devices.docs.flatMap((device) => {
        const data = device.data();
        const token = readText(data.token);
        // Browsers are reached by web push, not by the phones' service.
        return token !== undefined && data.platform !== 'web' ? [{ id: device.id, token }] : [];
      });
      if (phones.length === 0) return;
      const tickets = await transport.send(
        phones.map(({ token }) => ({
          to: token,
          title: message.title,
          body: message.body,
          data: {
            url: message.url,
            ...(message.storeId !== undefined ? { storeId: message.storeId } : {}),
            ...(message.orderId !== undefined ? { orderId: message.orderId } : {}),
          },
        })),
      );
      await Promise.all(
        tickets.map((ticket, index) =>
          ticket.status === 'error' && ticket.unregistered
            ? db.deleteDoc([...devicesPath(uid), phones[index].id])
            : Promise.resolve(),
        ),
      );
    },
  };
}
