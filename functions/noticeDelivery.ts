import { readText } from '../src/records/read';
import type { DocumentTrigger } from './triggers';

// Each notice written for a customer (a refund, credit given, a day cancelled by the pickup
// point) also reaches their devices, once: the push's key is the notice's id.

/** What the notice opens: its order, or else the balance. */
export const noticeUrl = (orderId: string | undefined): string =>
  orderId !== undefined ? `/sauvetages/${encodeURIComponent(orderId)}` : '/compte/credits';

export const noticeTrigger: DocumentTrigger = {
  name: 'notices',
  pattern: 'notices/{noticeId}',
  async handle({ path, before, after }, { push }) {
    // Sent when written; a later change (read, say) sends nothing.
    if (before !== undefined || after === undefined) return;
    const [userId, title, body] = [readText(after.userId), readText(after.title), readText(after.body)];
    if (userId === undefined || title === undefined || body === undefined) return;
    const orderId = readText(after.orderId);
    await push.send(
      userId,
      { title, body, url: noticeUrl(orderId), ...(orderId !== undefined ? { orderId } : {}) },
      `notice_${path[1]}`,
    );
  },
};
