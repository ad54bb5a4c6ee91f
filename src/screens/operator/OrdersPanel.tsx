/*
 * Finds orders from up to four typed criteria, lists them in a table and opens the chosen one
 * below it. The fields write into one search state, run turns that state into a request, and the
 * answer fills the table; a pressed row stores an order id, which mounts OrderPanel. The results,
 * the failure message and the open order are separate states, so a failed search leaves the
 * earlier results and the open order on screen.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { searchOrdersReq, type OrderLine, type OrderSearch } from '../../backend/operator';
import { useServices } from '../../backend/ServicesContext';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { utilityColors } from '../../components/ui/theme';
import { euroText } from '../../records/ReportDay';
import { DataTable } from './DataTable';
import { OrderPanel } from './OrderPanel';
import { column, stateNames } from './operatorTexts';

// The search of orders, by number, customer e-mail, pickup point and day, and the page of
// the order chosen in the results.

const fields: { key: keyof OrderSearch; label: string }[] = [
  { key: 'orderId', label: 'Numéro de commande' },
  { key: 'email', label: 'E-mail du client' },
  { key: 'storeId', label: 'Lieu de retrait (identifiant)' },
  { key: 'day', label: 'Jour (AAAA-MM-JJ)' },
];

export function OrdersPanel() {
  const services = useServices();
  const [search, setSearch] = useState<OrderSearch>({});
  // Undefined means that no search has succeeded yet, and the table is then not drawn. An empty
  // array is a real answer and shows the table with its empty text.
  const [orders, setOrders] = useState<readonly OrderLine[]>();
  const [failure, setFailure] = useState<string>();
  const [isSearching, setSearching] = useState(false);
  // Also used as the key of OrderPanel, so choosing another row remounts that panel and nothing
  // held for the previous order carries over.
  const [openOrderId, setOpenOrderId] = useState<string>();

  // The column functions use nothing from props or state, so the empty dependency list is right
  // and the array keeps its identity while the operator types. A state missing from stateNames
  // shows its raw value. Amounts are returned in cents, with euroText handed over separately as
  // the formatter.
  const columns = useMemo(
    () => [
      column<OrderLine>('id', 'Commande', (row) => `#${row.id}`, 220),
      column<OrderLine>('day', 'Jour', (row) => row.day, 110),
      column<OrderLine>('store', 'Lieu de retrait', (row) => row.storeName, 220),
      column<OrderLine>('email', 'Client', (row) => row.email, 220),
      column<OrderLine>('state', 'État', (row) => stateNames[row.state] ?? row.state, 130),
      column<OrderLine>('baskets', 'Paniers', (row) => row.baskets, 80),
      column<OrderLine>('amount', 'Carte', (row) => row.amountCents, 110, euroText),
      column<OrderLine>('refunded', 'Remboursé', (row) => row.refundedCents, 110, euroText),
    ],
    [],
  );

  const run = async () => {
    setSearching(true);
    try {
      // Blank criteria are dropped before the request: { orderId: '12', email: '  ' } becomes {
      // orderId: '12' }. With no field filled, the request receives an empty object.
      const criteria = Object.fromEntries(Object.entries(search).filter(([, value]) => value && value.trim()));
      setOrders(await searchOrdersReq(services, criteria));
      // Cleared after the answer arrives, so an earlier message stays visible while the new search
      // runs.
      setFailure(undefined);
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the button
      // disabled.
      setSearching(false);
    }
  };

  return (
    <View style={styles.panel}>
      <View style={styles.fields}>
        {fields.map(({ key, label }) => (
          <TextInput
            key={key}
            accessibilityLabel={label}
            placeholder={label}
            value={search[key] ?? ''}
            onChangeText={(text) => setSearch((current) => ({ ...current, [key]: text }))}
            onSubmitEditing={run}
            style={styles.input}
          />
        ))}
        <PrimaryButton label="Rechercher" onPress={run} loading={isSearching} disabled={isSearching} />
      </View>
      {failure ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {failure}
        </Text>
      ) : null}
      {orders ? (
        <DataTable
          rows={orders}
          columns={columns}
          filterLabel="Filtrer les résultats"
          onRowPress={(row) => setOpenOrderId(row.id)}
          rowLabel={(row) => `Commande #${row.id}`}
          emptyText="Aucune commande ne correspond."
          testID="orders-table"
        />
      ) : null}
      {openOrderId ? (
        <OrderPanel key={openOrderId} orderId={openOrderId} onClose={() => setOpenOrderId(undefined)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 12 },
  fields: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  input: {
    borderWidth: 1,
    borderColor: utilityColors['slate-300'],
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minWidth: 200,
  },
  error: { color: utilityColors['red-600'] },
});
