import { maxFavourites, maxWatchedTypes } from '../../records/Favourites';
import type { DocumentData } from '../cloud';
import { deepEqual, isPlainMap } from './values';

// The rules of a user's favourites document, as firestore.rules writes them: the owner's
// alone, at most 50 pickup points, and each write adds or changes at most one of them,
// which must be a pickup point that sells the basket types it watches, named in `changed`.

const entryFields = new Set(['alert', 'types', 'addedAt']);
const settingFields = new Set(['alerts', 'quietHours', 'quietStart', 'quietEnd', 'pickupReminder', 'openingReminder']);

function isEntry(value: unknown): value is { alert: boolean; types: unknown[] } {
  if (!isPlainMap(value)) return false;
  const entry = value as DocumentData;
  return (
    Object.keys(entry).every((key) => entryFields.has(key)) &&
    typeof entry.alert === 'boolean' &&
    Array.isArray(entry.types) &&
    entry.types.length <= maxWatchedTypes &&
    (entry.addedAt === undefined || typeof entry.addedAt === 'number')
  );
}

const isMinute = (value: unknown) => Number.isInteger(value) && (value as number) >= 0 && (value as number) < 1440;

function isSettings(value: unknown): boolean {
  if (value === undefined) return true;
  if (!isPlainMap(value)) return false;
  const settings = value as DocumentData;
  return (
    Object.keys(settings).every((key) => settingFields.has(key)) &&
    ['alerts', 'quietHours', 'pickupReminder', 'openingReminder'].every(
      (key) => settings[key] === undefined || typeof settings[key] === 'boolean',
    ) &&
    (settings.quietStart === undefined || isMinute(settings.quietStart)) &&
    (settings.quietEnd === undefined || isMinute(settings.quietEnd))
  );
}

/** `store` reads a pickup point's document. */
export function canWriteFavourites(
  before: DocumentData | undefined,
  after: DocumentData,
  store: (storeId: string) => DocumentData | undefined,
): boolean {
  if (!Object.keys(after).every((key) => key === 'stores' || key === 'settings' || key === 'changed')) return false;
  if (!isSettings(after.settings)) return false;
  const stores = after.stores;
  if (!isPlainMap(stores)) return false;
  const entries = stores as DocumentData;
  if (Object.keys(entries).length > maxFavourites) return false;
  const previous = isPlainMap(before?.stores) ? (before?.stores as DocumentData) : {};
  const touched = Object.keys(entries).filter((id) => !deepEqual(previous[id], entries[id]));
  if (touched.length > 1) return false;
  if (touched.length === 0) return true;
  // The write names the favourite it touches, as the hosted rules need it to.
  if (after.changed !== touched[0]) return false;
  const entry = entries[touched[0]];
  const sold = store(touched[0])?.products;
  if (!isEntry(entry) || !isPlainMap(sold)) return false;
  return entry.types.every((type) => typeof type === 'string' && Object.hasOwn(sold as DocumentData, type));
}
