import { fieldsOf, readList, readMap, readText, type DocumentLike } from './read';

/** A company pickup point the user has unlocked. */
export interface PrivateStoreEntry {
  readonly id: string;
  readonly name?: string;
}

/** "1990-04-23" as "23/04/1990"; the empty text unless there are exactly three parts. */
function fromOlderBirthday(value: unknown): string {
  const parts = readText(value)?.split('-');
  return parts !== undefined && parts.length === 3 ? parts.reverse().join('/') : '';
}

function toPrivateStore(value: unknown): PrivateStoreEntry[] {
  const entries: PrivateStoreEntry[] = [];
  for (const entry of readList(value) ?? []) {
    const fields = readMap(entry);
    const id = readText(fields?.id);
    if (id) entries.push({ id, name: readText(fields?.name) });
  }
  return entries;
}

/** The user's profile, from "userData"/uid; older profiles kept the name and birthday elsewhere. */
export class UserData {
  /** The user's uid. */
  readonly id: string;
  readonly displayName?: string;
  readonly email?: string;
  /** Day, month and year joined by "/"; the empty text when unknown. */
  readonly birthdate: string;
  readonly phoneNumber?: string;
  /** In the order the backend keeps them. */
  readonly privateStore: readonly PrivateStoreEntry[];
  /** The customer id at the payment provider; absent until it has been found or created. */
  readonly stripeId?: string;

  constructor(document: DocumentLike) {
    const fields = fieldsOf(document);
    const particular = readMap(readMap(fields.informations)?.particular);
    const displayName = readText(fields.displayName);
    const birthdate = readText(fields.birthdate);
    this.id = document.id;
    this.displayName = displayName ? displayName : (readText(particular?.name) ?? displayName);
    this.email = readText(fields.email);
    this.birthdate = birthdate ? birthdate : fromOlderBirthday(particular?.birthday);
    this.phoneNumber = readText(fields.phoneNumber);
    this.privateStore = toPrivateStore(fields.privateStore);
    this.stripeId = readText(fields.stripeId);
  }
}
