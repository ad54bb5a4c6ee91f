/*
 * Loads daily figures for a typed range and shows them as totals, a weekly chart, a table and a
 * CSV export. Pressing the button parses the range and fetches the days; everything shown is then
 * derived from that one array. Changing the period regroups the loaded days without another
 * request. A refused range or a failed request changes the message alone and leaves the last
 * report in place.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { getReportDays } from '../../backend/reports';
import { useServices } from '../../backend/ServicesContext';
import { Body } from '../../components/ui/Body';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { SecondaryButton } from '../../components/ui/SecondaryButton';
import { utilityColors } from '../../components/ui/theme';
import { dayKey, parseDayKey } from '../../dates';
import {
  euroText,
  reportRows,
  totalFigures,
  type ReportDay,
  type ReportPeriod,
  type ReportRow,
} from '../../records/ReportDay';
import { DataTable } from './DataTable';
import { downloadFile } from './downloadFile';
import { column } from './operatorTexts';
import { reportCsv, soldOutText } from './reportCsv';
import { WeekChart } from './WeekChart';
import { weekBars } from './weekBars';

// The reports: the daily figures of every pickup point over a period, by day, week or month,
// with their totals, a chart by week and the CSV of what the table shows.

const periodLabels: Record<ReportPeriod, string> = { day: 'Par jour', week: 'Par semaine', month: 'Par mois' };
/**
 * One message covers the three refusals in load: an unreadable first date, an unreadable second
 * date, or a first date after the second.
 */
const dayText = 'Les dates sont des jours réels, au format AAAA-MM-JJ, la première avant la seconde.';

/**
 * Gives 28 days with both ends counted. On 10 March 2024 the day becomes 10 - 27 = -17, which Date
 * rolls back to 12 February: 18 days in February and 10 in March. Working on calendar parts, not
 * on milliseconds, keeps a clock change from shifting the day.
 */
function defaultRange(): { from: string; to: string } {
  const today = new Date();
  return { from: dayKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 27)), to: dayKey(today) };
}

