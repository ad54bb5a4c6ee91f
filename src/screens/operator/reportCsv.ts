import { stringify } from 'csv-stringify/browser/esm/sync';

import { periodKey, type ReportPeriod, type ReportRow } from '../../records/ReportDay';

// The report as a CSV file: UTF-8 with a byte order mark (so that spreadsheets read the
// accents), a header line, one line per row. With the French decimal comma, fields are
// separated by ";", as French spreadsheets expect.

export interface CsvOptions {
  readonly decimalComma: boolean;
}

const periodHeaders: Record<ReportPeriod, string> = { day: 'Jour', week: 'Semaine du', month: 'Mois' };

export const csvHeaders = (period: ReportPeriod): string[] => [
  periodHeaders[period],
  'Lieu de retrait',
  'Paniers vendus',
  'Récupérés',
  'Non récupérés',
  'Annulés',
  "Chiffre d'affaires (€)",
  'Crédit utilisé (€)',
  'Remboursements (€)',
  'Frais bancaires (€)',
  'Épuisé à',
];

function euros(cents: number, decimalComma: boolean): string {
  const text = (cents / 100).toFixed(2);
  return decimalComma ? text.replace('.', ',') : text;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');
const clock = (at: Date): string => `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;

/** The sold-out times: the time alone for a day, each day and time for a longer period. */
export function soldOutText(row: ReportRow, period: ReportPeriod): string {
  if (period === 'day') return row.soldOut[0] ? clock(row.soldOut[0].at) : '';
  return row.soldOut.map(({ day, at }) => `${day.slice(8, 10)}/${day.slice(5, 7)} ${clock(at)}`).join(' ; ');
}

export function reportCsv(rows: readonly ReportRow[], period: ReportPeriod, { decimalComma }: CsvOptions): string {
  const records = rows.map((row) => [
    period === 'month' ? periodKey(row.period, 'month').slice(0, 7) : row.period,
    row.storeName,
    row.figures.sold,
    row.figures.collected,
    row.figures.unclaimed,
    row.figures.canceled,
    euros(row.figures.revenueCents, decimalComma),
    euros(row.figures.creditUsedCents, decimalComma),
    euros(row.figures.refundCents, decimalComma),
    euros(row.figures.feeCents, decimalComma),
    soldOutText(row, period),
  ]);
  return stringify(records, {
    bom: true,
    header: true,
    columns: csvHeaders(period),
    delimiter: decimalComma ? ';' : ',',
    // A name starting with "=" is not run as a formula by the spreadsheet.
    escape_formulas: true,
  });
}
