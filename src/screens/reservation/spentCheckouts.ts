import { randomBytes } from '../../platform/randomBytes';

// A checkout whose order exists is spent: come back to by Back, Forward or a reload of its
// address, it must not take a payment again. Each checkout carries an id in its address,
// and the ids of the spent ones are kept with their order's id. In the browser they are
// kept in the page's storage, which a reload keeps and every tab shares; a phone has no
// addresses to come back by, so its memory is enough.

const storageKey = 'spentCheckouts';
/** Only the last few: a history seldom holds more checkouts. */
const keptCount = 20;

interface Spent {
  readonly checkoutId: string;
  readonly orderId: string;
}

interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

let inMemory: readonly Spent[] = [];

function pageStorage(): TextStorage | undefined {
  try {
    return (globalThis as { localStorage?: TextStorage }).localStorage;
  } catch {
    // A page whose storage is refused keeps the ids in memory.
    return undefined;
  }
}

function isSpent(value: unknown): value is Spent {
  if (typeof value !== 'object' || value === null) return false;
  const { checkoutId, orderId } = value as Record<string, unknown>;
  return typeof checkoutId === 'string' && typeof orderId === 'string';
}

function readSpent(): readonly Spent[] {
  const storage = pageStorage();
  if (!storage) return inMemory;
  try {
    const stored: unknown = JSON.parse(storage.getItem(storageKey) ?? '[]');
    return Array.isArray(stored) ? stored.filter(isSpent) : [];
  } catch {
    return [];
  }
}

function writeSpent(spent: readonly Spent[]): void {
  inMemory = spent;
  try {
    pageStorage()?.setItem(storageKey, JSON.stringify(spent));
  } catch {
    // Full or refused: this page still knows them.
  }
}

/** A new checkout's id, for its address. */
export function newCheckoutId(): string {
  return Array.from(randomBytes(8), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The order made from that checkout, when it is spent. */
export function spentOrderId(checkoutId: string | undefined): string | undefined {
  if (!checkoutId) return undefined;
  // This page's memory too, for when the storage refused the write.
  return [...readSpent(), ...inMemory].find((entry) => entry.checkoutId === checkoutId)?.orderId;
}

/** Remembers that the checkout made that order. */
export function spendCheckout(checkoutId: string, orderId: string): void {
  const others = readSpent().filter((entry) => entry.checkoutId !== checkoutId);
  writeSpent([...others, { checkoutId, orderId }].slice(-keptCount));
}
