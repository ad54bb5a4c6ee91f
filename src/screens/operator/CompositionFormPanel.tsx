/*
 * Edits the compositions of one day as plain text and saves them through useCatalogueSave. The
 * form is filled from the record at mount, checked on save, and sent if the check finds no errors.
 * When a save meets a conflict, the user can save again over the stored record or reload it into
 * the form.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Title } from '../../components/ui/Title';
import { checkCompositionForm, compositionFormOf, type CompositionForm } from '../../records/compositionForm';
import { FormField } from './FormField';
import { SaveBar } from './SaveBar';
import { useCatalogueSave } from './useCatalogueSave';

/** One day's compositions, a text box per basket type. */
export function CompositionFormPanel({
  id,
  data,
  baseline,
  productIds,
}: {
  readonly id: string;
  /**
   * Undefined means a new day: the title changes and the day becomes editable.
   */
  readonly data: Record<string, unknown> | undefined;
  readonly baseline: string;
  readonly productIds: readonly string[];
}) {
  // The initialiser runs once per mount, so later changes to data or productIds do not overwrite
  // what is being typed. Showing another record needs a new key from the parent.
  const [form, setForm] = useState<CompositionForm>(() => compositionFormOf(id, data, productIds));
  // Keyed by field: "day", "products" for the whole set, or "products." followed by a product id
  // for one box.
  const [errors, setErrors] = useState<Record<string, string>>({});
  const saving = useCatalogueSave('composition', baseline);
  // The optional argument is the conflict's baseline, passed when the user chooses to overwrite.
  // An ordinary save leaves it undefined.
  const save = (over?: string) => {
    const checked = checkCompositionForm(form);
    if ('errors' in checked) return setErrors(checked.errors);
    setErrors({});
    void saving.save(form, over);
  };
  return (
    <View style={styles.panel} testID="composition-form">
      <Title size={3}>{data ? `Compositions du ${id}` : 'Nouvelle journée de compositions'}</Title>
      {data ? null : (
        <FormField
          label="Jour (AAAA-MM-JJ)"
          value={form.day}
          onChange={(day) => setForm({ ...form, day })}
          error={errors.day}
        />
      )}
      <Text>
        Une ligne par élément du panier, les choix séparés par « | » : « Carottes : 1 kg | Panais : ~800 g @ Lyon ».
      </Text>
      {errors.products ? <Text style={styles.error}>{errors.products}</Text> : null}
      {Object.keys(form.products).map((productId) => (
        <FormField
          key={productId}
          label={productId}
          value={form.products[productId] ?? ''}
          onChange={(text) => setForm({ ...form, products: { ...form.products, [productId]: text } })}
          error={errors[`products.${productId}`]}
          multiline
          width={620}
        />
      ))}
      <SaveBar
        onSave={() => save()}
        isSaving={saving.isSaving}
        failure={saving.failure}
        done={saving.done}
        conflict={saving.conflict}
        onOverwrite={() => save(saving.conflict?.baseline)}
        onReload={() => {
          // Uses the day in the form rather than id, which is empty for a new record. A null
          // current record becomes undefined, which the form builder takes as no data.
          setForm(compositionFormOf(form.day, saving.conflict?.current ?? undefined, productIds));
          if (saving.conflict) saving.setBaseline(saving.conflict.baseline);
          saving.setConflict(undefined);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 10, paddingVertical: 12 },
  error: { color: '#dc2626' },
});
