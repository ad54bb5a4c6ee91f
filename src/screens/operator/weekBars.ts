import { reportRows, type ReportDay } from '../../records/ReportDay';

/** One bar group of the chart: a week of every pickup point shown. */
export interface WeekBar {
  readonly week: string;
  readonly Vendus: number;
  readonly Récupérés: number;
  readonly 'Non récupérés': number;
  readonly Annulés: number;
}

export function weekBars(days: readonly ReportDay[]): WeekBar[] {
  const weeks = new Map<string, WeekBar>();
  for (const row of reportRows(days, 'week')) {
    const bar = weeks.get(row.period);
    const { sold, collected, unclaimed, canceled } = row.figures;
    weeks.set(row.period, {
      week: `${row.period.slice(8, 10)}/${row.period.slice(5, 7)}`,
      Vendus: (bar?.Vendus ?? 0) + sold,
      Récupérés: (bar?.Récupérés ?? 0) + collected,
      'Non récupérés': (bar?.['Non récupérés'] ?? 0) + unclaimed,
      Annulés: (bar?.Annulés ?? 0) + canceled,
    });
  }
  return [...weeks.values()];
}
