/*
 * Checks the checkout's payment requests from both ends: what leaves the hook, and how the
 * backend's answers and refusals come back. `startBackend` builds a fresh embedded backend, wraps
 * its `http` so that requests land in `sent`, and leaves its results in module variables.
 * `renderPayment` then mounts the providers over those services, and `choose` signs in and makes
 * the selections the request bodies are built from. That order matters, since each step reads what
 * the one before it set. The bodies are checked against stubbed endpoints, while orders, credit
 * and refusals run against the real ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Platform } from 'react-native';

import { endpoints as realEndpoints } from '../../functions';
import { ok, type Endpoints, type JsonObject } from '../../functions/types';
import { RequestError } from '../backend/api';
import type { CloudServices } from '../backend/cloud';
import type { LocalBackend } from '../backend/local';
import { recordingEndpoints } from '../backend/testing/recordingEndpoints';
import { longDate } from '../dates';
import type { Day } from '../records/Store';
import { AuthContextProvider, useAuth } from './AuthContext';
import { DateContextProvider, useDate } from './DateContext';
import { OrderContextProvider, useOrder } from './OrderContext';
import { PaymentContextProvider, usePayment, type PaymentContextValue } from './PaymentContext';
import { ProductContextProvider } from './ProductContext';
import { QuantityContextProvider, useQuantity } from './QuantityContext';
import { StoreContextProvider, useStore } from './StoreContext';
import { testNotifications } from './testing/containers';
import { storeData } from './testing/stockDocuments';
import { createTestBackend, withServices } from './testing/testBackend';

const lea = { email: 'lea@example.fr', password: 'secret-123' };
/**
 * The last URL segment of the requests under test. `paymentRequests` filters by them, so that any
 * other function call does not disturb the expected lists.
 */
const paymentNames = ['stripe-ephemeralKey-get', 'stripe-intent-create', 'createFreeIntent'];

interface Sent {
  readonly name: string;
  readonly body: JsonObject;
}

/**
 * Reassigned by `startBackend` and read when `renderPayment` or `choose` runs, so `startBackend`
 * has to finish first.
 */
let backend: LocalBackend;
let services: CloudServices;
let sent: Sent[];
let uid: string;

/** A backend whose function requests are all kept, as sent. */
async function startBackend(endpoints: Endpoints) {
  backend = await createTestBackend({ endpoints });
  sent = [];
  services = {
    ...backend.services,
    // Records before passing the call on, so a request the backend refuses is kept too. Parsing
    // the serialized body shows what really travels: a key whose value is undefined would be
    // absent, and the order of the keys is preserved.
    http: (url, request) => {
      sent.push({ name: url.slice(url.lastIndexOf('/') + 1), body: JSON.parse(request.body) as JsonObject });
      return backend.services.http(url, request);
    },
  };
  // Set before the documents below, because the credit is stored under this id.
  uid = (await backend.accounts.createUser(lea)).uid;
  const stamp = backend.admin.now();
  // One basket type at 9 € and a credit of 20 €: the default quantity of 2 costs 18 €, which
  // credit alone can cover with 2 € left.
  await Promise.all([
    backend.admin.setDoc(['product', 'p1'], { type: 'physical', name: 'Panier Classique', price: 9, realPrice: 15 }),
    backend.admin.setDoc(['store', 's1'], storeData({ p1: { capacity: 5 } })),
    backend.admin.setDoc(['credit', uid], {
      amount: 20,
      createdAt: stamp,
      updatedAt: stamp,
      creditInfos: [],
      usages: [],
    }),
  ]);
}

/** Léa's payment customer on the backend's side, and the card fee. */
function writePaymentCustomer() {
  // Needs `uid`, so it runs after `startBackend`. The customer is linked both ways: by user id in
  // one document, by `cus_lea` in the other.
  return Promise.all([
    backend.admin.setDoc(['_customers', 'cus_lea'], { userId: uid, email: lea.email, createdAt: backend.admin.now() }),
    backend.admin.setDoc(['_userData', uid], { stripeCustomerId: 'cus_lea' }),
    backend.admin.setDoc(['_settings', 'payments'], { feeRate: 0.015, feeFixedCents: 25 }),
  ]);
}

