import { toReportDay, type ReportDay } from '../records/ReportDay';
import { query, where, type Documents } from './cloud';

// The back office's reports read the daily figures that the backend keeps, never the orders.

/** The days from `from` to `to` ("YYYY-MM-DD", both included), of every pickup point. */
export async function getReportDays(db: Documents, from: string, to: string): Promise<ReportDay[]> {
  const found = await db.getDocs(query(['reportDays'], { where: [where('day', '>=', from), where('day', '<=', to)] }));
  return found.docs.flatMap((document) => toReportDay(document) ?? []);
}
