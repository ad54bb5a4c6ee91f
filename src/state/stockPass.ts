import type { Documents, Unsubscribe } from '../backend/cloud';
import { dailyStockSubscribe, stockDocumentsGet } from '../backend/stock';
import { dayKey } from '../dates';
import { log } from '../log';
import type { DailyStock } from '../records/DailyStock';
import { field, sameValue } from '../records/read';
import type { Store } from '../records/Store';

// A stock pass: the stock collection read once, then today's and the next five days'
// stock of every stock document followed live and fed to the pickup point records.

/** Today and the next five days. */
export const stockDays = 6;

/** What a burst of snapshots brought. */
export interface StockBurst {
  /** The daily stocks that came, in arrival order, already given to their pickup points. */
  readonly dailyStocks: readonly DailyStock[];
  /** True once in a pass: enough has come for the stock to count as loaded. */
  readonly isLoaded: boolean;
}

function comingDays(now: Date): string[] {
  return Array.from({ length: stockDays }, (_, offset) =>
    dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)),
  );
}

/**
 * Opens a pass over the records of `stores` as they are now; returns its closing.
 *
 * Snapshots are collected and handed over together once the current task's callbacks
 * have run, on a promise's microtask: both backends deliver the snapshots of one change
 * together, so a burst is one state update and one render rather than one each. Unlike a
 * timer or an animation frame, it runs inside a test's act(), under fake timers, and in
 * a hidden browser tab.
 *
 * Loading ends when the pass has had six snapshots per pickup point (present or not),
 * which assumes one stock document per pickup point. Real data may hold fewer, so it also
 * ends once every subscription has answered once (a snapshot or an error), and at once
 * when the stock collection is empty or cannot be read.
 */
export function openStockPass(
  db: Documents,
  stores: readonly Store[],
  onBurst: (burst: StockBurst) => void,
): Unsubscribe {
  const storesById = new Map(stores.map((store) => [store.id, store]));
  const target = stockDays * stores.length;
  const closings: Unsubscribe[] = [];
  let isOpen = true;
  let delivered = 0;
  // Subscriptions yet to answer; unknown until the collection has been read.
  let unanswered = Number.POSITIVE_INFINITY;
  let isLoaded = false;
  let pending: DailyStock[] = [];
  let isFlushScheduled = false;

  const flush = () => {
    isFlushScheduled = false;
    if (!isOpen) return;
    const dailyStocks = pending;
    pending = [];
    for (const dailyStock of dailyStocks) storesById.get(dailyStock.storeId ?? '')?.updateOpenDaysWithStock(dailyStock);
    const loadsNow = !isLoaded && (delivered >= target || unanswered === 0);
    if (loadsNow) isLoaded = true;
    if (dailyStocks.length > 0 || loadsNow) onBurst({ dailyStocks, isLoaded: loadsNow });
  };
  const schedule = () => {
    if (!isOpen || isFlushScheduled) return;
    isFlushScheduled = true;
    void Promise.resolve().then(flush);
  };

  // One pair of handlers for the whole pass, told which subscription answers: a pass
  // opens thousands of subscriptions.
  let stockIds: readonly string[] = [];
  const days = comingDays(new Date());
  let answered = new Uint8Array(0);
  const pathOf = (at: number) => `stock/${stockIds[Math.floor(at / days.length)]}/dailyStock/${days[at % days.length]}`;
  const answer = (at: number) => {
    if (answered[at] === 1) return;
    answered[at] = 1;
    unanswered -= 1;
  };
  const next = (at: number, dailyStock: DailyStock | undefined) => {
    delivered += 1;
    answer(at);
    if (dailyStock?.storeId !== undefined) pending.push(dailyStock);
    else if (dailyStock) log.error('error', new Error(`The daily stock ${pathOf(at)} has no storeId.`));
    schedule();
  };
  const fail = (at: number, error: unknown) => {
    log.error('Error getting documents: ', error);
    answer(at);
    schedule();
  };

  stockDocumentsGet(db).then(
    (listed) => {
      if (!isOpen) return;
      stockIds = listed;
      unanswered = stockIds.length * days.length;
      answered = new Uint8Array(unanswered);
      let at = 0;
      for (const stockId of stockIds) {
        for (const day of days) {
          const index = at++;
          try {
            closings.push(
              dailyStockSubscribe(
                db,
                stockId,
                day,
                (dailyStock) => next(index, dailyStock),
                (error) => fail(index, error),
              ),
            );
          } catch (error) {
            fail(index, error);
          }
        }
      }
      schedule();
    },
    (error: unknown) => {
      if (!isOpen) return;
      log.error('Error getting documents: ', error);
      unanswered = 0;
      schedule();
    },
  );

  return () => {
    isOpen = false;
    pending = [];
    for (const close of closings.splice(0)) close();
  };
}

/**
 * Every daily stock received, one per day and pickup point, found in constant time.
 * A merge that changes something gives a new list; entries keep their place, so a
 * position found in the book holds for every list it gave.
 */
export class DailyStockBook {
  private list: readonly DailyStock[] = [];
  /** Position in the lists, by pickup point id then day. */
  private readonly positions = new Map<string, Map<string, number>>();

  get dailyStocks(): readonly DailyStock[] {
    return this.list;
  }

  /**
   * Each daily stock takes the place of its day and pickup point, its fields over the
   * entry's, or is appended. The same list when nothing changes: a new pass brings again
   * what the previous one had.
   */
  merge(dailyStocks: readonly DailyStock[]): readonly DailyStock[] {
    const next = this.list.slice();
    let changed = false;
    for (const dailyStock of dailyStocks) {
      const storeId = dailyStock.storeId ?? '';
      let days = this.positions.get(storeId);
      if (days === undefined) {
        days = new Map();
        this.positions.set(storeId, days);
      }
      const position = days.get(dailyStock.id);
      if (position === undefined) {
        days.set(dailyStock.id, next.length);
        next.push(dailyStock);
        changed = true;
      } else if (!holds(next[position], dailyStock)) {
        next[position] = { ...next[position], ...dailyStock };
        changed = true;
      }
    }
    if (changed) this.list = next;
    return this.list;
  }

  /** Gives the record every daily stock of its pickup point received so far. */
  feed(store: Store): void {
    const days = typeof store.id === 'string' ? this.positions.get(store.id) : undefined;
    for (const position of days?.values() ?? []) store.updateOpenDaysWithStock(this.list[position]);
  }

  /** The entry of `list`, one this book gave, for the pickup point and the day "YYYY-MM-DD". */
  find(list: readonly DailyStock[], storeId: string, day: string): DailyStock | undefined {
    const position = this.positions.get(storeId)?.get(day);
    return position === undefined ? undefined : list[position];
  }
}

/** Whether the entry already has every field of the daily stock, as it is. */
function holds(entry: DailyStock, dailyStock: DailyStock): boolean {
  return Object.keys(dailyStock).every((name) => sameValue(field(entry, name), dailyStock[name]));
}
