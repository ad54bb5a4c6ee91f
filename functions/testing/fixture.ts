import dayjs from 'dayjs';

import { formats, setupFrenchCalendar } from '../../src/dates';
import { endpoints } from '../index';
import {
  createLocalBackend,
  MemoryStorage,
  type LocalBackend,
  type LocalBackendOptions,
} from '../../src/backend/local';
import type { AccountRecord } from '../../src/backend/local/accounts';
import type { DocumentData } from '../../src/backend/cloud';
import { product } from './catalogue';

// A small world for the functions' tests: one public and one company pickup point, two
// basket types, today's stock, two users (Léa with a payment customer and 20 € of credit).

/** A Wednesday morning. */
export const now = new Date(2026, 11, 23, 10, 0);
export const today = '2026-12-23';

const base = 'local://functions/';

const open = [
  { open: '09:00', close: '12:30' },
  { open: '15:00', close: '19:00' },
];
const labels = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'];
// Closed on Sunday.
const openingHours = labels.map((day, weekday) => ({ day, timeslots: weekday === 6 ? [] : open }));
const capacity = (perDay: number) => labels.map((_, weekday) => ({ capacity: weekday === 6 ? 0 : perDay }));

const store = {
  isActive: true,
  isEntreprise: false,
  name: 'La Petite Épicerie',
  address: '3 rue des Capucins',
  cityInfos: { id: 'lyon', name: 'Lyon', postalCode: '69001' },
  locationInfos: { latitude: 45.77, longitude: 4.83 },
  logo: 'asset:demo/logo-s1',
  products: { p1: { active: true, capacityPerDay: capacity(5) }, p2: { active: false, capacityPerDay: capacity(4) } },
  openingHours,
  vacations: [],
};

export { product };

export interface World {
  readonly backend: LocalBackend;
  readonly lea: AccountRecord;
  readonly tom: AccountRecord;
  readonly storage: MemoryStorage;
}

/** Builds the world; the tests set the clock to `now` first, with fake timers. */
export async function startWorld(options: Partial<LocalBackendOptions> = {}): Promise<World> {
  const storage = new MemoryStorage();
  const backend = await createLocalBackend({
    storage,
    passwordIterations: 1000,
    functionsUrl: base,
    endpoints,
    ...options,
  });
  const { admin, accounts } = backend;
  const lea = await accounts.createUser({ email: 'lea@example.fr', password: 'tomate-42', displayName: 'Léa' });
  const tom = await accounts.createUser({ email: 'tom@example.fr', password: 'poireau-42', displayName: 'Tom' });
  const stamp = admin.timestampFromDate(new Date(2026, 10, 1));
  await Promise.all([
    admin.setDoc(['store', 's1'], store),
    admin.setDoc(['store', 'c1'], { ...store, name: 'Ardent Conseil', isEntreprise: true }),
    admin.setDoc(['product', 'p1'], product),
    admin.setDoc(['product', 'p2'], { ...product, name: 'Panier Fruité', price: 7 }),
    admin.setDoc(['stock', 's1'], { storeId: 's1' }),
    admin.setDoc(['stock', 's1', 'dailyStock', today], {
      storeId: 's1',
      reserved: 3,
      left: 2,
      products: { p1: { reserved: 3, left: 2 }, p2: { reserved: 0, left: 0 } },
    }),
    admin.setDoc(['_settings', 'payments'], { feeRate: 0.015, feeFixedCents: 25 }),
    admin.setDoc(['_customers', 'cus_lea'], { userId: lea.uid, email: lea.email, createdAt: stamp }),
    admin.setDoc(['_customers', 'cus_tom'], { userId: tom.uid, email: tom.email, createdAt: stamp }),
    admin.setDoc(['_userData', lea.uid], { stripeCustomerId: 'cus_lea' }),
    admin.setDoc(['credit', lea.uid], { amount: 20, createdAt: stamp, updatedAt: stamp, creditInfos: [], usages: [] }),
  ]);
  return { backend, lea, tom, storage };
}

