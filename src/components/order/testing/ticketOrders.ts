import { deepFreeze, LocalTimestamp } from '../../../backend/local/values';
import { Order } from '../../../records/Order';

// Orders as the ticket receives them, built from documents as the backend stores them.

export const stamp = (date: Date) => LocalTimestamp.fromDate(date);

const classic = {
  id: 'classic',
  name: 'Panier classique',
  nbPersons: { min: 1, max: 2 },
  price: 5,
  realPrice: 15,
  weight: 3,
};

/** Three baskets at 5 € paid 15 €, to collect on Thursday 8 February 2024 from 18:00 to 19:30. */
export function threeBasketsData(fields: Record<string, unknown> = {}) {
  return {
    userId: 'u1',
    dateCreated: stamp(new Date(2024, 1, 6, 9, 30)),
    createdAt: stamp(new Date(2024, 1, 6, 9, 30)),
    amount: 15,
    cart: { items: [classic, classic, classic] },
    orderDate: stamp(new Date(2024, 1, 8)),
    expireAt: stamp(new Date(2024, 1, 8, 19, 30)),
    state: 'pending',
    store: {
      id: 'halle',
      name: 'Halle Martinière',
      address: '24 rue de la Martinière',
      logo: 'https://example.fr/halle.png',
      cityInfos: { id: 'lyon', name: 'Lyon', postalCode: '69001' },
      timeslots: [{ open: '18:00', close: '19:30' }],
    },
    isEntreprise: false,
    version: 3,
    ...fields,
  };
}

export function ticketOrder(data: unknown, id = 'A1B2C3'): Order {
  return new Order({ id, data: () => deepFreeze(data) }, 'lyon');
}

/** A current-form order holding only what marks its form: no cart, store, amount or dates. */
export const bareOrder = (state = 'pending') => ticketOrder({ createdAt: stamp(new Date(2024, 1, 6)), state }, 'bare');