export function ReportsPanel() {
  const services = useServices();
  // The function itself is passed, so React calls it for the first render and not again on later
  // ones.
  const [range, setRange] = useState(defaultRange);
  const [period, setPeriod] = useState<ReportPeriod>('day');
  // Undefined until a first load succeeds, and the totals, chart, export and table stay hidden
  // until then. An empty array does show them.
  const [days, setDays] = useState<readonly ReportDay[]>();
  const [failure, setFailure] = useState<string>();
  // Affects the CSV alone; the amounts on screen go through euroText whatever the switch says.
  const [decimalComma, setDecimalComma] = useState(true);

  // Runs when the button is pressed, not when a date is typed, so half-written dates cause neither
  // a request nor a message.
  const load = useCallback(async () => {
    const from = parseDayKey(range.from.trim());
    const to = parseDayKey(range.to.trim());
    // Equal dates pass, giving a report of a single day. From 2024-03-10 to 2024-03-01 is refused,
    // and the return avoids a request.
    if (!from || !to || from > to) {
      setFailure(dayText);
      return;
    }
    try {
      // The parsed dates are turned back into keys, so the request gets dayKey's format and not
      // the raw text with its spaces.
      setDays(await getReportDays(services.db, dayKey(from), dayKey(to)));
      setFailure(undefined);
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
    }
  }, [services, range]);

  // Regrouped when the days or the period change. Typing in the date fields touches neither, so it
  // doesn't repeat this work.
  const rows = useMemo(() => (days ? reportRows(days, period) : []), [days, period]);
  const total = useMemo(() => totalFigures(rows), [rows]);
  // Built from the days and not from the grouped rows, so the chart stays weekly when the table is
  // by day or by month.
  const bars = useMemo(() => (days ? weekBars(days) : []), [days]);
  // Depends on period because the first header, the first cell and the sold-out text all change
  // with it. By month, a key such as 2024-03-01 is cut to 2024-03. Money columns return cents and
  // leave the display to euroText.
  const columns = useMemo(
    () => [
      column<ReportRow>('period', period === 'day' ? 'Jour' : period === 'week' ? 'Semaine du' : 'Mois', (row) =>
        period === 'month' ? row.period.slice(0, 7) : row.period,
      ),
      column<ReportRow>('store', 'Lieu de retrait', (row) => row.storeName, 220),
      column<ReportRow>('sold', 'Vendus', (row) => row.figures.sold, 90),
      column<ReportRow>('collected', 'Récupérés', (row) => row.figures.collected, 100),
      column<ReportRow>('unclaimed', 'Non récupérés', (row) => row.figures.unclaimed, 120),
      column<ReportRow>('canceled', 'Annulés', (row) => row.figures.canceled, 90),
      column<ReportRow>('revenue', "Chiffre d'affaires", (row) => row.figures.revenueCents, 140, euroText),
      column<ReportRow>('credit', 'Crédit utilisé', (row) => row.figures.creditUsedCents, 120, euroText),
      column<ReportRow>('refunds', 'Remboursements', (row) => row.figures.refundCents, 140, euroText),
      column<ReportRow>('fees', 'Frais bancaires', (row) => row.figures.feeCents, 130, euroText),
      column<ReportRow>('soldOut', 'Épuisé à', (row) => soldOutText(row, period), 160),
    ],
    [period],
  );

  // Uses the same rows and period as the table, so the chosen tab decides how the file is grouped.
  // By week, with the dates 2024-02-12 and 2024-03-10, the name is
  // rapport-week-2024-02-12-2024-03-10.csv.
  const exportCsv = () => {
    const csv = reportCsv(rows, period, { decimalComma });
    downloadFile(`rapport-${period}-${range.from}-${range.to}.csv`, csv, 'text/csv;charset=utf-8');
  };

  return (
    <View style={styles.panel}>
      <View style={styles.controls}>
        <TextInput
          accessibilityLabel="Du (AAAA-MM-JJ)"
          value={range.from}
          onChangeText={(from) => setRange((current) => ({ ...current, from }))}
          style={styles.input}
        />
        <TextInput
          accessibilityLabel="Au (AAAA-MM-JJ)"
          value={range.to}
          onChangeText={(to) => setRange((current) => ({ ...current, to }))}
          style={styles.input}
        />
        <PrimaryButton label="Afficher" onPress={load} />
        {(Object.keys(periodLabels) as ReportPeriod[]).map((key) => (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected: key === period }}
            onPress={() => setPeriod(key)}
            style={[styles.tab, key === period && styles.tabOn]}
          >
            <Text>{periodLabels[key]}</Text>
          </Pressable>
        ))}
      </View>
      {failure ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {failure}
        </Text>
      ) : null}
      {days ? (
        <>
          <Body size={1} testID="report-total">
            {`Total : ${total.sold} vendus, ${total.collected} récupérés, ${total.unclaimed} non récupérés, ` +
              `${total.canceled} annulés · chiffre d'affaires ${euroText(total.revenueCents)}, crédit utilisé ` +
              `${euroText(total.creditUsedCents)}, remboursements ${euroText(total.refundCents)}, frais bancaires ` +
              `${euroText(total.feeCents)}`}
          </Body>
          <WeekChart bars={bars} />
          <View style={styles.controls}>
            <SecondaryButton label="Exporter en CSV" onPress={exportCsv} />
            <Switch accessibilityLabel="Virgule décimale" value={decimalComma} onValueChange={setDecimalComma} />
            <Text>Virgule décimale (tableurs français)</Text>
          </View>
          <DataTable
            rows={rows}
            columns={columns}
            filterLabel="Filtrer par lieu de retrait ou date"
            emptyText="Aucune vente sur cette période."
            testID="report-table"
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 12 },
  controls: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  input: {
    borderWidth: 1,
    borderColor: utilityColors['slate-300'],
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    width: 140,
  },
  tab: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8, backgroundColor: utilityColors['slate-100'] },
  tabOn: { backgroundColor: utilityColors['primary-100'] },
  error: { color: utilityColors['red-600'] },
});
