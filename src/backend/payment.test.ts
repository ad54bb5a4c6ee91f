import { ok } from '../../functions/types';
import { createLocalBackend, type LocalBackend } from './local';
import {
  convertVouchersReq,
  createFreeIntentReq,
  createIntentReq,
  getEphemeralKeyReq,
  type IntentBody,
} from './payment';
import { recordingEndpoints } from './testing/recordingEndpoints';

describe('payment requests', () => {
  const stub = recordingEndpoints(
    ['stripe-ephemeralKey-get', 'stripe-intent-create', 'createFreeIntent', 'vouchers-convert'],
    (name) => (name === 'stripe-intent-create' ? ok({ clientSecret: 'pi_1_secret_2', orderId: 'o1' }) : ok()),
  );
  let backend: LocalBackend;
  let me: string;

  beforeEach(async () => {
    stub.received.length = 0;
    backend = await createLocalBackend({ passwordIterations: 1000, endpoints: stub.endpoints, triggers: [] });
    me = (await backend.services.auth.createUserWithEmailAndPassword('lea@example.fr', 'secret42')).user.uid;
  });

  it('asks for the ephemeral key of the customer, and converts the vouchers of the user', async () => {
    await getEphemeralKeyReq(backend.services, 'cus_1');
    await convertVouchersReq(backend.services, me);
    expect(stub.received).toEqual([
      { name: 'stripe-ephemeralKey-get', uid: me, body: { customerId: 'cus_1' } },
      { name: 'vouchers-convert', uid: me, body: { userId: me } },
    ]);
  });

  it('sends the same intent body to both intent endpoints, with its keys in order and nothing else', async () => {
    const body = {
      metadata: {
        usedCredit: 5,
        version: 3,
        os: 'ios',
        date: 'samedi 19 décembre 2026 17:00',
        storeId: 's1',
        quantity: 2,
        productId: 'p1',
        userId: me,
        extra: 'dropped',
      },
      customer: 'cus_1',
      amount: 700,
    } satisfies IntentBody & { metadata: { extra: string } };

    const answer = await createIntentReq(backend.services, body);
    expect(answer.data).toEqual({ clientSecret: 'pi_1_secret_2', orderId: 'o1' });
    await createFreeIntentReq(backend.services, { ...body, amount: 0 });

    expect(stub.received.map((request) => request.name)).toEqual(['stripe-intent-create', 'createFreeIntent']);
    for (const { body: sent } of stub.received) {
      expect(Object.keys(sent)).toEqual(['amount', 'customer', 'metadata']);
      expect(Object.keys(sent.metadata as object)).toEqual([
        'userId',
        'productId',
        'quantity',
        'storeId',
        'date',
        'os',
        'version',
        'usedCredit',
      ]);
    }
    expect(stub.received[0].body).toEqual({ ...body, metadata: { ...body.metadata, extra: undefined } });
    expect(stub.received[1].body.amount).toBe(0);
  });
});
