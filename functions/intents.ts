import type { DocumentSnapshot, Transaction } from '../src/backend/cloud';
import { dayKey } from '../src/dates';
import { toProduct, type Product } from '../src/records/catalogue';
import { toDailyStock, type DailyStock } from '../src/records/DailyStock';
import { field, readList, readMap, readText } from '../src/records/read';
import { Store } from '../src/records/Store';
import { readIdField, readMapField, readNumberField, readTextField, wholeCents } from './body';
import { dropUnpaidOrder, readUnpaidOrder, settleCardOrder, unconfirmedLifetimeMs } from './cardOrders';
import { centsOf, holdCredit, spendableCents, spendCredit } from './credit';
import { isDeletedUser } from './deletedAccounts';
import { readFeeRule, stripeFeesOf } from './fees';
import { parseLongFrenchDate } from './longDate';
import { orderDocument } from './orderDocument';
import type { OrderInHand } from './orderRecord';
import { requireOwner, requireSelf } from './owners';
import { paths } from './paths';
import { badRequest, conflict, forbidden, refusing } from './refusal';
import type { CreatedIntent, IntentCancel } from './paymentGateway';
import { awaitsCard, cancelRecordedIntents } from './payments';
import { sha256Hex } from './secrets';
import { availableBaskets, bookBaskets, withBasketsBack } from './stock';
import { ok, type Endpoint, type JsonObject } from './types';

// The two intent requests: the card one creates the order in "init" with a payment to
// confirm; the free one, for an order that credit covers entirely, creates it "pending".
// Both check the whole sale against the documents in one transaction, then book the
// baskets in the same write, so two buyers of the last basket cannot both have it. A user
// has one unpaid card order at most: a new intent replaces it in the same write, so that
// baskets and credit are never held twice by one buyer.

/** The provider takes no card payment below 50 cents. */
const minimumCardCents = 50;

const texts = {
  quantity: 'La quantité doit être un nombre entier de paniers, au moins 1.',
  amount: 'Le montant à payer doit être un nombre entier de centimes.',
  usedCredit: 'Le crédit utilisé doit être un montant positif ou nul.',
  usedCreditCents: 'Le crédit utilisé doit être un montant en euros avec deux décimales au plus.',
  deleted: 'Ce compte a été supprimé.',
  date: 'La date de retrait est illisible : choisissez à nouveau votre jour de retrait.',
  customer: "Ce client de paiement n'est pas le vôtre.",
  store: "Ce lieu de retrait n'existe pas ou n'est plus actif.",
  product: "Ce panier n'est pas vendu dans ce lieu de retrait.",
  price: "Ce panier n'a pas de prix : il ne peut pas être vendu.",
  company: "Ce lieu de retrait est réservé à une entreprise : activez-le avec le code de l'entreprise.",
  day: "Ce jour n'est pas un jour de sauvetage de ce lieu de retrait : choisissez un autre jour.",
  soldOut: 'Il ne reste plus de panier de ce type pour ce jour : choisissez un autre jour.',
  creditOverTotal: 'Le crédit utilisé dépasse le prix de la commande.',
  nothingToPay: 'Rien à payer par carte : cette commande est entièrement couverte par votre crédit.',
  cardMinimum: "Le montant à payer par carte doit être d'au moins 0,50 €.",
  givenUp: 'Cette commande a été remplacée ou annulée pendant sa préparation : recommencez votre commande.',
} as const;

/** Cents as the app shows euros: "5,00 €". */
function euros(cents: number): string {
  return `${(cents / 100).toFixed(2).replace('.', ',')} €`;
}

function fewLeft(available: number): string {
  return `Il ne reste que ${available} panier${available > 1 ? 's' : ''} pour ce jour : réduisez la quantité.`;
}

function creditShort(spendable: number): string {
  return `Le crédit utilisé dépasse votre crédit disponible (${euros(Math.max(0, spendable))}).`;
}

function leftToPay(cents: number): string {
  return `Il reste ${euros(cents)} à payer : la commande doit passer par le paiement par carte.`;
}

function wrongAmount(cents: number): string {
  return `Le montant ne correspond pas à la commande, dont ${euros(cents)} sont à payer : revenez en arrière puis réessayez.`;
}

interface IntentRequest {
  /** To pay by card, as the client sent it. */
  readonly amountCents: number;
  readonly customer: string;
  readonly userId: string;
  readonly productId: string;
  readonly quantity: number;
  readonly storeId: string;
  /** The rescue day at local midnight. */
  readonly day: Date;
  readonly usedCreditCents: number;
}

