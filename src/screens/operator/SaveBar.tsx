/*
 * Shows the save button of a form with the outcome of the last save: a failure, a conflict with
 * two ways out, or a success text. It holds no state; the parent form passes the values in and
 * handles the three callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { SecondaryButton } from '../../components/ui/SecondaryButton';
import { utilityColors } from '../../components/ui/theme';

/** A save refused because the record changed meanwhile: what changed, and the choice. */
export interface SaveConflict {
  /**
   * Names joined with commas in the warning; an empty list gives an empty string, which falls back
   * to « la fiche ».
   */
  readonly changed: readonly string[];
  /**
   * The forms pass it back to save when overwriting, or adopt it as their own baseline when
   * reloading.
   */
  readonly baseline: string;
  /**
   * The forms rebuild their fields from this on reload, treating null as no data.
   */
  readonly current: Record<string, unknown> | null;
}

export function SaveBar({
  onSave,
  isSaving,
  failure,
  done,
  conflict,
  onOverwrite,
  onReload,
}: {
  readonly onSave: () => void;
  /**
   * Both shows the loading state and disables the main button, so it can't be pressed again during
   * a save.
   */
  readonly isSaving: boolean;
  readonly failure?: string;
  readonly done?: string;
  /**
   * Its presence alone makes the warning and the two choices appear; the parent clears it to hide
   * them.
   */
  readonly conflict?: SaveConflict;
  readonly onOverwrite: () => void;
  readonly onReload: () => void;
}) {
  return (
    <View style={styles.bar}>
      <PrimaryButton label="Enregistrer" onPress={onSave} loading={isSaving} disabled={isSaving} />
      {failure ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {failure}
        </Text>
      ) : null}
      {conflict ? (
        <View style={styles.conflict} accessibilityRole="alert">
          <Text>{`Modifié entre-temps : ${conflict.changed.join(', ') || 'la fiche'}. Vos saisies sont gardées.`}</Text>
          <SecondaryButton label="Enregistrer quand même" onPress={onOverwrite} />
          <SecondaryButton label="Reprendre la version actuelle" onPress={onReload} />
        </View>
      ) : null}
      {done ? <Text style={styles.done}>{done}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { gap: 8, marginTop: 8 },
  conflict: { gap: 8, padding: 12, borderRadius: 8, backgroundColor: utilityColors['base-100'] },
  error: { color: utilityColors['red-600'] },
  done: { color: utilityColors['green-600'] },
});
