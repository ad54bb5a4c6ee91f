/** @jest-environment ./jest.nodeEnvironment.js */
import { dayKey } from '../../dates';
import { isCloudError, orderBy, query, where, type DocumentPath, type Documents } from '../cloud';
import { cancelOrderReq, copyLegacyOrder } from '../orders';
import { embeddedRules, emulatorRules, partnerStoreId, type Caller, type RulesEngine } from '../testing/rulesEngines';
import { createLocalBackend, type LocalBackend } from '.';

// One table of who may read and write what, run by the embedded rules and, when the
// Firestore emulator is there, by the hosted rules on the real engine.

async function outcome(promise: Promise<unknown>): Promise<string> {
  // Turns an access into one word that a case can compare: the value it resolves to is dropped,
  // and a refusal becomes its error code. A refusal for another reason than the rules therefore
  // matches neither `allowed` nor `denied`, and the case fails with that code in its message.
  try {
    await promise;
    return 'allowed';
  } catch (error) {
    if (isCloudError(error)) return error.code;
    // Anything but a cloud error is a mistake in the test or the engine, so it is thrown on and
    // fails the case instead of passing for a refusal.
    throw error;
  }
}

type Uids = RulesEngine['uids'];
/**
 * An access is a function because the table is built when the module loads, before any engine or
 * user exists. The handle and the uids come in only when the case runs.
 */
type Access = (db: Documents, uids: Uids) => Promise<unknown>;

// "OWNER" and "OTHER" in a path stand for the two users' uids.
const resolve = (path: readonly string[], uids: Uids) =>
  path.map((segment) => (segment === 'OWNER' ? uids.owner : segment === 'OTHER' ? uids.other : segment));
/**
 * The path is resolved inside the returned function, once the uids are known. Only a whole segment
 * is replaced: `get('credit', 'OWNER')` reads `credit/<the owner's uid>`, while a segment that
 * merely contains the word is left as it is.
 */
const get =
  (...path: DocumentPath): Access =>
  (db, uids) =>
    db.getDoc(resolve(path, uids));
/**
 * The options are a function of the uids for the same reason as the path. Left out, they give an
 * empty query, which asks for the whole collection: that is how the cases listing every order,
 * voucher or notice are made.
 */
const list =
  (path: readonly string[], options: (uids: Uids) => Parameters<typeof query>[1] = () => ({})): Access =>
  (db, uids) =>
    db.getDocs(query(resolve(path, uids), options(uids)));
/**
 * Called in two steps: the table picks whose documents to ask for, and `list` passes the uids
 * later. The same filter serves both sides of the rule, since `ownedBy('owner')` is allowed to the
 * owner where `ownedBy('other')` is denied, so it is the uid asked for that decides and not the
 * presence of a filter.
 */
const ownedBy = (who: keyof Uids) => (uids: Uids) => ({ where: [where('userId', '==', uids[who])] });

/**
 * Months count from zero, so 11 is December: local midnight on 23 December 2026, the day that the
 * seeded keys write as `2026-12-23`. The compositions query uses `>=` on this very instant, so the
 * seeded composition falls within it.
 */
const day = new Date(2026, 11, 23);

/**
 * The pickup point is the only thing that varies, so the partner's own order and the one at `s1`
 * are otherwise identical and a different outcome can only come from the point. The record carries
 * no uid of the customer.
 */
const partnerOrder = (storeId: string) => ({
  storeId,
  day: '2026-12-23',
  customer: 'Camille M.',
  quantity: 1,
  productId: 'classic',
  productName: 'Panier classique',
  status: 'toCollect',
  code: 'ABC123',
});
/**
 * The day asked for is the one `partnerOrder` writes; change both together, or the query no longer
 * covers the seeded order.
 */
const daySheet = (storeId: string) =>
  list(['partnerStore', storeId, 'order'], () => ({ where: [where('day', '==', '2026-12-23')] }));

/**
 * Has to be given the engine's admin handle, since it writes collections that the cases below deny
 * to clients. Private documents mostly come in pairs, one for each user, so that a refusal
 * concerns a document that exists. The favourites are an exception: only the other user has some,
 * so the owner's cases create the document while the other user's change or empty an existing one.
 */
