import type { DocumentPath } from '../src/backend/cloud';

// Where the functions keep what no client may read: every such collection starts with "_".

export const paths = {
  order: (orderId: string): DocumentPath => ['order', orderId],
  store: (storeId: string): DocumentPath => ['store', storeId],
  product: (productId: string): DocumentPath => ['product', productId],
  stock: (storeId: string): DocumentPath => ['stock', storeId],
  dailyStock: (storeId: string, day: string): DocumentPath => ['stock', storeId, 'dailyStock', day],
  credit: (uid: string): DocumentPath => ['credit', uid],
  profile: (uid: string): DocumentPath => ['userData', uid],
  privateData: (uid: string): DocumentPath => ['_userData', uid],
  /** A local payment customer: `userId`, `email`, `createdAt`. */
  customer: (customerId: string): DocumentPath => ['_customers', customerId],
  /** The card payment of an order, under the order's id. */
  payment: (orderId: string): DocumentPath => ['_payments', orderId],
  /** Credit promised to card orders not yet paid, so that it cannot be spent twice: `amount`, and `unpaidOrderId`. */
  creditHold: (uid: string): DocumentPath => ['_creditHolds', uid],
  /** The mark of a deleted account, so that nothing of it comes back: `deletedAt`. */
  deletedUser: (uid: string): DocumentPath => ['_deletedUsers', uid],
  /** A company's six-digit code: `storeId`. */
  companyCode: (code: string): DocumentPath => ['_companyCodes', code],
  /** Wrong company codes tried by a user, to stop anyone trying them all. */
  codeAttempts: (uid: string): DocumentPath => ['_codeAttempts', uid],
  /** Wrong company codes tried by all users together. */
  wrongCodes: ['_wrongCodes', 'all'] as DocumentPath,
  /** Tries of one company code, right or wrong, by all users together. */
  codeTries: (code: string): DocumentPath => ['_codeTries', code],
  paymentSettings: ['_settings', 'payments'] as DocumentPath,
  /** An order as the partners of its pickup point read it ("partnerStore"/storeId/"order", read by the app's day sheet). */
  partnerOrder: (storeId: string, orderId: string): DocumentPath => ['partnerStore', storeId, 'order', orderId],
} as const;
