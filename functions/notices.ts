import type { DocumentPath, Documents, Transaction } from '../src/backend/cloud';

// Messages to a customer about one of their orders, which the customer may read. Each has
// an id of its own cause, so that a repeated request writes the same one message.

export const noticePath = (noticeId: string): DocumentPath => ['notices', noticeId];

export interface Notice {
  readonly id: string;
  readonly userId: string;
  readonly orderId: string;
  readonly title: string;
  readonly text: string;
}

export function writeNotice(transaction: Transaction, db: Documents, notice: Notice): void {
  const { id, ...fields } = notice;
  transaction.set(noticePath(id), { ...fields, createdAt: db.now() });
}
