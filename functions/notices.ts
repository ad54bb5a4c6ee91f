import type { Documents, Transaction } from '../src/backend/cloud';

// Messages to a customer about what was done on their account or orders (a refund, credit
// given, a day cancelled by the pickup point), kept under "notices" with the owner's uid in
// `userId`, which the customer may read, for the app and the push sender to deliver.

export interface Notice {
  /** An id of the notice's own cause, so that a repeated request writes the same one message. */
  readonly id?: string;
  readonly userId: string;
  readonly title: string;
  readonly body: string;
  readonly orderId?: string;
}

export function writeNotice(transaction: Transaction, db: Documents, { id, ...notice }: Notice): void {
  transaction.set(['notices', id ?? db.newId()], { ...notice, createdAt: db.now(), read: false });
}