async function seed(db: Documents, { owner, other }: Uids): Promise<void> {
  // The timestamp is made by the handle that stores it, so that each engine gets a value of its
  // own kind.
  const at = db.timestampFromDate(day);
  // The writes go out together and finish in no fixed order, so none of them may depend on another
  // being there already.
  await Promise.all([
    db.setDoc(['store', 's1'], { name: 'Épicerie du Parc', isActive: true }),
    db.setDoc(['store', 's1', 'notes', 'n1'], { text: 'Clé chez la voisine' }),
    db.setDoc(['store', 's2'], { name: 'Fournil', products: { classic: { active: true }, fruits: { active: true } } }),
    db.setDoc(['store', 's3'], { name: 'Halle', products: { classic: { active: true } } }),
    db.setDoc(['favourites', other], { stores: { s3: { alert: true, types: ['classic'], addedAt: 1 } } }),
    db.setDoc(['alertInbox', owner, 'alerts', 'a1'], { title: 'Un panier est disponible', body: 'x' }),
    db.setDoc(['alertInbox', other, 'alerts', 'a2'], { title: 'Un panier est disponible', body: 'y' }),
    db.setDoc(['_watchers', 's3', 'users', other], { uid: other, types: ['classic'] }),
    db.setDoc(['pushTokens', other, 'devices', 'd1'], {
      token: 'ExponentPushToken[x]',
      platform: 'ios',
      lastUsedAt: at,
    }),
    db.setDoc(['stock', 's1'], { storeId: 's1' }),
    db.setDoc(['stock', 's1', 'dailyStock', '2026-12-23'], { storeId: 's1', left: 3, reserved: 1 }),
    db.setDoc(['city', 'lyon'], { name: 'Lyon', isActive: true }),
    db.setDoc(['product', 'classic'], { type: 'physical', name: 'Panier classique', price: 4.5 }),
    db.setDoc(['cluster', 'c1'], { stores: ['s1'], isEntreprise: true }),
    db.setDoc(['compositions', '2026-12-23'], { date: at, products: {} }),
    db.setDoc(['events', 'e1'], { date: { start: at, end: at } }),
    db.setDoc(['appVersion', 'current'], { version: '3.3.1' }),
    db.setDoc(['order', 'mine'], { userId: owner, state: 'pending', amount: 10, dateCreated: at }),
    db.setDoc(['order', 'theirs'], { userId: other, state: 'pending', amount: 10, dateCreated: at }),
    db.setDoc(['_userData', owner], { stripeCustomerId: 'cus_1' }),
    db.setDoc(['_userData', owner, 'order', 'old1'], { userId: owner, amount: 8, state: 'complete' }),
    db.setDoc(['_userData', owner, 'order', 'old1', 'notes', 'n1'], { text: 'Retiré' }),
    db.setDoc(['_userData', owner, 'notes', 'n1'], { text: 'Note' }),
    db.setDoc(['stock', 's1', 'dailyStock', '2026-12-23', 'notes', 'n1'], { text: 'Livré' }),
    db.setDoc(['_userData', other, 'order', 'old2'], { userId: other, amount: 8, state: 'complete' }),
    db.setDoc(['credit', owner], { amount: 4 }),
    db.setDoc(['credit', other], { amount: 9 }),
    db.setDoc(['userData', owner], { displayName: 'Moi', privateStore: [] }),
    db.setDoc(['userData', other], { displayName: 'Autre' }),
    db.setDoc(['vouchers', 'v1'], { userId: owner, quantity: 3 }),
    db.setDoc(['vouchers', 'v2'], { userId: other, quantity: 1 }),
    db.setDoc(['_companyCodes', '314159'], { storeId: 's1' }),
    db.setDoc(['_codeAttempts', owner], { count: 3, since: at }),
    db.setDoc(['_wrongCodes', 'all'], { count: 12, since: at }),
    db.setDoc(['_codeTries', '314159'], { count: 40, since: at }),
    db.setDoc(['_settings', 'payments'], { feeRate: 0.015, feeFixedCents: 25 }),
    db.setDoc(['_customers', 'cus_1'], { userId: owner }),
    db.setDoc(['partnerStore', partnerStoreId, 'order', 'mine'], partnerOrder(partnerStoreId)),
    db.setDoc(['partnerStore', 's1', 'order', 'theirs'], partnerOrder('s1')),
    db.setDoc(['notices', 'mine-dayCanceled'], { userId: owner, orderId: 'mine', text: 'Annulée' }),
    db.setDoc(['notices', 'theirs-dayCanceled'], { userId: other, orderId: 'theirs', text: 'Annulée' }),
    db.setDoc(['reportDays', 's1_2026-12-23'], { storeId: 's1', day: '2026-12-23', figures: { sold: 2 } }),
    db.setDoc(['auditLog', 'a1'], { action: 'credit.grant', target: `credit/${owner}`, before: null, after: null }),
  ]);
}

/**
 * These two must stay equal to what `outcome` returns: the first is its own word for success, the
 * second the code that a cloud error carries when the rules refuse.
 */
const allowed = 'allowed';
const denied = 'permission-denied';

/**
 * Each row holds the caller, the words of the title, the access and the expected outcome. A row
 * may overwrite or delete what it likes, as the data is seeded again before each test.
 * `vouchers/none` and `order/nothing` are deliberately not seeded: reading them is denied, not
 * answered with an absent document. Quiet hours are minutes of the day: 1320 is 22:00 and 420 is
 * 7:00, so a start after the end is accepted, while 1440 is refused because the last minute is
 * 1439. Emptying the favourites needs no `changed`, since no remaining entry differs.
 */
