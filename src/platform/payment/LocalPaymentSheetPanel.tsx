import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Body } from '../../components/ui/Body';
import { Caption } from '../../components/ui/Caption';
import { DialogModal, dialogPanelProps } from '../../components/ui/DialogModal';
import { Headline } from '../../components/ui/Headline';
import { IconButton } from '../../components/ui/IconButton';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { colors } from '../../components/ui/theme/colors';
import { spacing } from '../../components/ui/theme/spacing';
import { Title } from '../../components/ui/Title';
import { log } from '../../log';
import { fieldOfMessage, type CardField } from './cardChecks';
import { brandLabel, formatCardNumber, formatCvc, formatEuroCents, formatExpiry } from './cardFormat';
import type { LocalPaymentSheet, LocalSheetState } from './LocalPaymentSheet';
import { CardFormField } from './CardFormField';

const texts = {
  title: 'Paiement par carte',
  close: 'Fermer',
  number: 'Numéro de carte',
  expiry: "Date d'expiration",
  cvc: 'Code de sécurité',
  testCards: 'Carte de test : 4242 4242 4242 4242, une date à venir et un code quelconque.',
  pay: (amount: string) => `Payer ${amount}`,
} as const;

const slideMs = 250;
// The native driver moves the sheet on the rendering thread; the browser has none.
const nativeDriver = Platform.OS !== 'web';

interface PanelProps {
  readonly sheet: LocalPaymentSheet;
  readonly state: LocalSheetState;
}

/** The open sheet's form; a new one at every presentation. */
export default function LocalPaymentSheetPanel({ sheet, state }: PanelProps) {
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');
  // A message stops showing once its field is changed, until the next attempt.
  const [edited, setEdited] = useState<ReadonlySet<CardField>>(() => new Set());
  const { processing, error } = state;
  const errorField = error === undefined ? undefined : fieldOfMessage(error);
  const messageFor = (field: CardField) => (errorField === field && !edited.has(field) ? error : undefined);
  const markEdited = (field: CardField) =>
    setEdited((fields) => (fields.has(field) ? fields : new Set([...fields, field])));

  const close = () => {
    // Once the card is sent the attempt runs to its end.
    if (!processing) sheet.dismiss();
  };
  const pay = () => {
    if (processing) return;
    setEdited(new Set());
    sheet.submitCard({ number, expiry, cvc }).catch((failure: unknown) => log.error('error', failure));
  };

  const brand = brandLabel(number);
  const amount = formatEuroCents(state.amount);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const shown = useShowing();

  return (
    <DialogModal label={texts.title} animationType="none" statusBarTranslucent onRequestClose={close}>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: shown }]}>
          <Pressable
            testID="payment-sheet-backdrop"
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessible={false}
            focusable={false}
          />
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

            <CardFormField
              label={texts.number}
              value={number}
              onChangeText={(text) => {
                setNumber(formatCardNumber(text));
                markEdited('number');
              }}
              placeholder="1234 1234 1234 1234"
              autoComplete="cc-number"
              textContentType="creditCardNumber"
              autoFocus
              editable={!processing}
              onSubmitEditing={pay}
              message={messageFor('number')}
              badge={brand}
            />
            <View style={styles.row}>
              <CardFormField
                label={texts.expiry}
                value={expiry}
                onChangeText={(text) => {
                  setExpiry((previous) => formatExpiry(text, previous));
                  markEdited('expiry');
                }}
                style={styles.half}
                placeholder="MM / AA"
                autoComplete="cc-exp"
                textContentType="creditCardExpiration"
                editable={!processing}
                onSubmitEditing={pay}
                message={messageFor('expiry')}
              />
              <View style={styles.gap} />
              <CardFormField
                label={texts.cvc}
                value={cvc}
                onChangeText={(text) => {
                  setCvc(formatCvc(text, number));
                  markEdited('cvc');
                }}
                style={styles.half}
                placeholder="CVC"
                autoComplete="cc-csc"
                textContentType="creditCardSecurityCode"
                editable={!processing}
                onSubmitEditing={pay}
                message={messageFor('cvc')}
              />
            </View>

            {error !== undefined && errorField === undefined && (
              <Body size={1} color={colors.danger[400]} role="alert" style={styles.formError}>
                {error}
              </Body>
            )}
            <PrimaryButton label={texts.pay(amount)} onPress={pay} loading={processing} style={styles.pay} />
            <Caption size={1} color={colors.base[400]} style={styles.hint}>
              {texts.testCards}
            </Caption>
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
  close: { width: 40, height: 40, backgroundColor: colors.base[100] },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing[2],
    marginBottom: spacing[3],
  },
  merchant: { flex: 1, marginRight: spacing[2] },
  row: { flexDirection: 'row', marginTop: spacing[3] },
  half: { flex: 1 },
  gap: { width: spacing[3] },
  formError: { marginTop: spacing[3] },
  pay: { marginTop: spacing[4] },
  hint: { marginTop: spacing[3], textAlign: 'center' },
});
