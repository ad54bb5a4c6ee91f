import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';

import { InputText } from '../../components/ui/InputText';
import { spacing } from '../../components/ui/theme';
import type { FieldEditionProps } from './DisplayNameEdition';
import { ProfileEdition } from './ProfileEdition';
import { birthdateParts, birthdateSubmission, type BirthdateParts } from './profileEdits';

export function BirthdateEdition({ current, onSubmit }: FieldEditionProps) {
  const [parts, setParts] = useState<BirthdateParts>(() => birthdateParts(current));
  const month = useRef<TextInputInstance>(null);
  const year = useRef<TextInputInstance>(null);
  const [day0, month0, year0] = birthdateParts(current);

  return (
    <ProfileEdition title="Date de naissance" onSave={() => onSubmit(birthdateSubmission(parts, current))}>
      <View style={styles.row}>
        <InputText
          value={day0}
          placeholder="JJ"
          accessibilityLabel="Jour de naissance (JJ)"
          onChangeText={(text) => {
            setParts(([, m, y]) => [text, m, y]);
            if (text.length === 2) month.current?.focus();
          }}
          autoFocus
          keyboardType="number-pad"
          maxLength={2}
          style={styles.short}
        />
        <InputText
          ref={month}
          value={month0}
          placeholder="MM"
          accessibilityLabel="Mois de naissance (MM)"
          onChangeText={(text) => {
            setParts(([d, , y]) => [d, text, y]);
            if (text.length === 2) year.current?.focus();
          }}
          keyboardType="number-pad"
          maxLength={2}
          style={styles.short}
        />
        <InputText
          ref={year}
          value={year0}
          placeholder="AAAA"
          accessibilityLabel="Année de naissance (AAAA)"
          onChangeText={(text) => setParts(([d, m]) => [d, m, text])}
          keyboardType="number-pad"
          maxLength={4}
          style={styles.long}
        />
      </View>
    </ProfileEdition>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing[2] },
  // The day and the month each half as wide as the year.
  short: { flex: 1, width: 'auto', minWidth: 0 },
  long: { flex: 2, width: 'auto', minWidth: 0 },
});