const cases: [Caller, string, Access, string][] = [
  // The catalogue, read by everyone and written by no client.
  ['signed out', 'reads a pickup point', get('store', 's1'), allowed],
  [
    'signed out',
    'lists the active pickup points',
    list(['store'], () => ({ where: [where('isActive', '==', true)] })),
    allowed,
  ],
  ['signed out', 'reads a note under a pickup point', get('store', 's1', 'notes', 'n1'), denied],
  ['signed out', 'lists the stock documents', list(['stock']), allowed],
  [
    'signed out',
    'reads a document under a daily stock',
    get('stock', 's1', 'dailyStock', '2026-12-23', 'notes', 'n1'),
    denied,
  ],
  [
    'signed out',
    'lists a collection under a daily stock',
    list(['stock', 's1', 'dailyStock', '2026-12-23', 'notes']),
    denied,
  ],
  ['signed out', 'reads a daily stock', get('stock', 's1', 'dailyStock', '2026-12-23'), allowed],
  ['signed out', 'lists the daily stocks of a pickup point', list(['stock', 's1', 'dailyStock']), allowed],
  [
    'signed out',
    'lists the active cities',
    list(['city'], () => ({ where: [where('isActive', '==', true)] })),
    allowed,
  ],
  [
    'signed out',
    'lists the basket types',
    list(['product'], () => ({ where: [where('type', '==', 'physical')] })),
    allowed,
  ],
  ['signed out', 'lists the clusters', list(['cluster']), allowed],
  [
    'signed out',
    'lists the coming compositions',
    list(['compositions'], () => ({ where: [where('date', '>=', day)], orderBy: orderBy('date'), limit: 7 })),
    allowed,
  ],
  [
    'signed out',
    'reads the latest event',
    list(['events'], () => ({ orderBy: orderBy('date.start', 'desc'), limit: 1 })),
    allowed,
  ],
  ['signed out', 'reads the app version', get('appVersion', 'current'), allowed],
  ['signed out', 'writes a pickup point', (db) => db.setDoc(['store', 's1'], { name: 'X' }, { merge: true }), denied],
  ['owner', 'writes a pickup point', (db) => db.setDoc(['store', 's1'], { name: 'X' }, { merge: true }), denied],
  ['owner', 'adds a city', (db) => db.setDoc(['city', 'paris'], { name: 'Paris', isActive: true }), denied],
  [
    'owner',
    'writes a daily stock',
    (db) => db.updateDoc(['stock', 's1', 'dailyStock', '2026-12-23'], { left: 99 }),
    denied,
  ],
  ['owner', 'writes the app version', (db) => db.setDoc(['appVersion', 'current'], { version: '9.9.9' }), denied],

  // What only the functions read.
  ['signed out', 'reads a company code', get('_companyCodes', '314159'), denied],
  ['owner', 'reads a company code', get('_companyCodes', '314159'), denied],
  ['owner', 'lists the company codes', list(['_companyCodes']), denied],
  ['owner', 'reads its count of wrong company codes', get('_codeAttempts', 'OWNER'), denied],
  [
    'owner',
    'resets its count of wrong company codes',
    (db, u) => db.setDoc(['_codeAttempts', u.owner], { count: 0 }),
    denied,
  ],
  ['owner', 'reads the count of wrong codes of all users', get('_wrongCodes', 'all'), denied],
  ['owner', 'resets the count of wrong codes of all users', (db) => db.setDoc(['_wrongCodes', 'all'], {}), denied],
  ['owner', 'lists the tries of the company codes', list(['_codeTries']), denied],
  ['signed out', 'reads the tries of a company code', get('_codeTries', '314159'), denied],
  ['owner', 'reads the payment settings', get('_settings', 'payments'), denied],
  ['owner', 'lists its payment customers', list(['_customers'], ownedBy('owner')), denied],
  ['owner', 'reads an unknown collection', get('secrets', 'x'), denied],

  // The profile: one's own, without the unlocked company points.
  ['owner', 'reads its profile', get('userData', 'OWNER'), allowed],
  ['other', "reads someone else's profile", get('userData', 'OWNER'), denied],
  ['signed out', 'reads a profile', get('userData', 'OWNER'), denied],
  [
    'owner',
    'writes its profile',
    (db, u) => db.setDoc(['userData', u.owner], { displayName: 'Camille "C" {M}' }, { merge: true }),
    allowed,
  ],
  [
    'owner',
    'writes its profile with the unchanged company points',
    (db, u) => db.setDoc(['userData', u.owner], { displayName: 'Camille', privateStore: [] }, { merge: true }),
    allowed,
  ],
  [
    'owner',
    'unlocks company points itself',
    (db, u) => db.updateDoc(['userData', u.owner], { privateStore: [{ id: 'x' }] }),
    denied,
  ],
  [
    'other',
    'creates its first profile',
    (db, u) => db.setDoc(['userData', u.other], { displayName: 'Autre', phone: '0611223344' }, { merge: true }),
    allowed,
  ],
  [
    'other',
    "writes someone else's profile",
    (db, u) => db.setDoc(['userData', u.owner], { displayName: 'X' }, { merge: true }),
    denied,
  ],
  ['owner', 'deletes its profile', (db, u) => db.deleteDoc(['userData', u.owner]), denied],

  // The private document and its legacy orders.
  ['owner', 'reads its private document', get('_userData', 'OWNER'), allowed],
  ['other', "reads someone else's private document", get('_userData', 'OWNER'), denied],
  [
    'owner',
    'writes its private document',
    (db, u) => db.setDoc(['_userData', u.owner], { x: 1 }, { merge: true }),
    denied,
  ],
  ['owner', 'reads its legacy order', get('_userData', 'OWNER', 'order', 'old1'), allowed],
  ['owner', 'lists its legacy orders', list(['_userData', 'OWNER', 'order']), allowed],
  [
    'owner',
    'reads a document under its legacy order',
    get('_userData', 'OWNER', 'order', 'old1', 'notes', 'n1'),
    denied,
  ],
  ['owner', 'reads another collection under its private document', get('_userData', 'OWNER', 'notes', 'n1'), denied],
  ['owner', "reads someone else's legacy order", get('_userData', 'OTHER', 'order', 'old2'), denied],
  ['owner', "lists someone else's legacy orders", list(['_userData', 'OTHER', 'order']), denied],

  // The balance, moved by the functions alone.
  ['owner', 'reads its credit', get('credit', 'OWNER'), allowed],
  ['owner', "reads someone else's credit", get('credit', 'OTHER'), denied],
  ['signed out', 'reads a credit', get('credit', 'OWNER'), denied],
  [
    'owner',
    'raises its balance',
    (db, u) => db.setDoc(['credit', u.owner], { amount: db.increment(100) }, { merge: true }),
    denied,
  ],

  // Vouchers: read by their owner, asked for by owner.
  ['owner', 'reads its voucher', get('vouchers', 'v1'), allowed],
  ['owner', "reads someone else's voucher", get('vouchers', 'v2'), denied],
  ['owner', 'reads a missing voucher', get('vouchers', 'none'), denied],
  ['owner', 'lists its vouchers', list(['vouchers'], ownedBy('owner')), allowed],
  ['owner', 'lists every voucher', list(['vouchers']), denied],
  ['owner', "lists someone else's vouchers", list(['vouchers'], ownedBy('other')), denied],
  ['owner', 'deletes its voucher', (db) => db.deleteDoc(['vouchers', 'v1']), denied],

  // Orders: read by their owner, changed by the functions but for the reminder id.
  ['owner', 'reads its order', get('order', 'mine'), allowed],
  ['owner', "reads someone else's order", get('order', 'theirs'), denied],
  ['owner', 'reads a missing order', get('order', 'nothing'), denied],
  ['signed out', 'reads an order', get('order', 'mine'), denied],
  [
    'owner',
    'follows its orders, newest first',
    list(['order'], (u) => ({
      where: [where('userId', '==', u.owner)],
      orderBy: orderBy('dateCreated', 'desc'),
      limit: 1000,
    })),
    allowed,
  ],
  ['owner', 'lists every order', list(['order']), denied],
  ['owner', "lists someone else's orders", list(['order'], ownedBy('other')), denied],
  ['owner', 'lists the orders by state', list(['order'], () => ({ where: [where('state', '==', 'init')] })), denied],
  [
    'owner',
    'writes the reminder of its order',
    (db) => db.setDoc(['order', 'mine'], { notificationId: 'n1' }, { merge: true }),
    allowed,
  ],
  [
    'owner',
    'writes a reminder that is not a text',
    (db) => db.setDoc(['order', 'mine'], { notificationId: 7 }, { merge: true }),
    denied,
  ],
  ['owner', 'changes the state of its order', (db) => db.updateDoc(['order', 'mine'], { state: 'canceled' }), denied],
  [
    'owner',
    'writes the reminder and the amount',
    (db) => db.updateDoc(['order', 'mine'], { notificationId: 'n', amount: 0 }),
    denied,
  ],
  [
    'other',
    "writes the reminder of someone else's order",
    (db) => db.setDoc(['order', 'mine'], { notificationId: 'n' }, { merge: true }),
    denied,
  ],
  ['owner', 'creates an order', (db, u) => db.setDoc(['order', 'free'], { userId: u.owner, state: 'pending' }), denied],
  ['owner', 'deletes its order', (db) => db.deleteDoc(['order', 'mine']), denied],

  // A role opens only what its own rules name: never a customer's documents.
  ['partner', "reads a customer's order", get('order', 'mine'), denied],
  ['partner', 'lists the orders', list(['order']), denied],
  ['partner', "reads a customer's profile", get('userData', 'OWNER'), denied],
  ['operator', "reads a customer's profile", get('userData', 'OWNER'), denied],
  ['operator', "raises a customer's balance", (db, u) => db.setDoc(['credit', u.owner], { amount: 100 }), denied],
  ['operator', 'reads the company codes', get('_companyCodes', '314159'), denied],

  // The partner's day sheet: its own pickup points' orders, without contact details.
  ['partner', "lists its pickup point's day", daySheet(partnerStoreId), allowed],
  [
    'partner',
    "reads an order of its pickup point's day",
    get('partnerStore', partnerStoreId, 'order', 'mine'),
    allowed,
  ],
  ['partner', "lists another pickup point's day", daySheet('s1'), denied],
  ['partner', "reads an order of another pickup point's day", get('partnerStore', 's1', 'order', 'theirs'), denied],
  ['partner', 'lists every day sheet', list(['partnerStore']), denied],
  [
    'partner',
    'marks an order collected on its day sheet',
    (db) => db.updateDoc(['partnerStore', partnerStoreId, 'order', 'mine'], { status: 'collected' }),
    denied,
  ],
  ['partner', "reads a customer's notice", get('notices', 'mine-dayCanceled'), denied],
  ['owner', "lists a pickup point's day", daySheet(partnerStoreId), denied],
  ['owner', "reads an order of a pickup point's day", get('partnerStore', partnerStoreId, 'order', 'mine'), denied],
  ['operator', "lists a pickup point's day", daySheet(partnerStoreId), denied],
  ['signed out', "lists a pickup point's day", daySheet(partnerStoreId), denied],

  // Notices: read by their owner, asked for by owner.
  ['owner', 'reads its notice', get('notices', 'mine-dayCanceled'), allowed],
  ['owner', 'lists its notices', list(['notices'], ownedBy('owner')), allowed],
  ['owner', "reads someone else's notice", get('notices', 'theirs-dayCanceled'), denied],
  ['owner', 'lists every notice', list(['notices']), denied],
  ['owner', 'writes a notice', (db, u) => db.setDoc(['notices', 'x'], { userId: u.owner, text: 'x' }), denied],
  // The back office's figures and audit log: operators read them, nobody writes them.
  ['operator', 'reads a report day', get('reportDays', 's1_2026-12-23'), allowed],
  [
    'operator',
    'lists the report days of a period',
    list(['reportDays'], () => ({ where: [where('day', '>=', '2026-12-01')] })),
    allowed,
  ],
  ['operator', 'reads the audit log', list(['auditLog']), allowed],
  ['operator', 'writes in the audit log', (db) => db.setDoc(['auditLog', 'a2'], { action: 'x' }), denied],
  ['operator', 'rewrites the audit log', (db) => db.updateDoc(['auditLog', 'a1'], { action: 'x' }), denied],
  [
    'operator',
    'writes a report day',
    (db) => db.setDoc(['reportDays', 's1_2026-12-24'], { day: '2026-12-24' }),
    denied,
  ],
  ['owner', 'reads a report day', get('reportDays', 's1_2026-12-23'), denied],
  ['partner', 'lists the report days', list(['reportDays']), denied],
  ['signed out', 'reads the audit log', list(['auditLog']), denied],
  ['partner', 'reads an audit entry', get('auditLog', 'a1'), denied],
  ['owner', 'reads an audit entry about itself', get('auditLog', 'a1'), denied],

  // Favourite pickup points: one's own, one at a time, of pickup points that sell the types watched.
  [
    'owner',
    'adds a favourite',
    (db, u) =>
      db.setDoc(['favourites', u.owner], {
        stores: { s2: { alert: false, types: ['classic'], addedAt: 5 } },
        changed: 's2',
      }),
    allowed,
  ],
  [
    'owner',
    'adds a favourite watching two types the point sells',
    (db, u) =>
      db.setDoc(['favourites', u.owner], {
        stores: { s2: { alert: true, types: ['classic', 'fruits'] } },
        changed: 's2',
      }),
    allowed,
  ],
  [
    'owner',
    'adds a favourite watching a type the point does not sell',
    (db, u) =>
      db.setDoc(['favourites', u.owner], { stores: { s3: { alert: true, types: ['fruits'] } }, changed: 's3' }),
    denied,
  ],
  [
    'owner',
    'adds an unknown pickup point',
    (db, u) =>
      db.setDoc(['favourites', u.owner], { stores: { nowhere: { alert: false, types: [] } }, changed: 'nowhere' }),
    denied,
  ],
  [
    'owner',
    'adds a favourite naming another one',
    (db, u) =>
      db.setDoc(['favourites', u.owner], { stores: { s2: { alert: false, types: ['fruits'] } }, changed: 's3' }),
    denied,
  ],
  [
    'owner',
    'adds two favourites in one write',
    (db, u) =>
      db.setDoc(['favourites', u.owner], {
        stores: { s2: { alert: false, types: [] }, s3: { alert: false, types: [] } },
      }),
    denied,
  ],
  [
    'owner',
    'adds a favourite with a field of its own',
    (db, u) => db.setDoc(['favourites', u.owner], { stores: { s2: { alert: 'yes', types: [] } }, changed: 's2' }),
    denied,
  ],
  [
    'owner',
    'writes a field beside its favourites',
    (db, u) => db.setDoc(['favourites', u.owner], { stores: {}, note: 'x' }),
    denied,
  ],
  [
    'owner',
    'sets its quiet hours',
    (db, u) => db.setDoc(['favourites', u.owner], { stores: {}, settings: { quietStart: 1320, quietEnd: 420 } }),
    allowed,
  ],
  [
    'owner',
    'sets quiet hours past midnight',
    (db, u) => db.setDoc(['favourites', u.owner], { stores: {}, settings: { quietStart: 1440 } }),
    denied,
  ],
  [
    'other',
    'turns the alert of a favourite off',
    (db, u) =>
      db.setDoc(['favourites', u.other], {
        stores: { s3: { alert: false, types: ['classic'], addedAt: 1 } },
        changed: 's3',
      }),
    allowed,
  ],
  ['other', 'removes its favourites', (db, u) => db.setDoc(['favourites', u.other], { stores: {} }), allowed],
  ['other', 'reads its favourites', get('favourites', 'OTHER'), allowed],
  ['owner', "reads someone else's favourites", get('favourites', 'OTHER'), denied],
  ['signed out', 'reads favourites', get('favourites', 'OTHER'), denied],
  ['owner', "writes someone else's favourites", (db, u) => db.setDoc(['favourites', u.other], { stores: {} }), denied],
  ['owner', 'lists the watchers of a pickup point', list(['_watchers', 's3', 'users']), denied],
  ['other', 'lists the watchers of its favourite', list(['_watchers', 's3', 'users']), denied],
  ['owner', 'lists its alerts', list(['alertInbox', 'OWNER', 'alerts']), allowed],
  ['owner', 'takes out a shown alert', (db, u) => db.deleteDoc(['alertInbox', u.owner, 'alerts', 'a1']), allowed],
  ['owner', "lists someone else's alerts", list(['alertInbox', 'OTHER', 'alerts']), denied],
  ['owner', "takes out someone else's alert", (db, u) => db.deleteDoc(['alertInbox', u.other, 'alerts', 'a2']), denied],
  [
    'owner',
    'writes itself an alert',
    (db, u) => db.setDoc(['alertInbox', u.owner, 'alerts', 'a3'], { title: 'x', body: 'y' }),
    denied,
  ],
  [
    'owner',
    'registers its phone for pushes',
    (db, u) =>
      db.setDoc(['pushTokens', u.owner, 'devices', 'd1'], {
        token: 'ExponentPushToken[abc]',
        platform: 'android',
        lastUsedAt: db.now(),
      }),
    allowed,
  ],
  [
    'owner',
    'registers a device of an unknown platform',
    (db, u) =>
      db.setDoc(['pushTokens', u.owner, 'devices', 'd1'], { token: 't', platform: 'tv', lastUsedAt: db.now() }),
    denied,
  ],
  [
    'owner',
    'registers a device with a field of its own',
    (db, u) =>
      db.setDoc(['pushTokens', u.owner, 'devices', 'd1'], {
        token: 't',
        platform: 'ios',
        lastUsedAt: db.now(),
        uid: 'x',
      }),
    denied,
  ],
  [
    'owner',
    'registers its phone under someone else',
    (db, u) =>
      db.setDoc(['pushTokens', u.other, 'devices', 'd2'], { token: 't', platform: 'ios', lastUsedAt: db.now() }),
    denied,
  ],
  ['owner', "lists someone else's devices", list(['pushTokens', 'OTHER', 'devices']), denied],
  ['other', 'lists its devices', list(['pushTokens', 'OTHER', 'devices']), allowed],
  ['other', 'forgets a device', (db, u) => db.deleteDoc(['pushTokens', u.other, 'devices', 'd1']), allowed],
];

