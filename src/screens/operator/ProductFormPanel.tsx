/*
 * Edits a basket type, new or existing, and saves it through useCatalogueSave. Typed text gathers
 * in one form state, which is checked as a whole on save and not at each keystroke. A refused
 * check puts messages beside the fields; an accepted one sends the form, and SaveBar shows the
 * result. After a conflict the operator can send the same form with the newer baseline or replace
 * it with the current record.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { Title } from '../../components/ui/Title';
import { checkProductForm, productFormOf, type ProductForm } from '../../records/productForm';
import { FormField } from './FormField';
import { SaveBar } from './SaveBar';
import { useCatalogueSave } from './useCatalogueSave';

// A basket type's form: name, prices, weight, description, picture, active.

export function ProductFormPanel({
  id,
  data,
  baseline,
}: {
  readonly id: string;
  /**
   * Decides between creating and editing: undefined shows the identifier field, and a record hides
   * it and puts the id in the title.
   */
  readonly data: Record<string, unknown> | undefined;
  readonly baseline: string;
}) {
  // Built once, on mounting. New props alone don't replace what the operator has typed, so showing
  // another product needs a fresh mount.
  const [form, setForm] = useState<ProductForm>(() => productFormOf(id, data));
  // Keyed by form field, such as price or picture; a missing key means no message for that field.
  const [errors, setErrors] = useState<Record<string, string>>({});
  const saving = useCatalogueSave('product', baseline);
  // Takes a partial change, so a field names just what it alters: set({ price: '12' }) leaves the
  // name and the weight as they were.
  const set = (change: Partial<ProductForm>) => setForm((current) => ({ ...current, ...change }));
  // The argument over is absent on a plain save and holds the conflict's baseline when the
  // operator chooses to save anyway.
  const save = (over?: string) => {
    const checked = checkProductForm(form);
    // Testing for the errors key separates the two result shapes and lets TypeScript narrow the
    // type before errors is read.
    if ('errors' in checked) {
      setErrors(checked.errors);
      return;
    }
    // Messages from an earlier attempt would otherwise stay beside fields that now pass.
    setErrors({});
    void saving.save(form, over);
  };
  return (
    <View style={styles.panel} testID="product-form">
      <Title size={3}>{data ? `Panier ${id}` : 'Nouveau type de panier'}</Title>
      <View style={styles.row}>
        {data ? null : (
          <FormField label="Identifiant" value={form.id} onChange={(text) => set({ id: text })} error={errors.id} />
        )}
        <FormField label="Nom du panier" value={form.name} onChange={(name) => set({ name })} error={errors.name} />
        <FormField
          label="Libellé de l'onglet"
          value={form.label}
          onChange={(label) => set({ label })}
          error={errors.label}
        />
        <FormField
          label="Prix (€)"
          value={form.price}
          onChange={(price) => set({ price })}
          error={errors.price}
          width={120}
        />
        <FormField
          label="Valeur (€)"
          value={form.realPrice}
          onChange={(realPrice) => set({ realPrice })}
          error={errors.realPrice}
          width={120}
        />
        <FormField
          label="Poids (kg)"
          value={form.weight}
          onChange={(weight) => set({ weight })}
          error={errors.weight}
          width={120}
        />
      </View>
      <FormField
        label="Description"
        value={form.description}
        onChange={(description) => set({ description })}
        multiline
        width={520}
      />
      <FormField
        label="Image (adresse)"
        value={form.picture}
        onChange={(picture) => set({ picture })}
        error={errors.picture}
        width={520}
      />
      <View style={styles.row}>
        <Switch accessibilityLabel="En vente" value={form.active} onValueChange={(active) => set({ active })} />
        <Text>En vente</Text>
      </View>
      <SaveBar
        onSave={() => save()}
        isSaving={saving.isSaving}
        failure={saving.failure}
        done={saving.done}
        conflict={saving.conflict}
        onOverwrite={() => save(saving.conflict?.baseline)}
        onReload={() => {
          // Discards the typed values in favour of the record that came with the conflict. The id
          // is taken from the form, since a new product's id exists there and not in data.
          setForm(productFormOf(form.id, saving.conflict?.current ?? undefined));
          // Has to accompany the new form content: values and baseline must describe the same
          // version of the record for the next save.
          if (saving.conflict) saving.setBaseline(saving.conflict.baseline);
          saving.setConflict(undefined);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 10, paddingVertical: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignItems: 'flex-end' },
});
