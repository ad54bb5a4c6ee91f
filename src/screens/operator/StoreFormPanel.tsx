/*
 * Edits a pickup point: address, opening hours, closures, baskets sold with their capacity by
 * weekday, and flags. The values live in one form state, where nested lists are replaced by copies
 * and not changed in place. Saving checks that state, then sends it through useCatalogueSave,
 * whose outcome SaveBar displays. Company code and partners have their own components, mounted for
 * an existing record and given its id.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { Title } from '../../components/ui/Title';
import { checkStoreForm, storeFormOf, weekdayLabels, type StoreForm } from '../../records/storeForm';
import { CompanyCode } from './CompanyCode';
import { FormField } from './FormField';
import { SaveBar } from './SaveBar';
import { StorePartners } from './StorePartners';
import { useCatalogueSave } from './useCatalogueSave';

// A pickup point's form: new, or opened from its document. Checked before sending, with
// the same rules as the functions; what is typed stays through every refusal.

export function StoreFormPanel({
  id,
  data,
  baseline,
  productIds,
}: {
  readonly id: string;
  /**
   * Undefined for a new pickup point. It also governs CompanyCode and StorePartners: both need a
   * record, and CompanyCode follows the isEntreprise of this data and not the switch in the form,
   * so flipping the switch doesn't reveal it.
   */
  readonly data: Record<string, unknown> | undefined;
  readonly baseline: string;
  /**
   * Given to storeFormOf on opening and again on reload, so both forms are built against the same
   * list of products.
   */
  readonly productIds: readonly string[];
}) {
  // Computed on mounting alone. If data or productIds change later, the typed form stays as it is.
  const [form, setForm] = useState<StoreForm>(() => storeFormOf(id, data, productIds));
  // Keys follow the form's structure: a plain name such as address, hours.0 for the first weekday,
  // or capacity.<product>.<weekday index>. Closures share one text field, so the first key
  // starting with vacations. supplies its message. Renaming a key in the check would silently hide
  // its message here.
  const [errors, setErrors] = useState<Partial<Record<string, string>>>({});
  const saving = useCatalogueSave('store', baseline);
  // A shallow merge: a change to hours or products has to bring the complete new array, because
  // the old one is replaced and not combined.
  const set = (change: Partial<StoreForm>) => setForm((current) => ({ ...current, ...change }));

  // Serves the plain save, with no argument, and the overwrite, with the conflict's baseline. The
  // check comes first in both cases.
  const save = (over?: string) => {
    const checked = checkStoreForm(form);
    if ('errors' in checked) {
      // The typed form isn't touched, so the operator corrects the marked fields and saves again.
      setErrors(checked.errors);
      return;
    }
    setErrors({});
    // Sent without waiting; saving then carries the progress and the outcome to SaveBar.
    void saving.save(form, over);
  };

  // Hours are matched to weekdayLabels by position. Editing index 2 copies the array with that
  // entry replaced; map never adds one, so form.hours needs an entry for each weekday that can be
  // edited.
  return (
    <View style={styles.panel} testID="store-form">
      <Title size={3}>{data ? `Lieu de retrait ${id}` : 'Nouveau lieu de retrait'}</Title>
      <View style={styles.row}>
        {data ? null : (
          <FormField label="Identifiant" value={form.id} onChange={(text) => set({ id: text })} error={errors.id} />
        )}
        <FormField label="Nom" value={form.name} onChange={(name) => set({ name })} error={errors.name} />
        <FormField
          label="Adresse"
          value={form.address}
          onChange={(address) => set({ address })}
          error={errors.address}
          width={320}
        />
      </View>
      <View style={styles.row}>
        <FormField
          label="Ville (identifiant)"
          value={form.cityId}
          onChange={(cityId) => set({ cityId })}
          error={errors.city}
        />
        <FormField label="Ville" value={form.cityName} onChange={(cityName) => set({ cityName })} />
        <FormField
          label="Code postal"
          value={form.postalCode}
          onChange={(postalCode) => set({ postalCode })}
          error={errors.postalCode}
          width={120}
        />
        <FormField
          label="Latitude"
          value={form.latitude}
          onChange={(latitude) => set({ latitude })}
          error={errors.latitude}
          width={140}
        />
        <FormField
          label="Longitude"
          value={form.longitude}
          onChange={(longitude) => set({ longitude })}
          error={errors.longitude}
          width={140}
        />
      </View>
      <Text style={styles.section}>Horaires de retrait (« 09:00-12:30, 15:00-19:00 », vide si fermé)</Text>
      <View style={styles.row}>
        {weekdayLabels.map((day, index) => (
          <FormField
            key={day}
            label={day}
            value={form.hours[index] ?? ''}
            onChange={(text) => set({ hours: form.hours.map((hours, i) => (i === index ? text : hours)) })}
            error={errors[`hours.${index}`]}
            width={200}
          />
        ))}
      </View>
      <FormField
        label="Fermetures (une par ligne : AAAA-MM-JJ AAAA-MM-JJ)"
        value={form.vacations}
        onChange={(vacations) => set({ vacations })}
        error={Object.entries(errors).find(([name]) => name.startsWith('vacations.'))?.[1]}
        multiline
        width={420}
      />
      <Text style={styles.section}>Paniers vendus et capacité par jour</Text>
      {errors.products ? <Text style={styles.error}>{errors.products}</Text> : null}
      {form.products.map((product, p) => {
        // Updates one product by its position and keeps the other entries. With two products and p
        // = 1, change({ active: false }) leaves entry 0 alone and copies entry 1 with its
        // capacities intact. The result goes through set, as the whole products array must be
        // replaced.
        const change = (next: Partial<typeof product>) =>
          set({ products: form.products.map((entry, i) => (i === p ? { ...entry, ...next } : entry)) });
        // Switching a product off changes active alone; its capacity fields stay visible and keep
        // their text. Capacities are strings held by weekday position, and an edit passes a full
        // copy of that list to change.
        return (
          <View key={product.productId} style={styles.row}>
            <Text style={styles.product}>{product.productId}</Text>
            <Switch
              accessibilityLabel={`Vendu ici : ${product.productId}`}
              value={product.active}
              onValueChange={(active) => change({ active })}
            />
            {weekdayLabels.map((day, index) => (
              <FormField
                key={day}
                label={`${day} (${product.productId})`}
                value={product.capacities[index] ?? ''}
                onChange={(text) =>
                  change({ capacities: product.capacities.map((value, i) => (i === index ? text : value)) })
                }
                error={errors[`capacity.${product.productId}.${index}`]}
                width={110}
              />
            ))}
          </View>
        );
      })}
      <View style={styles.row}>
        <FormField
          label="Groupe sur la carte (identifiant)"
          value={form.clusterId}
          onChange={(clusterId) => set({ clusterId })}
        />
        <FormField label="Logo (adresse)" value={form.logo} onChange={(logo) => set({ logo })} width={320} />
      </View>
      <View style={styles.row}>
        <Switch accessibilityLabel="Actif" value={form.isActive} onValueChange={(isActive) => set({ isActive })} />
        <Text>Actif</Text>
        <Switch
          accessibilityLabel="Entreprise"
          value={form.isEntreprise}
          onValueChange={(isEntreprise) => set({ isEntreprise })}
        />
        <Text>Entreprise (débloqué par un code)</Text>
      </View>
      {data && data.isEntreprise === true ? <CompanyCode storeId={id} /> : null}
      {data ? <StorePartners storeId={id} /> : null}
      <SaveBar
        onSave={() => save()}
        isSaving={saving.isSaving}
        failure={saving.failure}
        done={saving.done}
        conflict={saving.conflict}
        onOverwrite={() => save(saving.conflict?.baseline)}
        onReload={() => {
          // Null and a missing conflict both become undefined, which storeFormOf also receives
          // when a new form opens.
          const current = saving.conflict?.current ?? undefined;
          // Overwrites all typed values, including hours and capacities, while keeping the
          // identifier held in the form.
          setForm(storeFormOf(form.id, current, productIds));
          // Adopts the version just loaded as the new starting point, so a following plain save is
          // no longer tied to the one opened first.
          if (saving.conflict) saving.setBaseline(saving.conflict.baseline);
          // Closes the warning; leaving it would still offer an overwrite for a conflict already
          // settled by the reload.
          saving.setConflict(undefined);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 10, paddingVertical: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignItems: 'flex-end' },
  section: { fontWeight: '700', marginTop: 8 },
  product: { width: 140, fontWeight: '600' },
  error: { color: '#dc2626' },
});
