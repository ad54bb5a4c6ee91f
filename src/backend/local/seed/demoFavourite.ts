import { dayKey } from '../../../dates';
import { readMap, readNumber, readText } from '../../../records/read';
import { isTimestamp, query, where, type DocumentData, type Documents } from '../../cloud';

// The newcomer's favourite is the pickup point where the regular has an order to collect,
// whose classic baskets are all gone that day: when the regular cancels it, a basket is
// free again, and the newcomer is told.

const watchedType = 'panier-classique';

export async function writeDemoFavourite(db: Documents, regularUid: string, newcomerUid: string): Promise<void> {
  const pending = await db.getDocs(
    query(['order'], { where: [where('userId', '==', regularUid), where('state', '==', 'pending')] }),
  );
  const order = pending.docs.map((document) => document.data()).find((data) => isTimestamp(data.orderDate));
  const storeId = readText(readMap(order?.store)?.id);
  if (order === undefined || storeId === undefined || !isTimestamp(order.orderDate)) return;
  const path = ['stock', storeId, 'dailyStock', dayKey(order.orderDate.toDate())];
  await db.runTransaction(async (transaction) => {
    const stock = (await transaction.get(path)).data();
    const counts = readMap(readMap(stock?.products)?.[watchedType]);
    if (stock === undefined || counts === undefined) return;
    // The others bought the rest of the day's classic baskets.
    const left = readNumber(counts.left) ?? 0;
    const sold: DocumentData = {
      left: (readNumber(stock.left) ?? 0) - left,
      reserved: (readNumber(stock.reserved) ?? 0) + left,
      [`products.${watchedType}.left`]: 0,
      [`products.${watchedType}.reserved`]: (readNumber(counts.reserved) ?? 0) + left,
    };
    transaction.update(path, sold);
  });
  await db.setDoc(['favourites', newcomerUid], {
    stores: { [storeId]: { alert: true, types: [watchedType], addedAt: 0 } },
    // Told at any hour, so that the demo shows it whenever it is tried.
    settings: { quietHours: false },
  });
}