function readIntent(body: JsonObject): IntentRequest {
  const amountCents = wholeCents(readNumberField(body, 'amount'));
  if (amountCents === undefined) throw badRequest(texts.amount);
  const customer = readIdField(body, 'customer');
  const metadata = readMapField(body, 'metadata');
  const userId = readTextField(metadata, 'userId', 'metadata.userId');
  const productId = readIdField(metadata, 'productId', 'metadata.productId');
  const storeId = readIdField(metadata, 'storeId', 'metadata.storeId');
  const quantity = readNumberField(metadata, 'quantity', 'metadata.quantity');
  if (!Number.isInteger(quantity) || quantity < 1) throw badRequest(texts.quantity);
  const when = parseLongFrenchDate(readTextField(metadata, 'date', 'metadata.date'));
  if (when === undefined) throw badRequest(texts.date);
  const usedCredit = readNumberField(metadata, 'usedCredit', 'metadata.usedCredit');
  if (usedCredit < 0) throw badRequest(texts.usedCredit);
  // Refused rather than rounded: the app shows whole cents, so anything finer is a fault.
  const usedCreditCents = wholeCents(usedCredit * 100);
  if (usedCreditCents === undefined) throw badRequest(texts.usedCreditCents);
  const day = new Date(when.getFullYear(), when.getMonth(), when.getDate());
  return { amountCents, customer, userId, productId, quantity, storeId, day, usedCreditCents };
}

interface Sale {
  readonly store: Store;
  readonly product: Product;
  /** To pay by card, in cents. */
  readonly amountCents: number;
  readonly credit: DocumentSnapshot;
  readonly hold: DocumentSnapshot;
  readonly stock: DocumentSnapshot;
  readonly settings: DocumentSnapshot;
  /** The buyer's earlier card order still unpaid, which this one replaces. */
  readonly replaced?: OrderInHand;
  /** Credit that the replaced order held. */
  readonly releasedCents: number;
}

function isUnlocked(profile: DocumentSnapshot, storeId: string): boolean {
  const unlocked = readList(readMap(profile.data())?.privateStore) ?? [];
  return unlocked.some((entry) => readText(readMap(entry)?.id) === storeId);
}

/** The same rule as the app's: the store's rescue days once fed with that day's stock. */
function offersDay(storeSnapshot: DocumentSnapshot, product: Product, day: Date, stock?: DailyStock): boolean {
  const store = new Store(storeSnapshot);
  store.setSelectedProduct(product);
  if (stock) store.updateOpenDaysWithStock(stock);
  return store.nextOpenDays.some((openDay) => dayKey(openDay) === dayKey(day));
}

/** Reads what the sale depends on and refuses it unless every figure holds. */
async function checkSale(
  transaction: Transaction,
  uid: string,
  intent: IntentRequest,
  kind: 'card' | 'free',
): Promise<Sale> {
  const { storeId, productId, day, quantity, usedCreditCents } = intent;
  const stockPath = paths.dailyStock(storeId, dayKey(day));
  const [storeSnapshot, productSnapshot, stock, credit, hold, profile, customer, settings, deleted] = await Promise.all(
    [
      transaction.get(paths.store(storeId)),
      transaction.get(paths.product(productId)),
      transaction.get(stockPath),
      transaction.get(paths.credit(uid)),
      transaction.get(paths.creditHold(uid)),
      transaction.get(paths.profile(uid)),
      transaction.get(paths.customer(intent.customer)),
      transaction.get(paths.paymentSettings),
      isDeletedUser(transaction, uid),
    ],
  );
  requireOwner(uid, readMap(customer.data()), texts.customer);
  if (deleted) throw forbidden(texts.deleted);
  const replaced = await readUnpaidOrder(transaction, hold);
  const releasedCents = replaced ? Math.max(0, centsOf(replaced.order.usedCredit)) : 0;

  const store = new Store(storeSnapshot);
  if (!storeSnapshot.exists || store.isActive !== true) throw badRequest(texts.store);
  const product = toProduct(productSnapshot);
  if (!productSnapshot.exists || field(store.products, productId)?.active !== true) throw badRequest(texts.product);
  if (store.isEntreprise === true && !isUnlocked(profile, storeId)) throw forbidden(texts.company);
  if (product.price === undefined || product.price <= 0) throw badRequest(texts.price);
  store.setSelectedProduct(product);

  // The day's stock as it will be once the replaced order has given its baskets back.
  let dailyStock = stock.exists ? toDailyStock(stock) : undefined;
  if (dailyStock && replaced?.booked && replaced.booked.path.join('/') === stockPath.join('/')) {
    dailyStock = withBasketsBack(dailyStock, replaced.booked.counts);
  }
  if (!offersDay(storeSnapshot, product, day, dailyStock)) {
    // The app's rule leaves out a day with nothing left: tell that from a day without rescue.
    const restocked = dailyStock && { ...dailyStock, reserved: 0, left: 1 };
    throw badRequest(restocked && offersDay(storeSnapshot, product, day, restocked) ? texts.soldOut : texts.day);
  }
  const available = availableBaskets(store, productId, day, dailyStock);
  if (quantity > available) throw badRequest(available > 0 ? fewLeft(available) : texts.soldOut);

  const totalCents = centsOf(product.price) * quantity;
  if (usedCreditCents > totalCents) throw badRequest(texts.creditOverTotal);
  const spendable = spendableCents(credit, hold, releasedCents);
  if (usedCreditCents > spendable) throw badRequest(creditShort(spendable));
  const amountCents = totalCents - usedCreditCents;
  if (kind === 'free' && amountCents > 0) throw badRequest(leftToPay(amountCents));
  if (kind === 'card' && amountCents <= 0) throw badRequest(texts.nothingToPay);
  if (kind === 'card' && amountCents < minimumCardCents) throw badRequest(texts.cardMinimum);
  if (intent.amountCents !== amountCents) throw badRequest(wrongAmount(amountCents));
  return { store, product, amountCents, credit, hold, stock, settings, replaced, releasedCents };
}

