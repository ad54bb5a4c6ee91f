import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Display } from '../../components/ui/Display';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { colors, spacing } from '../../components/ui/theme';

export interface ProfileEditionProps {
  readonly title: string;
  readonly onSave: () => void;
  /** "Enregistrer" waits, with its spinner. */
  readonly isSaving?: boolean;
  /** The field or fields. */
  readonly children: ReactNode;
}

/** What every edition of a profile field shows: its title, its fields and "Enregistrer". */
export function ProfileEdition({ title, onSave, isSaving = false, children }: ProfileEditionProps) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <Display size={2} style={styles.title}>
        {title}
      </Display>
      {children}
      <PrimaryButton label="Enregistrer" onPress={onSave} loading={isSaving} style={styles.button} />
    </ScrollView>
  );
}

/** The border of a refused value, until the next key typed. */
export const invalidFieldStyle = { borderColor: colors.danger[300] } as const;

const styles = StyleSheet.create({
  content: { paddingTop: spacing[4], paddingBottom: spacing[5] },
  title: { textAlign: 'center', marginBottom: spacing[4] },
  button: { width: '75%', alignSelf: 'center', marginTop: spacing[5] },
});
