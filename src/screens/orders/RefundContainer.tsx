import { StyleSheet, View } from 'react-native';

import { Caption } from '../../components/ui/Caption';
import { Display } from '../../components/ui/Display';
import { Icon } from '../../components/ui/Icon';
import { SummaryCard } from '../../components/ui/SummaryCard';
import { colors } from '../../components/ui/theme/colors';
import { spacing } from '../../components/ui/theme/spacing';
import { euroText } from '../reservation/euroText';
import { CreditedAmount } from './CreditContainer';

export interface RefundContainerProps {
  amountToRefund: number;
  amountToCredit: number;
  /** Euros. */
  stripeFees: number;
}

/** Cancelling with a refund: the card payment less the bank fee, and the used credit given back. */
export function RefundContainer({ amountToRefund, amountToCredit, stripeFees }: RefundContainerProps) {
  return (
    <>
      <SummaryCard
        borderColor={colors.secondary[200]}
        gradient={colors.gradients.secondary}
        iconName="credit-card-outline"
      >
        <Display size={5} color={colors.secondary[200]}>
          {euroText(amountToRefund)}
        </Display>
        <Caption size={2} color={colors.base[400]} style={styles.centred}>
          remboursés sous 5 à 10 jours
        </Caption>
        <Caption size={1} color={colors.secondary[200]} style={styles.centred}>
          {`Ce prix correspond à la somme que vous avez payé moins les frais bancaires qui s'élèvent à ${stripeFees.toFixed(2)}€`}
        </Caption>
      </SummaryCard>
      {amountToCredit > 0 && (
        <View style={styles.credit}>
          <Icon name="add-circle-outline" size={20} color={colors.base[400]} />
          <CreditedAmount amount={amountToCredit} />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  credit: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: spacing[3], gap: spacing[1] },
});
