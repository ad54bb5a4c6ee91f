import { StyleSheet, View } from 'react-native';

import { Body } from '../../components/ui/Body';
import { Headline } from '../../components/ui/Headline';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { colors } from '../../components/ui/theme/colors';
import { spacing } from '../../components/ui/theme/spacing';
import type { Order } from '../../records/Order';
import { useAuth } from '../../state/AuthContext';
import { useOrder } from '../../state/OrderContext';

// What a screen of one order shows when the order asked for is not the user's, rather than
// a spinner for ever.

/**
 * Whether the order asked for is known to be missing. The list does not tell when it has
 * first been delivered: a signed-in user's orders count as there once one of them is.
 */
export function useIsOrderMissing(order: Order | undefined, orderId: string | undefined): boolean {
  const { orders } = useOrder();
  const { user, isAuthLoading } = useAuth();
  const isListThere = !isAuthLoading && (user === null || orders.length > 0);
  return order === undefined && (orderId ? isListThere : !isAuthLoading);
}

export interface MissingOrderProps {
  readonly backLabel: string;
  readonly onBack: () => void;
}

/** Says the order is not among the user's, with a way back. */
export function MissingOrder({ backLabel, onBack }: MissingOrderProps) {
  return (
    <View style={styles.missing}>
      <Headline style={styles.centred}>Commande introuvable</Headline>
      <Body size={1} color={colors.base[400]} style={styles.centred}>
        Cette commande ne figure pas parmi vos commandes.
      </Body>
      <PrimaryButton label={backLabel} onPress={onBack} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3], padding: spacing[4] },
  centred: { textAlign: 'center' },
  button: { width: '75%' },
});
