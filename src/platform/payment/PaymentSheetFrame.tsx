import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Body } from '../../components/ui/Body';
import { DialogModal, dialogPanelProps } from '../../components/ui/DialogModal';
import { Headline } from '../../components/ui/Headline';
import { IconButton } from '../../components/ui/IconButton';
import { Backdrop } from '../../components/ui/PressableOnce';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { colors } from '../../components/ui/theme/colors';
import { spacing } from '../../components/ui/theme/spacing';
import { Title } from '../../components/ui/Title';
import { formatEuroCents } from './euroCents';
import type { InAppSheetState } from './InAppPaymentSheet';
import { minTouchSize } from '../../components/ui/touchArea';

const texts = {
  title: 'Paiement par carte',
  close: 'Fermer',
  pay: (amount: string) => `Payer ${amount}`,
} as const;

const slideMs = 250;
// The native driver moves the sheet on the rendering thread; the browser has none.
const nativeDriver = Platform.OS !== 'web';

export interface PaymentSheetFrameProps {
  readonly state: InAppSheetState;
  /** Closing is refused while the payment is being sent. */
  readonly onClose: () => void;
  readonly onPay: () => void;
  /** False while the form cannot take a payment yet. */
  readonly canPay?: boolean;
  /** Why the last attempt failed, when no field of the form shows it. */
  readonly formError?: string;
  /** The form's fields. */
  readonly children: ReactNode;
  /** Under the pay button. */
  readonly footer?: ReactNode;
}

/**
 * The card sheet's dialog, whatever form it holds: sliding up over a dimmed page, with the
 * merchant, the amount, "Fermer" and the pay button.
 */
export default function PaymentSheetFrame({
  state,
  onClose,
  onPay,
  canPay = true,
  formError,
  children,
  footer,
}: PaymentSheetFrameProps) {
  const { processing } = state;
  const amount = formatEuroCents(state.amount);
  const close = () => {
    // Once the payment is sent the attempt runs to its end.
    if (!processing) onClose();
  };
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const shown = useShowing();

  return (
    <DialogModal label={texts.title} animationType="none" statusBarTranslucent onRequestClose={close}>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: shown }]}>
          <Backdrop testID="payment-sheet-backdrop" style={StyleSheet.absoluteFill} onPress={close} />
        </Animated.View>
        <Animated.View
          {...dialogPanelProps(texts.title)}
          accessibilityViewIsModal
          testID="payment-sheet"
          style={[
            styles.panel,
            { transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] },
          ]}
        >
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.content, { paddingBottom: spacing[4] + insets.bottom }]}
          >
            <View style={styles.heading}>
              <Title size={2} role="heading" style={styles.title}>
                {texts.title}
              </Title>
              <IconButton
                iconName="close"
                accessibilityLabel={texts.close}
                onPress={close}
                disabled={processing}
                style={styles.close}
              />
            </View>
            <View style={styles.summary}>
              <Body size={1} color={colors.base[400]} numberOfLines={1} style={styles.merchant}>
                {state.merchantDisplayName}
              </Body>
              <Headline>{amount}</Headline>
            </View>
            {children}
            {formError !== undefined && (
              <Body size={1} color={colors.danger[400]} role="alert" style={styles.formError}>
                {formError}
              </Body>
            )}
            <PrimaryButton
              label={texts.pay(amount)}
              onPress={onPay}
              loading={processing}
              disabled={!canPay}
              style={styles.pay}
            />
            {footer}
          </ScrollView>
        </Animated.View>
      </KeyboardAvoidingView>
    </DialogModal>
  );
}

/** From 0 to 1 as the sheet slides up and the backdrop darkens. */
function useShowing(): Animated.Value {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const slide = Animated.timing(shown, {
      toValue: 1,
      duration: slideMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    slide.start();
    return () => slide.stop();
  }, [shown]);
  return shown;
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  // As wide as a phone; a column of a readable width on wider screens.
  panel: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '90%',
    alignSelf: 'center',
    backgroundColor: colors.light,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  content: { paddingHorizontal: spacing[4], paddingTop: spacing[3] },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1 },
  close: { width: minTouchSize, height: minTouchSize, backgroundColor: colors.base[100] },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing[2],
    marginBottom: spacing[3],
  },
  merchant: { flex: 1, marginRight: spacing[2] },
  formError: { marginTop: spacing[3] },
  pay: { marginTop: spacing[4] },
});
