import type { Store } from '../../records/Store';

/** The pickup point's postal code and city name, "69001 Lyon", leaving out what it lacks. */
export function cityLine(store: Store): string {
  return [store.city?.postalCode, store.city?.name].filter((part) => part !== undefined).join(' ');
}
