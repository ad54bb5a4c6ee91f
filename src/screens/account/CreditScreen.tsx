import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Caption } from '../../components/ui/Caption';
import { Display } from '../../components/ui/Display';
import { Header } from '../../components/ui/Header';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { SummaryCard } from '../../components/ui/SummaryCard';
import { colors } from '../../components/ui/theme/colors';
import { spacing } from '../../components/ui/theme/spacing';
import type { AppStackParamList } from '../../navigation/routes';
import { useCreditContext } from '../../state/CreditContext';
import { euroText } from '../reservation/euroText';

export type CreditScreenProps = NativeStackScreenProps<AppStackParamList, 'Credit'>;

/** The signed-in user's credit balance, live, and the way to spend it. */
export function CreditScreen({ navigation }: CreditScreenProps) {
  const { credit } = useCreditContext();
  // Back to the tabs, on the home one: `navigate` would lay a second set of tabs over this
  // screen, to which Back would return.
  const spendCredit = () => navigation.popTo('App', { screen: 'HomeNavigator', params: { screen: 'Home' } });
  return (
    <SafeAreaView style={styles.page}>
      <StatusBar style="dark" />
      <Header text="Mes crédits" onBackBtnPress={() => navigation.goBack()} />
      <View style={styles.content}>
        <View style={styles.top}>
          <SummaryCard borderColor={colors.success[200]} gradient={colors.gradients.success} iconName="reward-outline">
            <Display size={5} color={colors.success[200]}>
              {euroText(credit?.amount ?? 0)}
            </Display>
            <Caption size={2} color={colors.base[400]} style={styles.centred}>
              Utilisables à tout moment
            </Caption>
            <Caption size={1} color={colors.success[200]} style={[styles.centred, styles.where]}>
              sur votre application
            </Caption>
          </SummaryCard>
          <Display size={1} style={[styles.centred, styles.sentence]}>
            Montant disponible pour vos prochaines commandes chez Pomarelle
          </Display>
        </View>
        <PrimaryButton label="Utiliser mes crédits" onPress={spendCredit} style={styles.button} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.light },
  content: {
    flex: 1,
    justifyContent: 'space-between',
    paddingHorizontal: spacing[3],
    paddingTop: spacing[4],
    paddingBottom: spacing[5],
  },
  top: { alignItems: 'center', gap: spacing[4] },
  centred: { textAlign: 'center' },
  where: { lineHeight: 16, marginTop: 2 },
  sentence: { maxWidth: 500 },
  button: { width: '75%', alignSelf: 'center' },
});
