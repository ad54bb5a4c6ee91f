/*
 * Pins down, on small fixed documents, how catalogue and daily stock documents become plain maps.
 * The converters copy the fields first and then write the document id and the typed fields over
 * them. Unknown fields therefore survive, while a typed field of the wrong type ends up undefined
 * instead of keeping its raw value. Lists and maps of entries are filtered element by element.
 */
import { LocalTimestamp } from '../backend/local/values';
import { toCity, toCluster, toComposition, toProduct } from './catalogue';
import { toDailyStock } from './DailyStock';

const snapshot = (id: string, data: unknown) => ({ id, data: () => data });
/**
 * Midnight, local time, on 14 December 2026; month 11 is December.
 */
const monday = LocalTimestamp.fromDate(new Date(2026, 11, 14));

describe('catalogue documents as maps', () => {
  it('are known by their document id, whatever their `id` field says', () => {
    const document = snapshot('lyon', { id: 'paris', name: 'Lyon', isActive: true });
    expect(toCity(document)).toEqual({ id: 'lyon', name: 'Lyon', isActive: true });
    expect(toCluster(snapshot('c1', { id: 3 })).id).toBe('c1');
  });

  it('keep every field, and read a typed field of another type as absent', () => {
    // Text is not parsed, so "12,50" gives no price. -1 is a whole number but below 0, so it is no
    // delay. One bad field inside `nbPersons` or `cover` leaves its neighbours readable.
    const product = toProduct(
      snapshot('p1', {
        name: 'Panier Famille',
        price: '12,50',
        reservationDelay: -1,
        nbPersons: { min: 3, max: 'cinq' },
        cover: { img: 'https://example.fr/panier.jpg', date: '2026-12-14' },
        promo: { code: 'HIVER' },
      }),
    );
    expect(product).toMatchObject({
      id: 'p1',
      name: 'Panier Famille',
      price: undefined,
      reservationDelay: undefined,
      nbPersons: { min: 3, max: undefined },
      cover: { img: 'https://example.fr/panier.jpg', date: undefined },
      promo: { code: 'HIVER' },
    });
  });

  it('read a document without fields as its id alone', () => {
    // `fieldsOf` falls back to an empty map when `data()` gives undefined.
    expect(toCity({ id: 'gone', data: () => undefined })).toEqual({ id: 'gone', name: undefined, isActive: undefined });
  });

  it('keep only the ids of a cluster’s members', () => {
    expect(toCluster(snapshot('c1', { stores: ['s1', 7, null, 's2'] })).stores).toEqual(['s1', 's2']);
  });

  it('read a composition down to its possibilities, leaving out what is not a line or a possibility', () => {
    const carrot = {
      name: 'Carottes',
      origin: { city: 'Saint-Priest', country: 'France' },
      quantity: { count: 1, unity: 'kg', isApproximated: 'oui' },
    };
    const composition = toComposition(
      snapshot('2026-12-14', {
        date: monday,
        products: { p1: { items: [{ possibilities: [carrot, 'navet'] }, null] }, p2: 4 },
      }),
    );
    // `toBe` asks for the same object: the timestamp is passed on, not rebuilt.
    expect(composition.date).toBe(monday);
    // `p2` holds 4, which is not a map, so its key disappears altogether.
    expect(Object.keys(composition.products ?? {})).toEqual(['p1']);
    // The null line and "navet" are dropped, leaving one line with one possibility; "oui" is not a
    // boolean and reads as absent.
    expect(composition.products?.p1.items).toEqual([
      {
        possibilities: [
          {
            name: 'Carottes',
            origin: { city: 'Saint-Priest', postalCode: undefined, country: 'France' },
            quantity: { count: 1, unity: 'kg', isApproximated: undefined },
          },
        ],
      },
    ]);
  });

  it('read a daily stock with its day as id and its counts by basket type', () => {
    // `left` as the text "3" reads as absent, neither 3 nor 0.
    const stock = toDailyStock(
      snapshot('2026-12-14', {
        storeId: 's1',
        reserved: 2,
        left: '3',
        products: { p1: { left: 1, lastSale: monday } },
      }),
    );
    expect(stock).toEqual({
      id: '2026-12-14',
      storeId: 's1',
      reserved: 2,
      left: undefined,
      products: { p1: { left: 1, reserved: undefined, lastSale: monday } },
    });
  });
});
