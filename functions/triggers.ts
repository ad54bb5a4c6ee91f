import type { DocumentData, DocumentPath } from '../src/backend/cloud';
import { favouritesTrigger, heldAlertTrigger, stockAlertTrigger } from './alertTriggers';
import { noticeTrigger } from './noticeDelivery';
import { partnerOrderTrigger } from './partnerOrderProjection';
import { reportDaysTrigger } from './reportDays';
import type { FunctionContext } from './types';

// Handlers of document changes that keep derived data (who watches a pickup point, the
// partners' view of orders, the daily figures) up to date: deployed as Firestore triggers,
// run in-process by the embedded backend after each stored commit.

/** One document's move; `before` or `after` is absent when the document is missing. */
export interface DocumentChange {
  readonly path: DocumentPath;
  readonly before?: DocumentData;
  readonly after?: DocumentData;
  /** The same for every delivery of this change, so that a replay can be recognised. */
  readonly eventId: string;
}

export interface DocumentTrigger {
  /** Lower-case letters and digits, as deployed names must be: the function is "triggers-<name>". */
  readonly name: string;
  /** Segments separated by "/", a wildcard in braces: "order/{orderId}". */
  readonly pattern: string;
  handle(change: DocumentChange, context: FunctionContext): Promise<void>;
}

/** Every trigger, in the order the embedded backend runs them for one change. */
export const documentTriggers: readonly DocumentTrigger[] = [
  partnerOrderTrigger,
  reportDaysTrigger,
  favouritesTrigger,
  stockAlertTrigger,
  heldAlertTrigger,
  noticeTrigger,
];

// Apart, so that the embedded backend's first scripts match patterns without loading the triggers.
export { matchPattern } from './triggerPattern';