export const createCardIntent: Endpoint = refusing(async ({ uid, body }, context) => {
  const { db, later, payments } = context;
  const intent = readIntent(body);
  requireSelf(uid, intent.userId);
  const orderId = db.newId();
  const { amountCents, cancel } = await db.runTransaction(async (transaction) => {
    const sale = await checkSale(transaction, uid, intent, 'card');
    const stripeFees = stripeFeesOf(sale.amountCents, readFeeRule(sale.settings));
    const { store, product, amountCents, stock, hold, replaced, releasedCents } = sale;
    const { day, quantity, usedCreditCents } = intent;
    const cancel = replaced && dropUnpaidOrder(transaction, db, replaced);
    transaction.set(
      paths.order(orderId),
      orderDocument(db, {
        uid,
        store,
        product,
        day,
        quantity,
        amountCents,
        usedCreditCents,
        stripeFees,
        state: 'init',
      }),
    );
    transaction.set(paths.payment(orderId), {
      orderId,
      userId: uid,
      amount: amountCents,
      currency: 'eur',
      status: 'requires_payment_method',
      createdAt: db.now(),
    });
    bookBaskets(transaction, db, { store, productId: product.id, day, quantity, stock });
    // Promised until the payment goes through, so that it cannot be spent twice meanwhile.
    holdCredit(transaction, db, uid, hold, usedCreditCents - releasedCents, orderId);
    return { amountCents, cancel };
  });
  await cancelRecordedIntents(payments, [cancel]);

  // Asked of the provider once the sale holds, so that a refused sale leaves nothing there.
  let created: CreatedIntent;
  try {
    created = await payments.createIntent({ orderId, amountCents, customerId: intent.customer, userId: uid });
  } catch (error) {
    // No payment to confirm: the baskets and the credit go back at once.
    await settleCardOrder(context, orderId, { giveUp: true });
    throw error;
  }
  const recorded = await db.runTransaction(async (transaction) => {
    const [payment, deleted] = await Promise.all([
      transaction.get(paths.payment(orderId)),
      isDeletedUser(transaction, uid),
    ]);
    // Given up meanwhile: replaced by another intent of the buyer, or closed by the account's deletion.
    if (!awaitsCard(payment)) return deleted ? 'deleted' : 'givenUp';
    transaction.update(paths.payment(orderId), {
      intentId: created.intentId,
      // Only the hash: whoever reads the payments cannot confirm one.
      clientSecretHash: sha256Hex(created.clientSecret),
    });
    return 'recorded';
  });
  if (recorded !== 'recorded') {
    await cancelRecordedIntents(payments, [{ orderId, intentId: created.intentId }]);
    throw recorded === 'deleted' ? forbidden(texts.deleted) : conflict(texts.givenUp);
  }
  later(async () => {
    await settleCardOrder(context, orderId);
  }, unconfirmedLifetimeMs);
  return ok({ clientSecret: created.clientSecret, orderId });
});

export const createFreeIntent: Endpoint = refusing(async ({ uid, body }, { db, payments }) => {
  const intent = readIntent(body);
  requireSelf(uid, intent.userId);
  const orderId = db.newId();
  const cancel = await db.runTransaction(async (transaction): Promise<IntentCancel | undefined> => {
    const sale = await checkSale(transaction, uid, intent, 'free');
    const { store, product, amountCents, credit, hold, stock, replaced, releasedCents } = sale;
    const { day, quantity, usedCreditCents } = intent;
    const cancel = replaced && dropUnpaidOrder(transaction, db, replaced);
    transaction.set(
      paths.order(orderId),
      orderDocument(db, { uid, store, product, day, quantity, amountCents, usedCreditCents, state: 'pending' }),
    );
    bookBaskets(transaction, db, { store, productId: product.id, day, quantity, stock });
    spendCredit(transaction, db, uid, credit, usedCreditCents, orderId);
    holdCredit(transaction, db, uid, hold, -releasedCents);
    return cancel;
  });
  await cancelRecordedIntents(payments, [cancel]);
  return ok({ orderId });
});
