import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { storePartnersReq } from '../../backend/operator';
import { useServices } from '../../backend/ServicesContext';
import { SecondaryButton } from '../../components/ui/SecondaryButton';
import { FormField } from './FormField';

/** The partner accounts of a pickup point, attached and detached by e-mail. */
export function StorePartners({ storeId }: { readonly storeId: string }) {
  const services = useServices();
  const [partners, setPartners] = useState<readonly { uid: string; email: string }[]>([]);
  const [email, setEmail] = useState('');
  const [failure, setFailure] = useState<string>();
  useEffect(() => {
    let current = true;
    storePartnersReq(services, storeId).then(
      (found) => current && setPartners(found),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [services, storeId]);
  const change = (address: string, action: 'attach' | 'detach') =>
    storePartnersReq(services, storeId, { email: address, action }).then(
      (found) => {
        setPartners(found);
        setFailure(undefined);
        if (action === 'attach') setEmail('');
      },
      (error: unknown) => setFailure(error instanceof Error ? error.message : String(error)),
    );
  return (
    <View style={styles.block}>
      <Text style={styles.label}>Comptes partenaires</Text>
      {partners.map((partner) => (
        <View key={partner.uid} style={styles.row}>
          <Text>{partner.email}</Text>
          <SecondaryButton label={`Détacher ${partner.email}`} onPress={() => void change(partner.email, 'detach')} />
        </View>
      ))}
      <View style={styles.row}>
        <FormField label="E-mail du compte partenaire" value={email} onChange={setEmail} width={280} />
        <SecondaryButton label="Rattacher" onPress={() => void change(email.trim(), 'attach')} />
      </View>
      {failure ? <Text style={styles.error}>{failure}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignItems: 'flex-end' },
  label: { fontWeight: '700' },
  error: { color: '#dc2626' },
});
