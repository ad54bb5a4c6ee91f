import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RequestError } from '../../backend/api';
import { collectOrderReq } from '../../backend/partner';
import { useServices } from '../../backend/ServicesContext';
import { Body } from '../../components/ui/Body';
import { Caption } from '../../components/ui/Caption';
import { InputText } from '../../components/ui/InputText';
import { OutlineButton } from '../../components/ui/OutlineButton';
import { Title } from '../../components/ui/Title';
import { colors } from '../../components/ui/theme/colors';
import { spacing } from '../../components/ui/theme/spacing';
import type { DaySheetLine } from '../../records/daySheet';
import { partnerStatusLabels, searchPartnerOrders, type PartnerOrder } from '../../records/PartnerOrder';
import { showAlert } from '../../platform/alerts';
import { basketsText } from './partnerTexts';

/** The widest a card of the space grows, as a page's column. */
export const columnWidth = 560;

const statusColors: Record<PartnerOrder['status'], string> = {
  toCollect: colors.secondary[200],
  collected: colors.primary[300],
  canceled: colors.warning[300],
  unclaimed: colors.danger[300],
};

export function failureAlert(error: unknown): void {
  showAlert('Erreur', error instanceof RequestError ? error.message : 'Une erreur est survenue. Réessayez.', [
    { text: 'Ok' },
  ]);
}

function CountsTable({ lines, names }: { lines: readonly DaySheetLine[]; names: ReadonlyMap<string, string> }) {
  return (
    <View style={styles.counts}>
      {lines.map((line) => (
        <View
          key={line.productId}
          style={styles.countCard}
          accessibilityLabel={`Quantités ${names.get(line.productId) ?? line.productId}`}
        >
          <Title size={1}>{names.get(line.productId) ?? line.productId}</Title>
          <View style={styles.figures}>
            {(
              [
                ['Capacité', line.capacity],
                ['Réservés', line.reserved],
                ['Restants', line.left],
                ['Récupérés', line.collected],
              ] as const
            ).map(([label, value]) => (
              <View key={label} style={styles.figure}>
                <Title size={2}>{String(value)}</Title>
                <Caption size={1} color={colors.base[400]}>
                  {label}
                </Caption>
              </View>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

function OrderRow({ order, canCollect }: { order: PartnerOrder; canCollect: boolean }) {
  const services = useServices();
  const [isSending, setIsSending] = useState(false);
  const collect = () => {
    setIsSending(true);
    collectOrderReq(services, order.orderId)
      .catch(failureAlert)
      .finally(() => setIsSending(false));
  };
  return (
    <View style={styles.row} accessibilityLabel={`Commande ${order.code}`}>
      <View style={styles.who}>
        <Title size={1}>{order.customer}</Title>
        <Body size={1} color={colors.base[400]}>
          {`${basketsText(order.quantity)} · ${order.productName} · ${order.code}`}
        </Body>
      </View>
      <View style={[styles.status, { backgroundColor: statusColors[order.status] }]}>
        <Caption size={1} color={colors.light}>
          {partnerStatusLabels[order.status]}
        </Caption>
      </View>
      {canCollect && order.status === 'toCollect' && (
        <OutlineButton label="Marquer comme récupéré" onPress={collect} disabled={isSending} color={colors.dark} />
      )}
    </View>
  );
}

/** The day's counts by basket type, and its orders with a search by name or code. */
export function DaySheet(props: {
  lines: readonly DaySheetLine[];
  orders: readonly PartnerOrder[];
  names: ReadonlyMap<string, string>;
  isToday: boolean;
}) {
  const { lines, orders, names, isToday } = props;
  const [search, setSearch] = useState('');
  const shown = useMemo(() => searchPartnerOrders(orders, search), [orders, search]);
  return (
    <View style={styles.sheet}>
      <CountsTable lines={lines} names={names} />
      <InputText
        placeholder="Rechercher un nom ou un code"
        onChangeText={setSearch}
        autoCorrect={false}
        style={styles.search}
      />
      {shown.length === 0 ? (
        <Body size={1} color={colors.base[400]} style={styles.note}>
          {orders.length === 0 ? 'Aucune commande pour ce jour.' : 'Aucune commande ne correspond à la recherche.'}
        </Body>
      ) : (
        // Two columns and more at a counter's computer, one on a phone.
        <View style={styles.list}>
          {shown.map((order) => (
            <OrderRow key={order.orderId} order={order} canCollect={isToday} />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: spacing[2] },
  counts: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  countCard: {
    flexGrow: 1,
    flexBasis: 260,
    maxWidth: columnWidth,
    backgroundColor: colors.light,
    borderRadius: 12,
    padding: spacing[2],
    gap: 8,
  },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { alignItems: 'center', minWidth: 56 },
  search: { maxWidth: columnWidth },
  note: { alignSelf: 'flex-start' },
  list: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  row: {
    flexGrow: 1,
    flexBasis: 320,
    maxWidth: columnWidth,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing[2],
    backgroundColor: colors.light,
    borderRadius: 12,
    padding: spacing[2],
  },
  who: { flexGrow: 1, flexBasis: 180 },
  status: { borderRadius: 50, paddingHorizontal: 12, paddingVertical: 4 },
});