/**
 * Asked while the module loads, because Jest needs the list of suites before any test runs. A
 * falsy answer means there is no emulator to use.
 */
const hosted = emulatorRules();
/**
 * The list holds functions that make an engine, not engines, so nothing is started until a test
 * needs it.
 */
const engines: [string, () => Promise<RulesEngine>][] = [['embedded', embeddedRules]];
if (hosted) engines.push(['hosted (emulator)', hosted]);
else {
  // Without an emulator a skipped test takes the suite's place, so the report shows that the
  // hosted rules were not exercised rather than staying silent about them.
  describe('the access rules on the hosted engine', () => {
    it.skip('skipped: set FIRESTORE_EMULATOR_HOST (an emulator started with firestore.rules) to run it', () =>
      undefined);
  });
}

// The whole suite runs once per engine with the same table and the same expectations, so a rule
// changed in the embedded code but not in the hosted rules, or the reverse, fails on one of the
// two when the emulator is there.
describe.each(engines)('the access rules on the %s engine', (_, makeEngine) => {
  let engine: RulesEngine;

  beforeEach(async () => {
    // The engine comes first because the seed needs its uids. Both steps are repeated before each
    // test, which lets a test count on the seeded state whatever the one before it wrote.
    engine = await makeEngine();
    await seed(engine.admin, engine.uids);
  });
  // The result of `close` is returned so that Jest waits for it, if it is a promise, before the
  // next engine is made.
  afterEach(() => engine.close());

  // The title is built first because `%s` takes the first value of the row, giving for example
  // `owner reads its credit: allowed`. The expected outcome is part of it, so that the report
  // reads as the table of rights.
  it.each(
    cases.map(
      ([caller, what, access, expected]) => [`${caller} ${what}: ${expected}`, caller, access, expected] as const,
    ),
  )('%s', async (_title, caller, access, expected) => {
    const db = await engine.as(caller);
    // The access is called before `outcome` receives its promise, so an access that throws at
    // once, without returning a promise, fails the test directly.
    expect(await outcome(access(db, engine.uids))).toBe(expected);
  });

  it('keeps at most 50 favourites', async () => {
    const { owner: me } = engine.uids;
    // The ids run from `p0` to `p49`, which fills the list exactly to its limit.
    const stores = Object.fromEntries(
      Array.from({ length: 50 }, (_, i) => [`p${i}`, { alert: false, types: [], addedAt: i }]),
    );
    await Promise.all(Object.keys(stores).map((id) => engine.admin.setDoc(['store', id], { name: id, products: {} })));
    // Stored by the admin handle, since a client may add only one favourite per write and would
    // need fifty of them to get here.
    await engine.admin.setDoc(['favourites', me], { stores });
    const client = await engine.as('owner');
    // A write that is valid in all but its size: one entry added, named in `changed`, of a point
    // that exists and sells baskets, with no type watched. The 51 entries are thus the only ground
    // for refusing it.
    const more = { stores: { ...stores, s2: { alert: false, types: [], addedAt: 60 } }, changed: 's2' };
    expect(await outcome(client.setDoc(['favourites', me], more))).toBe(denied);
    // Taking `p0` out leaves 49, and `s2` brings the list back to 50, which is allowed. The
    // exchange fits in one write because the embedded rules look for differences only among the
    // entries that remain: the removed one does not count as touched, so `s2` is the single
    // change.
    const { p0: _dropped, ...fewer } = stores;
    expect(
      await outcome(client.setDoc(['favourites', me], { stores: { ...fewer, s2: more.stores.s2 }, changed: 's2' })),
    ).toBe(allowed);
  });

  it('lets a client create the missing copy of its own legacy order, with exactly its data, and nothing more', async () => {
    const { owner: me, other } = engine.uids;
    const { admin } = engine;
    const client = await engine.as('owner');
    // Read through the client, as the app would do it, and used below as the exact data that a
    // copy must have: the owner's uid, an amount of 8 and the state `complete`.
    const legacy = (await client.getDoc(['_userData', me, 'order', 'old1'])).data() ?? {};
    // A legacy document that names someone else, although kept under my own document.
    await admin.setDoc(['_userData', me, 'order', 'borrowed'], { userId: other, amount: 8, state: 'complete' });
    // This id exists both as a legacy order and as a current one, with amounts of 12 and 10. The
    // copy tried below matches the legacy data exactly, so only the order already there can be the
    // reason for its refusal.
    await admin.setDoc(['_userData', me, 'order', 'mine'], { userId: me, state: 'pending', amount: 12 });
    // Each attempt breaks one condition: a changed, extra or absent field, a legacy order kept
    // under the other user, one kept under the caller but naming the other user, and a target that
    // already exists. They are functions so that each write starts only when its turn comes.
    // `old2` and `borrowed` look alike but differ in where the legacy document lies, so both the
    // path and the `userId` are put to the test.
    const copies: [string, () => Promise<unknown>][] = [
      ['with another amount', () => client.setDoc(['order', 'old1'], { ...legacy, amount: 0 })],
      ['with a field more', () => client.setDoc(['order', 'old1'], { ...legacy, notificationId: 'n1' })],
      ['with a field less', () => client.setDoc(['order', 'old1'], { userId: me, amount: 8 })],
      [
        "of someone else's legacy order",
        () => client.setDoc(['order', 'old2'], { userId: other, amount: 8, state: 'complete' }),
      ],
      [
        'naming someone else',
        () => client.setDoc(['order', 'borrowed'], { userId: other, amount: 8, state: 'complete' }),
      ],
      ['over an existing order', () => client.setDoc(['order', 'mine'], { userId: me, state: 'pending', amount: 12 })],
    ];
    // The name is compared along with the outcome, so a failure in the loop tells which attempt it
    // was. All of them being refused also leaves `order/old1` absent, which the valid copy further
    // down depends on.
    for (const [name, copy] of copies) expect([name, await outcome(copy())]).toEqual([name, denied]);
    // The rules judge the document that results, however it was written.
    await admin.setDoc(['_userData', me, 'order', 'old4'], { ...legacy });
    // Two more legacy orders with the same data, so that each way of writing creates a document of
    // its own and `old1` stays uncopied.
    await admin.setDoc(['_userData', me, 'order', 'old5'], { ...legacy });
    // Neither target exists yet, so a merge writes the full data, and an increment starts from
    // nothing: 0 + 8 gives the legacy amount of 8. Both therefore end in the same document as a
    // plain copy. Rules that judged the request instead of its result would refuse the second.
    const sameResult: [string, () => Promise<unknown>][] = [
      ['as a merge', () => client.setDoc(['order', 'old4'], legacy, { merge: true })],
      [
        'with the amount applied by the server',
        () => client.setDoc(['order', 'old5'], { ...legacy, amount: client.increment(legacy.amount) }),
      ],
    ];
    for (const [name, copy] of sameResult) expect([name, await outcome(copy())]).toEqual([name, allowed]);

    // The same id and fields as the refused attempts, now unchanged: this shows that those were
    // refused for their differences and not because the copy is closed altogether.
    expect(await outcome(client.setDoc(['order', 'old1'], legacy))).toBe(allowed);
    expect((await admin.getDoc(['order', 'old1'])).data()).toEqual(legacy);
    // Once there, the copy is the backend's: neither a second copy nor a merge may reset it.
    await admin.updateDoc(['order', 'old1'], { state: 'canceled' });
    // The data still matches the legacy order in full, so it is the existing document that stands
    // in the way. The next two lines try the same by a merge, then with the state alone, which
    // would be enough to bring the canceled order back.
    expect(await outcome(client.setDoc(['order', 'old1'], legacy))).toBe(denied);
    expect(await outcome(client.setDoc(['order', 'old1'], legacy, { merge: true }))).toBe(denied);
    expect(await outcome(client.setDoc(['order', 'old1'], { state: 'complete' }, { merge: true }))).toBe(denied);
    // Read by the admin handle to check the stored state itself: the refused writes must have left
    // no trace.
    expect((await admin.getDoc(['order', 'old1'])).data()?.state).toBe('canceled');
  });
});

