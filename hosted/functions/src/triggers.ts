import { onDocumentWritten, type FirestoreEvent, type Change } from 'firebase-functions/v2/firestore';
import type { DocumentSnapshot } from 'firebase-admin/firestore';

import { documentTriggers, type DocumentChange, type DocumentTrigger } from '../../../functions/triggers';
import { createContext, type HostedServices } from './context';
import { paymentSecrets } from './settings';

type WrittenEvent = FirestoreEvent<Change<DocumentSnapshot> | undefined, Record<string, string>>;

/** The change a written event carries, in the handlers' terms; the event's id names it across retries. */
export function changeOfEvent(event: WrittenEvent): DocumentChange {
  const before = event.data?.before;
  const after = event.data?.after;
  return {
    path: event.document.split('/'),
    ...(before?.exists ? { before: before.data() } : {}),
    ...(after?.exists ? { after: after.data() } : {}),
    eventId: event.id,
  };
}

function deployed(trigger: DocumentTrigger, getServices: () => HostedServices) {
  // Retried on failure: each handler records the events it has applied.
  return onDocumentWritten({ document: trigger.pattern, retry: true, secrets: paymentSecrets }, async (event) => {
    await trigger.handle(changeOfEvent(event), createContext(getServices()));
  });
}

/** Every document trigger, deployed as `triggers-<name>`. */
export function hostedTriggers(getServices: () => HostedServices) {
  return Object.fromEntries(documentTriggers.map((trigger) => [trigger.name, deployed(trigger, getServices)]));
}
