import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Display } from '../../components/ui/Display';
import { Header } from '../../components/ui/Header';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { colors } from '../../components/ui/theme';
import { PressLeadsTo } from '../../navigation/PressLeadsTo';
import type { RouteName } from '../../navigation/routeCode';
import { useLeadsTo } from '../../navigation/useLeadsTo';

/** Steps of a reservation: the pickup point, the day, the quantity, the payment. */
export const reservationSteps = 4;

export interface ReservationStepLayoutProps {
  /** The caption of the header. */
  title: string;
  /** Counted from 1. */
  step: number;
  question: string;
  onValidate: () => void;
  /** The routes that "Valider" can open whose code loads on first use: it loads ahead. */
  leadsTo?: readonly RouteName[];
  children: ReactNode;
}

const nowhere: readonly RouteName[] = [];

/** The page of a reservation step: the header with the step dots, the question, the choice and "Valider". */
export function ReservationStepLayout({
  title,
  step,
  question,
  onValidate,
  leadsTo = nowhere,
  children,
}: ReservationStepLayoutProps) {
  const navigation = useNavigation();
  useLeadsTo(leadsTo);
  return (
    <SafeAreaView style={styles.page}>
      <StatusBar style="dark" />
      <Header text={title} onBackBtnPress={() => navigation.goBack()} steps={reservationSteps} currentStep={step} />
      <Display size={2} accessibilityRole="header" style={styles.question}>
        {question}
      </Display>
      <View style={styles.choice}>{children}</View>
      <PressLeadsTo routes={leadsTo} style={styles.validate}>
        <PrimaryButton label="Valider" onPress={onValidate} style={styles.fill} />
      </PressLeadsTo>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.light, paddingBottom: 32 },
  question: { maxWidth: 500, textAlign: 'center', marginTop: 32, paddingHorizontal: 32 },
  choice: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  validate: { width: '75%' },
  fill: { width: '100%' },
});
