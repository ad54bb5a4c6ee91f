import { ok, refuse } from '../../functions/types';
import type { Order } from '../records/Order';
import { RequestError } from './api';
import { createLocalBackend, type LocalBackend } from './local';
import {
  cancelOrderReq,
  copyLegacyOrder,
  legacyOrdersGet,
  orderIdsGet,
  ordersSubscribe,
  refundOrderReq,
  setOrderNotificationId,
  validateOrderReq,
} from './orders';
import { recordingEndpoints, until } from './testing/recordingEndpoints';

const at = (day: number, hour = 9) => new Date(2026, 11, day, hour);

describe('orders', () => {
  const stub = recordingEndpoints(['order-new-validate', 'order-new-cancel', 'stripe-intent-refund'], (_, { body }) =>
    body.orderId === 'gone' ? refuse(404, 'Cette commande est introuvable.') : ok({ done: true }),
  );
  let backend: LocalBackend;
  let me: string;

  beforeEach(async () => {
    stub.received.length = 0;
    backend = await createLocalBackend({ passwordIterations: 1000, endpoints: stub.endpoints });
    const other = (await backend.accounts.createUser({ email: 'other@example.fr', password: 'secret42' })).uid;
    me = (await backend.services.auth.createUserWithEmailAndPassword('lea@example.fr', 'secret42')).user.uid;
    const db = backend.admin;
    await db.setDoc(['order', 'new'], { userId: me, dateCreated: at(14), createdAt: at(14), state: 'pending' });
    await db.setDoc(['order', 'old'], { userId: me, dateCreated: at(2), state: 'complete', products: [] });
    await db.setDoc(['order', 'undated'], { userId: me, createdAt: at(20), state: 'pending' });
    await db.setDoc(['order', 'theirs'], { userId: other, dateCreated: at(15), createdAt: at(15) });
  });

  function subscribe() {
    const snapshots: Order[][] = [];
    const close = ordersSubscribe(backend.services.db, me, (orders) => snapshots.push(orders));
    return { snapshots, close };
  }

  it("delivers the user's dated orders, newest first, from both forms, and every change", async () => {
    const { snapshots, close } = subscribe();
    await until(() => snapshots.length === 1);
    expect(snapshots[0].map((order) => [order.id, order.state])).toEqual([
      ['new', 'pending'],
      ['old', 'completed'],
    ]);
    expect(snapshots[0][1].store?.cityInfos?.id).toBe('lyon');

    await backend.admin.setDoc(['order', 'newer'], { userId: me, dateCreated: at(16), createdAt: at(16) });
    await until(() => snapshots.length === 2);
    expect(snapshots[1].map((order) => order.id)).toEqual(['newer', 'new', 'old']);
    close();
  });

  it('copies the older orders into "order" and records the reminder id', async () => {
    const legacy = { userId: me, dateCreated: at(1), amount: 8, state: 'complete', products: [] };
    await backend.admin.setDoc(['_userData', me, 'order', 'legacy1'], legacy);
    const documents = await legacyOrdersGet(backend.services.db, me);
    expect(documents.map((document) => document.id)).toEqual(['legacy1']);
    for (const document of documents) await copyLegacyOrder(backend.services.db, document.id, document.data());
    expect((await backend.admin.getDoc(['order', 'legacy1'])).data()).toEqual(documents[0].data());
    // Undated orders count too: the copy is skipped for every id that is there.
    expect(await orderIdsGet(backend.services.db, me)).toEqual(new Set(['new', 'old', 'undated', 'legacy1']));

    await setOrderNotificationId(backend.services.db, 'new', 'reminder-7');
    expect((await backend.admin.getDoc(['order', 'new'])).data()).toMatchObject({
      state: 'pending',
      notificationId: 'reminder-7',
    });
  });

  it.each([
    ['validating', validateOrderReq, 'order-new-validate'],
    ['cancelling for credit', cancelOrderReq, 'order-new-cancel'],
    ['cancelling with a refund', refundOrderReq, 'stripe-intent-refund'],
  ])('%s sends the order id to its endpoint', async (_, request, name) => {
    await expect(request(backend.services, 'new')).resolves.toEqual({ status: 200, data: { done: true } });
    expect(stub.received).toEqual([{ name, uid: me, body: { orderId: 'new' } }]);

    const refusal = await request(backend.services, 'gone').catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(RequestError);
    expect(refusal).toMatchObject({ status: 404, message: 'Cette commande est introuvable.' });
  });
});
