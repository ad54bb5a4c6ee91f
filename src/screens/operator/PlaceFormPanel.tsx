/*
 * Edits one city or one map cluster, as a new record or an existing one. The two panels follow the
 * same path: the record becomes form state, the form is checked on save, and useCatalogueSave
 * sends it and reports the outcome through SaveBar. Field errors stay local, while failure,
 * success and conflict come from the hook. A conflict leaves the typed values in place until the
 * operator overwrites or reloads.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { Title } from '../../components/ui/Title';
import {
  checkCityForm,
  checkClusterForm,
  cityFormOf,
  clusterFormOf,
  type CityForm,
  type ClusterForm,
} from '../../records/placeForms';
import { FormField } from './FormField';
import { SaveBar } from './SaveBar';
import { useCatalogueSave } from './useCatalogueSave';

// A city's form, or a map cluster's.

interface Props {
  readonly id: string;
  /**
   * Undefined stands for a new record: the title changes and the identifier becomes a field. With
   * data present the identifier can't be edited.
   */
  readonly data: Record<string, unknown> | undefined;
  /**
   * The starting point given to useCatalogueSave; a reload after a conflict replaces it with the
   * one the conflict carries.
   */
  readonly baseline: string;
}

export function CityFormPanel({ id, data, baseline }: Props) {
  // The initializer runs on the first render alone, so a later change of id or data doesn't refill
  // the form. A parent that switches records has to remount the panel, for instance with a key.
  const [form, setForm] = useState<CityForm>(() => cityFormOf(id, data));
  const [errors, setErrors] = useState<Record<string, string>>({});
  const saving = useCatalogueSave('city', baseline);
  // The plain save button calls this with no argument; the overwrite button passes the conflict's
  // baseline as over. Both go through the same check, so overwriting doesn't skip validation.
  const save = (over?: string) => {
    const checked = checkCityForm(form);
    // A refusal stops here, before any request, and the new errors replace the whole previous set.
    if ('errors' in checked) return setErrors(checked.errors);
    setErrors({});
    // The promise isn't awaited; the outcome reaches the screen through the failure, done and
    // conflict values of saving.
    void saving.save(form, over);
  };
  return (
    <View style={styles.panel} testID="city-form">
      <Title size={3}>{data ? `Ville ${id}` : 'Nouvelle ville'}</Title>
      {data ? null : (
        <FormField
          label="Identifiant"
          value={form.id}
          onChange={(text) => setForm({ ...form, id: text })}
          error={errors.id}
        />
      )}
      <FormField label="Nom" value={form.name} onChange={(name) => setForm({ ...form, name })} error={errors.name} />
      <View style={styles.row}>
        <Switch
          accessibilityLabel="Active"
          value={form.isActive}
          onValueChange={(isActive) => setForm({ ...form, isActive })}
        />
        <Text>Active</Text>
      </View>
      <SaveBar
        onSave={() => save()}
        isSaving={saving.isSaving}
        failure={saving.failure}
        done={saving.done}
        conflict={saving.conflict}
        onOverwrite={() => save(saving.conflict?.baseline)}
        onReload={() => {
          // Uses form.id and not the id prop, because for a new city the identifier was typed into
          // the form. A null current becomes undefined, the same input as for a city without data.
          setForm(cityFormOf(form.id, saving.conflict?.current ?? undefined));
          // The form now shows the conflict's record, so the baseline moves with it. Otherwise the
          // next plain save would pair the reloaded values with the old starting point.
          if (saving.conflict) saving.setBaseline(saving.conflict.baseline);
          saving.setConflict(undefined);
        }}
      />
    </View>
  );
}

export function ClusterFormPanel({ id, data, baseline }: Props) {
  const [form, setForm] = useState<ClusterForm>(() => clusterFormOf(id, data));
  const [errors, setErrors] = useState<Record<string, string>>({});
  const saving = useCatalogueSave('cluster', baseline);
  // Merges into the latest state and not the form of this render, so two changes made before a
  // redraw are both kept.
  const set = (change: Partial<ClusterForm>) => setForm((current) => ({ ...current, ...change }));
  const save = (over?: string) => {
    const checked = checkClusterForm(form);
    if ('errors' in checked) return setErrors(checked.errors);
    setErrors({});
    // The form is sent as typed; the check's result serves here to decide whether to send.
    void saving.save(form, over);
  };
  return (
    <View style={styles.panel} testID="cluster-form">
      <Title size={3}>{data ? `Groupe ${id}` : 'Nouveau groupe'}</Title>
      {data ? null : (
        <FormField label="Identifiant" value={form.id} onChange={(text) => set({ id: text })} error={errors.id} />
      )}
      <FormField
        label="Lieux de retrait (identifiants, un par ligne, le premier représente le groupe)"
        value={form.stores}
        onChange={(stores) => set({ stores })}
        error={errors.stores}
        multiline
        width={420}
      />
      <View style={styles.row}>
        <FormField
          label="Latitude"
          value={form.latitude}
          onChange={(latitude) => set({ latitude })}
          error={errors.latitude}
        />
        <FormField
          label="Longitude"
          value={form.longitude}
          onChange={(longitude) => set({ longitude })}
          error={errors.longitude}
        />
      </View>
      <View style={styles.row}>
        <Switch
          accessibilityLabel="Avec les entreprises"
          value={form.isEntreprise}
          onValueChange={(isEntreprise) => set({ isEntreprise })}
        />
        <Text>Avec les entreprises</Text>
      </View>
      <SaveBar
        onSave={() => save()}
        isSaving={saving.isSaving}
        failure={saving.failure}
        done={saving.done}
        conflict={saving.conflict}
        onOverwrite={() => save(saving.conflict?.baseline)}
        onReload={() => {
          // Replaces the typed values with the cluster found at the conflict, or with a form built
          // from no data when current is null.
          setForm(clusterFormOf(form.id, saving.conflict?.current ?? undefined));
          if (saving.conflict) saving.setBaseline(saving.conflict.baseline);
          // Removing the conflict hides the warning and its two buttons, once its record and
          // baseline have been taken over.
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
