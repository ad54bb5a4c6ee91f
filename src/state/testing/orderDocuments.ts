import type { DocumentData, Documents } from '../../backend/cloud';

// Order documents as the backend writes them, for container tests.

/** A pending order in the current form, for a pickup window ending at `expireAt`. */
export function currentOrderData(
  db: Documents,
  userId: string,
  { created, expireAt, ...fields }: { created: Date; expireAt: Date } & DocumentData,
): DocumentData {
  return {
    userId,
    dateCreated: db.timestampFromDate(created),
    createdAt: db.timestampFromDate(created),
    amount: 4.5,
    cart: {
      items: [
        {
          id: 'classic',
          name: 'Panier classique',
          nbPersons: { min: 1, max: 2 },
          price: 4.5,
          realPrice: 15,
          weight: 3,
        },
      ],
    },
    orderDate: db.timestampFromDate(expireAt),
    expireAt: db.timestampFromDate(expireAt),
    state: 'pending',
    store: {
      id: 'halle',
      name: 'Halle Martinière',
      address: '24 rue de la Martinière',
      logo: '',
      cityInfos: { id: 'lyon', name: 'Lyon', postalCode: '69001' },
      timeslots: [{ open: '17:00', close: '19:00' }],
    },
    isEntreprise: false,
    version: 3,
    ...fields,
  };
}

/** An order of the earlier app, as kept under "_userData"/uid/"order". */
export function olderOrderData(db: Documents, userId: string, created: Date): DocumentData {
  return {
    userId,
    amount: 9,
    products: [{ productId: 'classic', name: 'Panier classique', price: 4.5, quantity: 2 }],
    dateCreated: db.timestampFromDate(created),
    expiration: db.timestampFromDate(created),
    state: 'complete',
    store: {
      storeId: 'halle',
      name: 'Halle Martinière',
      address: '24 rue',
      city: 'Lyon',
      postalCode: '69001',
      logo: '',
    },
    schedule: { begin: { hour: 9, minuts: 0 }, end: { hour: 12, minuts: 0 } },
  };
}