export interface Answer {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

// One signed-in device per user and backend, as in the app: requests do not each open a session.
const deviceSessions = new WeakMap<LocalBackend, Map<string, string>>();

/** An identity token of the user's device session, opened at the first request. */
export function idTokenOf(backend: LocalBackend, account: AccountRecord): string {
  let sessions = deviceSessions.get(backend);
  if (!sessions) deviceSessions.set(backend, (sessions = new Map()));
  let sessionId = sessions.get(account.uid);
  if (sessionId === undefined || !backend.accounts.hasSession(account.uid, sessionId)) {
    // An account that is gone has no session to open: its token then counts for nothing.
    if (!backend.accounts.getUser(account.uid)) return backend.accounts.issueIdToken(account);
    sessionId = backend.accounts.startSession(account.uid).sessionId;
    sessions.set(account.uid, sessionId);
  }
  return backend.accounts.issueIdToken(account, sessionId);
}

/** A request through the real dispatcher, with the user's identity token. */
export async function call(backend: LocalBackend, name: string, body: unknown, as?: AccountRecord): Promise<Answer> {
  const headers: Record<string, string> = as ? { Authorization: `Bearer ${idTokenOf(backend, as)}` } : {};
  const response = await backend.services.http(base + name, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** "mercredi 23 décembre 2026 14:05", as the app sends the chosen day. */
export function longDate(date: Date): string {
  setupFrenchCalendar();
  return dayjs(date).locale('fr').format(formats.long);
}

/** Someone who can pay: an account and its payment customer. */
export interface Buyer {
  readonly account: AccountRecord;
  readonly customer: string;
}

export const leaBuyer = (world: World): Buyer => ({ account: world.lea, customer: 'cus_lea' });

/** A new buyer with a payment customer and `credit` euros of credit. */
export async function addBuyer(world: World, name: string, credit: number): Promise<Buyer> {
  const { accounts, admin } = world.backend;
  const account = await accounts.createUser({ email: `${name}@example.fr`, password: 'navet-4242', displayName: name });
  const customer = `cus_${name}`;
  const stamp = admin.timestampFromDate(new Date(2026, 10, 1));
  await Promise.all([
    admin.setDoc(['_customers', customer], { userId: account.uid, email: account.email, createdAt: stamp }),
    admin.setDoc(['_userData', account.uid], { stripeCustomerId: customer }),
    admin.setDoc(['credit', account.uid], {
      amount: credit,
      createdAt: stamp,
      updatedAt: stamp,
      creditInfos: [],
      usages: [],
    }),
  ]);
  return { account, customer };
}

/** The body of an intent request: Léa buys one basket of "p1" at "s1" today, without credit. */
export function intentBody(
  world: World,
  metadata: Partial<Record<string, unknown>> = {},
  top: Partial<Record<string, unknown>> = {},
): Record<string, unknown> {
  return buyerIntent(leaBuyer(world), metadata, top);
}

/** The same for another buyer. */
export function buyerIntent(
  { account, customer }: Buyer,
  metadata: Partial<Record<string, unknown>> = {},
  top: Partial<Record<string, unknown>> = {},
): Record<string, unknown> {
  return {
    amount: 900,
    customer,
    metadata: {
      userId: account.uid,
      productId: 'p1',
      quantity: 1,
      storeId: 's1',
      date: longDate(new Date(2026, 11, 23, 10, 0)),
      os: 'web',
      version: 3,
      usedCredit: 0,
      ...metadata,
    },
    ...top,
  };
}

/** Every document of the store, once what the triggers derive is written, to show that a refused request changed nothing. */
export async function everything(backend: LocalBackend): Promise<Record<string, unknown>> {
  await backend.settleTriggers();
  const all: Record<string, unknown> = {};
  for (const key of backend.store.collectionKeys().sort()) {
    for (const { id, data } of backend.store.documents(key)) all[`${key}/${id}`] = JSON.parse(JSON.stringify(data));
  }
  return all;
}

export async function read(backend: LocalBackend, ...path: string[]): Promise<DocumentData | undefined> {
  return (await backend.admin.getDoc(path)).data();
}

export const visa = { number: '4242424242424242', expMonth: 12, expYear: 2030, cvc: '123' };

/** A pending order of one basket paid entirely with credit (9 €); today unless `metadata` says otherwise. */
export async function freeOrder(
  world: World,
  buyer: Buyer = leaBuyer(world),
  metadata: Partial<Record<string, unknown>> = {},
): Promise<string> {
  const answer = await call(
    world.backend,
    'createFreeIntent',
    buyerIntent(buyer, { usedCredit: 9, ...metadata }, { amount: 0 }),
    buyer.account,
  );
  if (answer.status !== 200) throw new Error(`free order refused: ${JSON.stringify(answer.body)}`);
  return answer.body.orderId as string;
}

/** A card order, still unpaid: by default one basket, 4 € by card (31 cents of fee) and 5 € of credit. */
export async function cardIntent(
  world: World,
  buyer: Buyer = leaBuyer(world),
  metadata: Partial<Record<string, unknown>> = {},
  amount = 400,
): Promise<{ orderId: string; clientSecret: string }> {
  const answer = await call(
    world.backend,
    'stripe-intent-create',
    buyerIntent(buyer, { usedCredit: 5, ...metadata }, { amount }),
    buyer.account,
  );
  if (answer.status !== 200) throw new Error(`card intent refused: ${JSON.stringify(answer.body)}`);
  return answer.body as { orderId: string; clientSecret: string };
}

/** Pays a card intent with the test card; the order turns "pending" once the timers have run 1.5 s. */
export async function payIntent(world: World, clientSecret: string, buyer: Buyer = leaBuyer(world)): Promise<void> {
  const answer = await call(world.backend, 'local-payment-confirm', { clientSecret, card: visa }, buyer.account);
  if (answer.status !== 200) throw new Error(`payment refused: ${JSON.stringify(answer.body)}`);
}
