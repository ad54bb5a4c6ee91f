/*
 * Shows an amount gained as credit, either as bare lines or inside a bordered card. The card wraps
 * the same lines, so the wording stays the same in both forms.
 */
import { StyleSheet } from 'react-native';

import { Caption } from '../../components/ui/Caption';
import { Display } from '../../components/ui/Display';
import { SummaryCard } from '../../components/ui/SummaryCard';
import { colors } from '../../components/ui/theme/colors';
import { euroText } from '../reservation/euroText';

/** The amount that becomes credit, and where it goes. */
export function CreditedAmount({ amount }: { amount: number }) {
  // A fragment adds no view of its own, so the three texts become direct children of the container
  // around them.
  return (
    <>
      <Display size={5} color={colors.success[200]}>
        {euroText(amount)}
      </Display>
      <Caption size={2} color={colors.base[400]} style={styles.centred}>
        Crédités instantanément
      </Caption>
      <Caption size={1} color={colors.success[200]} style={styles.centred}>
        sur votre application
      </Caption>
    </>
  );
}

/** Cancelling for credit: the whole value of the order. */
export function CreditContainer({ amount }: { amount: number }) {
  // The amount arrives already added up, for example 12 paid + 3 of used credit = 15.
  return (
    <SummaryCard borderColor={colors.success[200]} gradient={colors.gradients.success} iconName="reward-outline">
      <CreditedAmount amount={amount} />
    </SummaryCard>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
