import type { Timestamp } from '../backend/cloud';
import { fieldsOf, readBoolean, readMap, readText, readTimestamp, type DocumentLike } from './read';

/** A promotional or informational event, from a document of "events". */
export class Event {
  readonly id: string;
  /** When the event is shown: from `start` on, until just before `end`. */
  readonly date?: { readonly start?: Timestamp; readonly end?: Timestamp };
  readonly title?: string;
  readonly description?: string;
  /** Address of the picture. */
  readonly image?: string;
  /** Whether the event screen lets the user go on. */
  readonly displayButton?: boolean;
  readonly buttonText?: string;

  constructor(document: DocumentLike) {
    const fields = fieldsOf(document);
    const date = readMap(fields.date);
    this.id = document.id;
    this.date = date && { start: readTimestamp(date.start), end: readTimestamp(date.end) };
    this.title = readText(fields.title);
    this.description = readText(fields.description);
    this.image = readText(fields.image);
    this.displayButton = readBoolean(fields.displayButton);
    this.buttonText = readText(fields.buttonText);
  }

  /** Shown now; never without both ends of its dates. */
  isActive(): boolean {
    const start = this.date?.start;
    const end = this.date?.end;
    if (start === undefined || end === undefined) return false;
    const now = Date.now();
    return now >= start.toDate().getTime() && now < end.toDate().getTime();
  }
}