/** Stand-ins that answer what the checkout reads, and a customer lookup that finds none. */
function stubEndpoints() {
  // Only the key request has an answer of its own; the other listed names get the intent's. The
  // answer does not depend on the body, so the numbers sent need not add up.
  return recordingEndpoints([...paymentNames, 'stripe-customer-create', 'vouchers-convert'], (name) =>
    name === 'stripe-ephemeralKey-get'
      ? ok({ ephemeralKey: 'ek_1', customer: 'cus_lea' })
      : ok({ clientSecret: 'pi_secret', orderId: 'o1' }),
  ).endpoints;
}

beforeEach(async () => {
  // The chosen basket type is kept on the device, and one left by an earlier test would take the
  // place of the default.
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function renderPayment() {
  // The hooks are read together so that one `result.current` shows a single render. In the wrapper
  // a provider is listed after those whose hooks it calls: the basket type reads the orders, and
  // the payment container, last, reads the user, basket type, store, date and quantity.
  return renderHook(
    () => ({
      ...usePayment(),
      auth: useAuth(),
      orders: useOrder().orders,
      store: useStore(),
      date: useDate(),
      quantity: useQuantity(),
    }),
    {
      wrapper: withServices(
        services,
        testNotifications(),
        AuthContextProvider,
        OrderContextProvider,
        ProductContextProvider,
        StoreContextProvider,
        DateContextProvider,
        QuantityContextProvider,
        PaymentContextProvider,
      ),
    },
  );
}

type Rendered = ReturnType<typeof renderPayment>['result'];

/**
 * Local time, with the day allowed to overflow: on 31 January the day is 32, which `Date` turns
 * into 1 February.
 */
const tomorrowAt = (hour: number, minute: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute);
};

/** What Léa has chosen when she signs in; a choice left undefined is not made. */
interface ChoiceOptions {
  readonly stripeId: string | undefined;
  readonly storeId: string | undefined;
  readonly date: Day | undefined;
  readonly quantity: number;
}

const defaultChoice: ChoiceOptions = { stripeId: 'cus_lea', storeId: 's1', date: tomorrowAt(14, 5), quantity: 2 };

/** Signs Léa in, with her profile, and makes the choices. */
async function choose(result: Rendered, options: Partial<ChoiceOptions> = {}) {
  // An option passed as undefined still overrides the default, because spreading copies the key.
  // `{ storeId: undefined }` therefore means no pickup point, while leaving `storeId` out means
  // `s1`.
  const { stripeId, storeId, date, quantity } = { ...defaultChoice, ...options };
  // Written before signing in, so that the first profile loaded already has its payment customer.
  // Without one the key is left out of the document altogether.
  await backend.admin.setDoc(['userData', uid], { email: lea.email, ...(stripeId ? { stripeId } : {}) });
  await act(() => backend.services.auth.signInWithEmailAndPassword(lea.email, lea.password).then(() => undefined));
  // Both waits come before the choices, so that these are made on a loaded profile and store list.
  await waitFor(() => expect(result.current.auth.isUserLoaded).toBe(true));
  await waitFor(() => expect(result.current.store.isStoreLoading).toBe(false));
  // No basket type is chosen here: `p1` is the only one on sale, and the product container picks
  // it by default.
  act(() => {
    if (storeId) result.current.store.selectStore(storeId);
    if (date) result.current.date.selectDate(date);
    // Not guarded like the two above, so that a quantity of 0 is really selected.
    result.current.quantity.selectQuantity(quantity);
  });
}

const paymentRequests = () => sent.filter(({ name }) => paymentNames.includes(name));

describe('the payment requests, read without a provider', () => {
  it('fail', async () => {
    // With no wrapper the hook returns the context's default value, whose functions are async: the
    // error arrives as a rejection, not as a throw during the call.
    const { result } = renderHook(() => usePayment());
    await expect(result.current.getEphemeralKey()).rejects.toThrow('Function not implemented.');
    await expect(result.current.createIntent(900, 0)).rejects.toThrow('Function not implemented.');
    await expect(result.current.createFreeIntent(0, 9)).rejects.toThrow('Function not implemented.');
  });
});

describe('the long French date', () => {
  // Months count from 0, so 1 is février and 11 décembre. Hours and minutes are padded (9:07 gives
  // 09:07) but the day is not (1 janvier), and the last row passes a dayjs value instead of a
  // `Date`.
  it.each<[Day, string]>([
    [new Date(2024, 1, 10, 14, 5), 'samedi 10 février 2024 14:05'],
    [new Date(2026, 11, 23, 9, 7), 'mercredi 23 décembre 2026 09:07'],
    [dayjs(new Date(2027, 0, 1, 0, 0)), 'vendredi 1 janvier 2027 00:00'],
  ])('of %p is %p', (date, text) => {
    expect(longDate(date)).toBe(text);
  });
});

describe('the bodies', () => {
  beforeEach(() => startBackend(stubEndpoints()));

  it('are the same for both intents, keys in order, with the minute of the chosen day', async () => {
    const { result } = renderPayment();
    // A fixed day, since its French text is compared in full below. Three baskets cost 27 €, split
    // into 1350 cents by card and 13.5 € of credit.
    await choose(result, { date: new Date(2026, 11, 23, 14, 5), quantity: 3 });

    const paid = await act(() => result.current.createIntent(1350, 13.5));
    expect(paid.data).toEqual({ clientSecret: 'pi_secret', orderId: 'o1' });
    // The same arguments as the card request, so that any difference between the two bodies would
    // come from the container.
    await act(() => result.current.createFreeIntent(1350, 13.5));

    const [card, free] = paymentRequests();
    expect([card.name, free.name]).toEqual(['stripe-intent-create', 'createFreeIntent']);
    expect(free.body).toEqual(card.body);
    expect(card.body).toEqual({
      amount: 1350,
      customer: 'cus_lea',
      metadata: {
        userId: uid,
        productId: 'p1',
        quantity: 3,
        storeId: 's1',
        date: 'mercredi 23 décembre 2026 14:05',
        os: Platform.OS,
        version: 3,
        usedCredit: 13.5,
      },
    });
    // `toEqual` ignores the order of keys, so the order is checked separately, at both levels.
    expect(Object.keys(card.body)).toEqual(['amount', 'customer', 'metadata']);
    expect(Object.keys(card.body.metadata as JsonObject)).toEqual([
      'userId',
      'productId',
      'quantity',
      'storeId',
      'date',
      'os',
      'version',
      'usedCredit',
    ]);
  });

  it('send whatever quantity is chosen, and the choice at the time of each request', async () => {
    const { result } = renderPayment();
    // The missing data check does not cover the quantity, so 0 is sent rather than rejected.
    await choose(result, { quantity: 0 });
    await act(() => result.current.createFreeIntent(0, 0));
    // A new date gives a new `createFreeIntent`, which is why the next call reads it from
    // `result.current` again.
    act(() => result.current.date.selectDate(dayjs(new Date(2026, 11, 24, 18, 30))));
    await act(() => result.current.createFreeIntent(0, 0));
    const [first, second] = paymentRequests().map(({ body }) => body.metadata as JsonObject);
    expect(first.quantity).toBe(0);
    expect(second.date).toBe('jeudi 24 décembre 2026 18:30');
  });

  it("ask the ephemeral key for the user's payment customer", async () => {
    const { result } = renderPayment();
    await choose(result);
    const answer = await act(() => result.current.getEphemeralKey());
    expect(answer).toEqual({ status: 200, data: { ephemeralKey: 'ek_1', customer: 'cus_lea' } });
    expect(paymentRequests()).toEqual([{ name: 'stripe-ephemeralKey-get', body: { customerId: 'cus_lea' } }]);
  });

  // The key request needs only the payment customer, so it still goes out when the pickup point or
  // the day is missing. The intents need all of them.
  it.each<[string, Partial<ChoiceOptions>, boolean]>([
    ['without a payment customer', { stripeId: undefined }, false],
    ['without a pickup point', { storeId: undefined }, true],
    ['without a day', { date: undefined }, true],
  ])('are not sent %s', async (_, missing, hasCustomer) => {
    const { result } = renderPayment();
    await choose(result, missing);
    if (hasCustomer) await act(() => result.current.getEphemeralKey());
    else await expect(result.current.getEphemeralKey()).rejects.toThrow('No stripeId');
    // The body is built before the request function is called, so missing data rejects with
    // nothing sent, as the last assertion confirms.
    await expect(result.current.createIntent(900, 0)).rejects.toThrow('Missing data');
    await expect(result.current.createFreeIntent(0, 9)).rejects.toThrow('Missing data');
    expect(paymentRequests().map(({ name }) => name)).toEqual(hasCustomer ? ['stripe-ephemeralKey-get'] : []);
  });

  it('are not sent signed out', async () => {
    const { result } = renderPayment();
    // Waits for the signed-out state to be settled, so that the rejections are not merely those of
    // a user still loading.
    await waitFor(() => expect(result.current.auth.isAuthLoading).toBe(false));
    await expect(result.current.getEphemeralKey()).rejects.toThrow('No stripeId');
    await expect(result.current.createIntent(900, 0)).rejects.toThrow('Missing data');
    expect(paymentRequests()).toEqual([]);
  });
});

describe('the answers of the backend', () => {
  beforeEach(async () => {
    // Must come first: it sets the `uid` and `backend` that `writePaymentCustomer` uses.
    await startBackend(realEndpoints);
    await writePaymentCustomer();
  });

  it('create a card order, then a free one that the credit pays, spent by the backend', async () => {
    const { result } = renderPayment();
    await choose(result, { quantity: 2 });

    // 18 € in all: 2 € of credit and 16 € by card, then 18 € of credit.
    const card = await act(() => result.current.createIntent(1600, 2));
    // Both ids are generated by the backend, so only their form is checked.
    expect(card.data).toEqual({ clientSecret: expect.stringMatching(/^pi_/), orderId: expect.any(String) });

    const free = await act(() => result.current.createFreeIntent(0, 18));
    const orderId = free.data.orderId as string;
    // The order reaches the app through the orders container, some time after the answer.
    await waitFor(() => expect(result.current.orders.find((order) => order.id === orderId)?.state).toBe('pending'));
    const credit = (await backend.admin.getDoc(['credit', uid])).data();
    // 20 € less 18 € leaves 2 €. The single usage is the free order's: the 2 € named by the card
    // order, which is not paid here, has not been deducted.
    expect(credit).toMatchObject({ amount: 2, usages: [expect.objectContaining({ amount: 18, orderId })] });
  });

  // Two baskets make 18 €. In the first row 1000 cents with no credit falls short of 1800; in the
  // second, 5 € of credit leaves 13 € to pay.
  it.each<[string, (payment: PaymentContextValue) => Promise<unknown>, string]>([
    [
      'a card amount that does not match',
      (payment) => payment.createIntent(1000, 0),
      'Le montant ne correspond pas à la commande, dont 18,00 € sont à payer : revenez en arrière puis réessayez.',
    ],
    [
      'a free order with something left to pay',
      (payment) => payment.createFreeIntent(0, 5),
      'Il reste 13,00 € à payer : la commande doit passer par le paiement par carte.',
    ],
  ])('reject %s with the text of the refusal', async (_, send, text) => {
    const { result } = renderPayment();
    await choose(result, { quantity: 2 });
    // Turns the rejection into a value, so its class, message and status can be checked together.
    // Had the request succeeded, the answer would fail the class check.
    const refusal = await send(result.current).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(RequestError);
    expect(refusal).toMatchObject({ message: text, status: 400 });
    // A refusal leaves no order behind.
    expect(result.current.orders).toEqual([]);
  });
});
