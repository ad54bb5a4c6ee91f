/*
 * Expands the short description of a pickup point into the store document that the seed writes.
 * The city is looked up by id, each sale becomes seven daily capacities that follow the point's
 * week, and optional fields get their defaults. Closures are given as day offsets and turned into
 * timestamps counted from the `now` passed in, so they move along with the day of seeding. The
 * result is only returned, as an id with its data; writing it is left to the caller.
 */
import type { Documents, Timestamp } from '../../cloud';
import { cities } from './cities';
import { dayStart } from './days';
import { openingHours } from './hours';
import type { BasketTypeId, SeedDocument, Timeslot, Week } from './types';

/** Baskets a day: one figure for every open day (half as many again on Saturday), or seven. */
export type Sale = number | { readonly capacity: readonly number[]; readonly active?: boolean };

export interface PickupPoint {
  readonly id: string;
  readonly name: string;
  readonly address: string;
  readonly cityId: string;
  readonly postalCode: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly week: Week;
  /**
   * A basket type left out here gets no entry in the document's products.
   */
  readonly sells: Partial<Record<BasketTypeId, Sale>>;
  readonly isEntreprise?: boolean;
  readonly clusterId?: string;
  readonly isActive?: boolean;
  /** Closures as day offsets from today: the first closed day, then the day it opens again. */
  readonly vacations?: readonly (readonly [number, number])[];
}

export interface ProductEntry {
  readonly active: boolean;
  readonly capacityPerDay: { readonly capacity: number }[];
}

export interface StoreData {
  readonly isActive: boolean;
  readonly isEntreprise: boolean;
  readonly name: string;
  readonly address: string;
  readonly cityInfos: { readonly id: string; readonly name: string; readonly postalCode: string };
  readonly locationInfos: { readonly latitude: number; readonly longitude: number };
  readonly logo: string;
  readonly products: Record<string, ProductEntry>;
  readonly clusterId?: string;
  readonly openingHours: { day: string; timeslots: Timeslot[] }[];
  readonly vacations: { readonly start: Timestamp; readonly end: Timestamp }[];
}

/**
 * Weeks start at 0 for Monday, which makes Saturday 5.
 */
const saturday = 5;

/**
 * A single figure follows the week: 0 on a day without timeslots, and half as many again, rounded
 * up, on Saturday, so 5 gives 5 + 3 = 8. A list is copied as given and the week plays no part.
 */
function capacities(sale: Sale, week: Week): number[] {
  if (typeof sale !== 'number') return [...sale.capacity];
  return week.map((timeslots, weekday) => {
    if (timeslots.length === 0) return 0;
    return weekday === saturday ? sale + Math.ceil(sale / 2) : sale;
  });
}

function logoAddress(storeId: string): string {
  return `asset:demo/logo-${storeId}`;
}

export function storeDocument(db: Documents, now: Date, point: PickupPoint): SeedDocument<StoreData> {
  const city = cities.find((candidate) => candidate.id === point.cityId);
  if (!city) throw new Error(`Unknown city ${point.cityId} for ${point.id}.`);
  const products: Record<string, ProductEntry> = {};
  for (const [typeId, sale] of Object.entries(point.sells)) {
    // A plain figure is active, and so is a list unless it says `active: false`. An inactive
    // product keeps its capacities here, but the stock seeding passes over it.
    products[typeId] = {
      active: typeof sale === 'number' || sale.active !== false,
      capacityPerDay: capacities(sale, point.week).map((capacity) => ({ capacity })),
    };
  }
  // An offset pair [2, 5] closes days 2, 3 and 4 and opens again on day 5, because the stock
  // seeding treats `end` as exclusive. Without a cluster the field is left out altogether rather
  // than written as undefined.
  return {
    id: point.id,
    data: {
      isActive: point.isActive ?? true,
      isEntreprise: point.isEntreprise ?? false,
      name: point.name,
      address: point.address,
      cityInfos: { id: city.id, name: city.data.name, postalCode: point.postalCode },
      locationInfos: { latitude: point.latitude, longitude: point.longitude },
      logo: logoAddress(point.id),
      products,
      ...(point.clusterId !== undefined && { clusterId: point.clusterId }),
      openingHours: openingHours(point.week),
      vacations: (point.vacations ?? []).map(([from, to]) => ({
        start: db.timestampFromDate(dayStart(now, from)),
        end: db.timestampFromDate(dayStart(now, to)),
      })),
    },
  };
}
