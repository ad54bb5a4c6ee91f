import type { Documents, Transaction } from '../src/backend/cloud';

// Messages to a customer about what the service did on their account (a refund, credit
// given), kept under "notices" with the owner's uid in `userId`, for the app and the push
// sender to deliver.

export interface Notice {
  readonly userId: string;
  readonly title: string;
  readonly body: string;
  readonly orderId?: string;
}

export function writeNotice(transaction: Transaction, db: Documents, notice: Notice): void {
  transaction.set(['notices', db.newId()], { ...notice, createdAt: db.now(), read: false });
}
