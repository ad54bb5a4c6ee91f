import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Body } from '../../components/ui/Body';
import { Button } from '../../components/ui/Button';
import { Icon } from '../../components/ui/Icon';
import { SheetBag } from '../../components/ui/SheetBag';
import { colors, moderateScale, spacing } from '../../components/ui/theme';
import { Title } from '../../components/ui/Title';
import type { CheckoutAmounts } from './checkoutAmounts';
import { euroText } from './euroText';
import { touchPadding } from '../../components/ui/touchArea';

export interface CheckoutSummaryProps {
  amounts: CheckoutAmounts;
  /** Whether the user has a credit document; without one the balance reads 0. */
  hasCredit: boolean;
  isCreditOn: boolean;
  onCreditToggle: () => void;
  loading: boolean;
  onConfirm: () => void;
  /** Beside the order on a wide window: a card of its own rather than the page's lower sheet. */
  isPanel?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Shared by the ticked icon and the empty circle, so that the row keeps its layout when the switch
 * changes.
 */
const switchSize = moderateScale(16, 0.4);

/** A label and its amount, read out together; the total in bold. */
function SummaryRow({ label, value, faded = false }: { label: string; value: string; faded?: boolean }) {
  // The capital letter matters: JSX takes a lower-case name for a built-in element, not for the
  // component held in the variable.
  const Text = faded ? Body : Title;
  return (
    <View accessible accessibilityLabel={`${label} ${value}`} style={[styles.row, faded && styles.faded]}>
      <Text size={1}>{label}</Text>
      <Text size={1}>{value}</Text>
    </View>
  );
}

/** The lower sheet: the sums, the credit switch and "Confirmer ma commande". */
export function CheckoutSummary({
  amounts,
  hasCredit,
  isCreditOn,
  onCreditToggle,
  loading,
  onConfirm,
  isPanel = false,
  style,
}: CheckoutSummaryProps) {
  const { bottom } = useSafeAreaInsets();
  const balance = hasCredit ? amounts.balance.toFixed(2) : '0';
  return (
    <View style={[styles.sheet, isPanel ? styles.panel : { paddingBottom: spacing[5] + bottom }, style]}>
      <SheetBag narrow={isPanel} />
      <Title size={2}>Récapitulatif</Title>
      <SummaryRow label="Sous total" value={euroText(amounts.total)} faded />
      <SummaryRow label="Crédit utilisé" value={`-${euroText(amounts.usedCredit)}`} faded />
      <SummaryRow label="Total à payer" value={euroText(amounts.amount)} />
      <Pressable role="switch" aria-checked={isCreditOn} onPress={onCreditToggle} style={styles.switchRow}>
        {isCreditOn ? (
          <Icon name="ok-circle" size={switchSize} color={colors.dark} />
        ) : (
          <View style={[styles.emptyCircle, styles.faded]} />
        )}
        <Body size={1}>{`Utiliser mon crédit (${balance} €)`}</Body>
      </Pressable>
      <Button size="xl" label="Confirmer ma commande" loading={loading} onPress={onConfirm} style={styles.confirm} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.light,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 24,
    gap: 12,
  },
  panel: { borderRadius: 24, paddingBottom: spacing[5] },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  faded: { opacity: 0.5 },
  // Drawn 29 points high with its padding; its box reaches a fingertip's height in place.
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 4 + touchPadding(29),
    marginVertical: -touchPadding(29),
  },
  emptyCircle: {
    width: switchSize,
    height: switchSize,
    borderRadius: switchSize / 2,
    borderWidth: 1,
    borderColor: colors.dark,
  },
  confirm: { alignSelf: 'stretch', marginTop: 8 },
});
