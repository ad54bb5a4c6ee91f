/*
 * Lists five kinds of catalogue records, one kind at a time, and opens a record or a blank one in
 * the form for its kind. The five lists are live subscriptions held side by side, so changing kind
 * just picks another list. The open form is remembered by kind and id, and its record is looked up
 * again in the live list on each render. A rising number serves as the form's React key, so that
 * each opening starts with fresh form state.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { catalogueSubscribe, type CatalogueEntry } from '../../backend/operator';
import { useServices } from '../../backend/ServicesContext';
import { SecondaryButton } from '../../components/ui/SecondaryButton';
import { utilityColors } from '../../components/ui/theme';
import { DataTable } from './DataTable';
import { column } from './operatorTexts';
import { CompositionFormPanel } from './CompositionFormPanel';
import { CityFormPanel, ClusterFormPanel } from './PlaceFormPanel';
import { ProductFormPanel } from './ProductFormPanel';
import { StoreFormPanel } from './StoreFormPanel';

// The catalogue: pickup points and basket types, active or not, each opened in its form.

type Kind = 'store' | 'product' | 'city' | 'cluster' | 'compositions';
/**
 * The order of these keys is the order of the buttons, which are drawn from Object.keys. The
 * Record type makes the compiler demand a label for a newly added kind.
 */
const kindLabels: Record<Kind, string> = {
  store: 'Lieux de retrait',
  product: 'Types de panier',
  city: 'Villes',
  cluster: 'Groupes sur la carte',
  compositions: 'Compositions',
};
const newLabels: Record<Kind, string> = {
  store: 'Nouveau lieu de retrait',
  product: 'Nouveau type de panier',
  city: 'Nouvelle ville',
  cluster: 'Nouveau groupe',
  compositions: 'Nouvelle journée',
};

/**
 * Keeps one kind's entries up to date while the caller is mounted. The list is empty until the
 * first delivery, and the subscription's return value serves as the effect's cleanup.
 */
function useCollection(kind: Kind) {
  const services = useServices();
  const [entries, setEntries] = useState<readonly CatalogueEntry[]>([]);
  useEffect(() => catalogueSubscribe(services, kind, setEntries, () => undefined), [services, kind]);
  return entries;
}

/**
 * Record data is untyped, so a missing or non-string field is shown as an empty cell.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The record is active, sold, or shown with the companies. */
function isOn(kind: Kind, data: Record<string, unknown>): boolean {
  // The strict comparisons make a missing field count as off. Store, city and compositions share
  // the isActive test at the end.
  if (kind === 'product') return data.type === 'physical';
  if (kind === 'cluster') return data.isEntreprise === true;
  return data.isActive === true;
}

const moreHeaders: Record<Kind, string> = {
  store: 'Ville',
  product: 'Prix',
  city: '',
  cluster: 'Lieux de retrait',
  compositions: 'Types de panier',
};

/**
 * Gives the text of the last column, whose header is in moreHeaders under the same kind. The two
 * must be changed together.
 */
function more(kind: Kind, data: Record<string, unknown>): string {
  if (kind === 'store') return text((data.cityInfos as Record<string, unknown> | undefined)?.name);
  // Because ?? replaces just null and undefined, a price of 0 is shown as "0" and a missing one as
  // an empty cell.
  if (kind === 'product') return String(data.price ?? '');
  if (kind === 'cluster') return Array.isArray(data.stores) ? data.stores.join(', ') : '';
  // The basket type ids are the keys of products, so { a: …, b: … } is listed as "a, b".
  if (kind === 'compositions')
    return Object.keys((data.products as Record<string, unknown> | undefined) ?? {}).join(', ');
  return '';
}

export function CataloguePanel() {
  const [kind, setKind] = useState<Kind>('store');
  // The lists are subscribed whatever kind is selected. Products in particular are needed by the
  // store and compositions forms, which receive the product ids.
  const stores = useCollection('store');
  const products = useCollection('product');
  const cities = useCollection('city');
  const clusters = useCollection('cluster');
  const compositions = useCollection('compositions');
  const lists: Record<Kind, readonly CatalogueEntry[]> = {
    store: stores,
    product: products,
    city: cities,
    cluster: clusters,
    compositions,
  };
  /** The record in its form; "" for a new one. */
  const [open, setOpen] = useState<{ kind: Kind; id: string; opening: number }>();
  // Counts the openings and is not reset when a form closes, so a key is not used twice while the
  // panel stays mounted.
  const [openings, setOpenings] = useState(0);
  const productIds = useMemo(() => products.map((entry) => entry.id), [products]);
  // The last two columns read kind, so they are rebuilt when it changes; otherwise a new list
  // would be read with the previous kind's rules.
  const columns = useMemo(
    () => [
      column<CatalogueEntry>('id', 'Identifiant', (row) => row.id, 280),
      column<CatalogueEntry>('name', 'Nom', (row) => text(row.data.name), 260),
      column<CatalogueEntry>('active', 'Actif', (row) => (isOn(kind, row.data) ? 'oui' : 'non'), 80),
      column<CatalogueEntry>('more', moreHeaders[kind], (row) => more(kind, row.data), 260),
    ],
    [kind],
  );
  const entries = lists[kind];
  // Stays undefined for a new record, whose id is "", and for an id that is not in the list. The
  // forms then get no data and an empty baseline.
  const opened = open && lists[open.kind].find((entry) => entry.id === open.id);
  // Opening the same row twice gives two different keys: from openings 0 the first press stores
  // opening 1, the next stores 2. React then mounts a new form and drops what was typed in the old
  // one.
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
              // Changing kind also closes the form, so the form on screen belongs to the kind
              // listed above it.
              setKind(key);
              setOpen(undefined);
            }}
            style={[styles.tab, key === kind && styles.tabOn]}
          >
            <Text>{kindLabels[key]}</Text>
          </Pressable>
        ))}
        <SecondaryButton label={newLabels[kind]} onPress={() => openForm(kind, '')} />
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
      ) : open?.kind === 'city' ? (
        <CityFormPanel key={open.opening} id={open.id} data={opened?.data} baseline={opened?.baseline ?? ''} />
      ) : open?.kind === 'compositions' ? (
        <CompositionFormPanel
          key={open.opening}
          id={open.id}
          data={opened?.data}
          baseline={opened?.baseline ?? ''}
          productIds={productIds}
        />
      ) : open?.kind === 'cluster' ? (
        <ClusterFormPanel key={open.opening} id={open.id} data={opened?.data} baseline={opened?.baseline ?? ''} />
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
