import dayjs from 'dayjs';

import {
  toCity,
  toCluster,
  toComposition,
  toProduct,
  type City,
  type Cluster,
  type Composition,
  type Product,
} from '../records/catalogue';
import { Store } from '../records/Store';
import { orderBy, query, where, type Documents, type ErrorListener, type Unsubscribe } from './cloud';

// The live queries of the catalogue. Each delivers the whole result on every change.

/** At most a week of compositions is shown. */
const compositionDays = 7;

export function citiesSubscribe(db: Documents, onNext: (cities: City[]) => void, onError?: ErrorListener): Unsubscribe {
  return db.onQuery(
    query(['city'], { where: [where('isActive', '==', true)] }),
    (snapshot) => onNext(snapshot.docs.map(toCity)),
    onError,
  );
}

/** The basket types on sale. */
export function productsSubscribe(
  db: Documents,
  onNext: (products: Product[]) => void,
  onError?: ErrorListener,
): Unsubscribe {
  return db.onQuery(
    query(['product'], { where: [where('type', '==', 'physical')] }),
    (snapshot) => onNext(snapshot.docs.map(toProduct)),
    onError,
  );
}

/** The active pickup points, one record per document. */
export function storesSubscribe(
  db: Documents,
  onNext: (stores: Store[]) => void,
  onError?: ErrorListener,
): Unsubscribe {
  return db.onQuery(
    query(['store'], { where: [where('isActive', '==', true)] }),
    (snapshot) => onNext(snapshot.docs.map((document) => new Store(document))),
    onError,
  );
}

export function clustersSubscribe(
  db: Documents,
  onNext: (clusters: Cluster[]) => void,
  onError?: ErrorListener,
): Unsubscribe {
  return db.onQuery(query(['cluster']), (snapshot) => onNext(snapshot.docs.map(toCluster)), onError);
}

/** The compositions from today on, in date order. "Today" is fixed when the query opens. */
export function compositionsSubscribe(
  db: Documents,
  onNext: (compositions: Composition[]) => void,
  onError?: ErrorListener,
): Unsubscribe {
  const today = db.timestampFromDate(dayjs().startOf('day').toDate());
  return db.onQuery(
    query(['compositions'], {
      where: [where('date', '>=', today)],
      orderBy: orderBy('date', 'asc'),
      limit: compositionDays,
    }),
    (snapshot) => onNext(snapshot.docs.map(toComposition)),
    onError,
  );
}
