/*
 * Asks the backend for a store's codes when a button is pressed and keeps the answer in local
 * state. Both buttons share one request function, and its flag tells whether to rotate the code.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { companyCodeReq } from '../../backend/operator';
import { useServices } from '../../backend/ServicesContext';
import { SecondaryButton } from '../../components/ui/SecondaryButton';

/** A company pickup point's six-digit code: shown on request, rotated on request. */
export function CompanyCode({ storeId }: { readonly storeId: string }) {
  const services = useServices();
  // Undefined means not asked yet and shows dots. An empty list shows "aucun", and two codes are
  // joined with a comma.
  const [codes, setCodes] = useState<readonly string[]>();
  const [failure, setFailure] = useState<string>();
  // Both outcomes are handled here, so the promise does not reject and the buttons can discard it.
  // A failure leaves the codes already shown in place.
  const ask = (rotate: boolean) =>
    companyCodeReq(services, storeId, rotate).then(
      (found) => {
        setCodes(found);
        setFailure(undefined);
      },
      (error: unknown) => setFailure(error instanceof Error ? error.message : String(error)),
    );
  return (
    <View style={styles.row}>
      <Text style={styles.label}>Code entreprise</Text>
      <Text testID="company-code">{codes ? codes.join(', ') || 'aucun' : '······'}</Text>
      <SecondaryButton label="Voir le code" onPress={() => void ask(false)} />
      <SecondaryButton label="Générer un nouveau code" onPress={() => void ask(true)} />
      {failure ? <Text style={styles.error}>{failure}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignItems: 'center' },
  label: { fontWeight: '700' },
  error: { color: '#dc2626' },
});