describe('the access rules of the embedded backend, with its functions and listeners', () => {
  let backend: LocalBackend;
  let me: string;

  beforeEach(async () => {
    // With no storage given the data stays in memory, so each test starts from an empty backend.
    // The low iteration count only keeps the password hashing quick.
    backend = await createLocalBackend({ passwordIterations: 1000 });
    me = (await backend.accounts.createUser({ email: 'me@example.fr', password: 'secret42' })).uid;
    await backend.admin.setDoc(['store', 's1'], { name: 'Épicerie du Parc', isActive: true });
    await backend.admin.setDoc(['credit', me], { amount: 4 });
    // The client handle looks up the signed-in user at the time of each access, so from here on it
    // acts as `me`, and after a sign-out as nobody, without being made again.
    await backend.services.auth.signInWithEmailAndPassword('me@example.fr', 'secret42');
  });

  // A function rather than a constant, because `backend` is replaced before each test and a handle
  // taken once would belong to an old one.
  const client = () => backend.services.db;

  it('never lets a copied legacy order be copied again after its cancellation', async () => {
    const db = backend.admin;
    // Tomorrow at 19:00, counted from the day of the run, so the pickup is still to come whenever
    // the tests are run. `setDate` carries over the end of a month by itself.
    const pickup = new Date();
    pickup.setDate(pickup.getDate() + 1);
    pickup.setHours(19, 0, 0, 0);
    // The stock's key is derived from the same date as the order's `expiration`, so that the
    // cancellation finds the day whose stock it has to give back.
    const stockPath = ['stock', 's1', 'dailyStock', dayKey(pickup)];
    await db.setDoc(stockPath, {
      storeId: 's1',
      reserved: 2,
      left: 3,
      products: { classic: { reserved: 2, left: 3 } },
    });
    // The figures agree with one another: two baskets at 4.5 make the amount of 9, and the same
    // two are the `reserved: 2` of the stock above.
    const legacy = {
      userId: me,
      amount: 9,
      products: [{ productId: 'classic', name: 'Panier classique', price: 4.5, quantity: 2 }],
      dateCreated: db.timestampFromDate(new Date()),
      expiration: db.timestampFromDate(pickup),
      state: 'pending',
      store: { storeId: 's1', name: 'Épicerie du Parc', address: '1 rue', city: 'Lyon', postalCode: '69001', logo: '' },
    };
    await db.setDoc(['_userData', me, 'order', 'old3'], legacy);

    // The copy goes through the client and so under the rules, which compare it with the legacy
    // order just stored. The cancellation that follows is a request to the functions, which work
    // without rules.
    await copyLegacyOrder(client(), 'old3', legacy);
    expect((await cancelOrderReq(backend.services, 'old3')).status).toBe(200);
    // Taken after the first cancellation and compared again at the end, so that a second refund or
    // a second return of stock would show.
    const canceled = {
      credit: (await db.getDoc(['credit', me])).data()?.amount,
      stock: (await db.getDoc(stockPath)).data(),
      order: (await db.getDoc(['order', 'old3'])).data(),
    };
    // The balance of 4 plus the 9 refunded makes 13. The two baskets go from reserved back to
    // left: 2 - 2 = 0 and 3 + 2 = 5.
    expect(canceled.credit).toBe(13);
    expect(canceled.stock).toMatchObject({ reserved: 0, left: 5 });
    expect(canceled.order?.state).toBe('canceled');

    // Another device of the same user tries the copy again.
    expect(await outcome(copyLegacyOrder(client(), 'old3', legacy))).toBe('permission-denied');
    // The order is still canceled because the second copy was refused. Had it been reset to
    // `pending`, this request could have refunded another 9, taking the credit to 22.
    await expect(cancelOrderReq(backend.services, 'old3')).rejects.toThrow("Cette commande n'est plus en cours.");
    expect({
      credit: (await db.getDoc(['credit', me])).data()?.amount,
      stock: (await db.getDoc(stockPath)).data(),
      order: (await db.getDoc(['order', 'old3'])).data(),
    }).toEqual(canceled);
  });

  it('refuses everything but the catalogue once signed out, and ends the listeners that lose their right', async () => {
    const errors: string[] = [];
    // Opened while signed in, with a query the rules allow to its owner, so that the right is lost
    // later and not missing from the start.
    const stop = client().onQuery(
      query(['order'], { where: [where('userId', '==', me)] }),
      () => undefined,
      (error) => errors.push(error.code),
    );
    expect(backend.store.listenerCount()).toBe(1);
    // The session change makes the backend check its open listeners against the rules again. One
    // turn of the promise queue is then left for the error to arrive before it is looked at.
    await backend.services.auth.signOut();
    await Promise.resolve();
    expect(errors).toEqual(['permission-denied']);
    // The listener is gone before `stop` is called: losing the right ends it for good, rather than
    // leaving it silent. Calling `stop` afterwards must still do no harm, as the app will do so
    // when it closes the screen.
    expect(backend.store.listenerCount()).toBe(0);
    stop();
    expect(await outcome(client().getDoc(['credit', me]))).toBe('permission-denied');
    // The same handle, now without a user, still reads the catalogue, so signing out withdraws the
    // private documents and not the connection as a whole.
    expect(await outcome(client().getDoc(['store', 's1']))).toBe('allowed');
  });

  it('writes through the admin handle without rules', async () => {
    // The owner is refused this kind of write in the table above. Through the admin handle it
    // passes, and the client then reads 4 + 6 = 10.
    await backend.admin.updateDoc(['credit', me], { amount: backend.admin.increment(6) });
    expect((await client().getDoc(['credit', me])).data()).toEqual({ amount: 10 });
  });
});
