import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { catalogueSubscribe, type CatalogueEntry } from '../../backend/operator';
import { useServices } from '../../backend/ServicesContext';
import { SecondaryButton } from '../../components/ui/SecondaryButton';
import { utilityColors } from '../../components/ui/theme';
import { DataTable } from './DataTable';
import { column } from './operatorTexts';
import { ProductFormPanel } from './ProductFormPanel';
import { StoreFormPanel } from './StoreFormPanel';

// The catalogue: pickup points and basket types, active or not, each opened in its form.

type Kind = 'store' | 'product';
const kindLabels: Record<Kind, string> = { store: 'Lieux de retrait', product: 'Types de panier' };

function useCollection(kind: Kind) {
  const services = useServices();
  const [entries, setEntries] = useState<readonly CatalogueEntry[]>([]);
  useEffect(() => catalogueSubscribe(services, kind, setEntries, () => undefined), [services, kind]);
  return entries;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function CataloguePanel() {
  const [kind, setKind] = useState<Kind>('store');
  const stores = useCollection('store');
  const products = useCollection('product');
  /** The record in its form; "" for a new one. */
  const [open, setOpen] = useState<{ kind: Kind; id: string; opening: number }>();
  const [openings, setOpenings] = useState(0);
  const productIds = useMemo(() => products.map((entry) => entry.id), [products]);
  const columns = useMemo(
    () => [
      column<CatalogueEntry>('id', 'Identifiant', (row) => row.id, 280),
      column<CatalogueEntry>('name', 'Nom', (row) => text(row.data.name), 260),
      column<CatalogueEntry>(
        'active',
        'Actif',
        (row) => ((kind === 'store' ? row.data.isActive === true : row.data.type === 'physical') ? 'oui' : 'non'),
        80,
      ),
      column<CatalogueEntry>('more', kind === 'store' ? 'Ville' : 'Prix', (row) =>
        kind === 'store'
          ? text((row.data.cityInfos as Record<string, unknown> | undefined)?.name)
          : String(row.data.price ?? ''),
      ),
    ],
    [kind],
  );
  const entries = kind === 'store' ? stores : products;
  const opened = open && (open.kind === 'store' ? stores : products).find((entry) => entry.id === open.id);
  const openForm = (next: Kind, id: string) => {
    setOpenings((count) => count + 1);
    setOpen({ kind: next, id, opening: openings + 1 });
  };

  return (
    <View style={styles.panel}>
      <View style={styles.row}>
        {(Object.keys(kindLabels) as Kind[]).map((key) => (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected: key === kind }}
            onPress={() => {
              setKind(key);
              setOpen(undefined);
            }}
            style={[styles.tab, key === kind && styles.tabOn]}
          >
            <Text>{kindLabels[key]}</Text>
          </Pressable>
        ))}
        <SecondaryButton
          label={kind === 'store' ? 'Nouveau lieu de retrait' : 'Nouveau type de panier'}
          onPress={() => openForm(kind, '')}
        />
      </View>
      <DataTable
        rows={entries}
        columns={columns}
        filterLabel="Filtrer"
        onRowPress={(row) => openForm(kind, row.id)}
        rowLabel={(row) => `Ouvrir ${row.id}`}
        emptyText="Aucun enregistrement."
        testID="catalogue-table"
      />
      {open?.kind === 'store' ? (
        <StoreFormPanel
          key={open.opening}
          id={open.id}
          data={opened?.data}
          baseline={opened?.baseline ?? ''}
          productIds={productIds}
        />
      ) : open?.kind === 'product' ? (
        <ProductFormPanel key={open.opening} id={open.id} data={opened?.data} baseline={opened?.baseline ?? ''} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  tab: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8, backgroundColor: utilityColors['slate-100'] },
  tabOn: { backgroundColor: utilityColors['primary-100'] },
});
