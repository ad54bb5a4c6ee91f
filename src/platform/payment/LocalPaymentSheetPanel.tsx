import { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Caption } from '../../components/ui/Caption';
import { colors } from '../../components/ui/theme/colors';
import { spacing } from '../../components/ui/theme/spacing';
import { log } from '../../log';
import { fieldOfMessage, type CardField } from './cardChecks';
import { brandLabel, formatCardNumber, formatCvc, formatExpiry } from './cardFormat';
import { CardFormField } from './CardFormField';
import { PaymentSheetFrame } from './lazyPaymentSheetFrame';
import type { LocalPaymentSheet, LocalSheetState } from './LocalPaymentSheet';

const texts = {
  number: 'Numéro de carte',
  expiry: "Date d'expiration",
  cvc: 'Code de sécurité',
  testCards: 'Carte de test : 4242 4242 4242 4242, une date à venir et un code quelconque.',
} as const;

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

  const pay = () => {
    if (processing) return;
    setEdited(new Set());
    sheet.submitCard({ number, expiry, cvc }).catch((failure: unknown) => log.error('error', failure));
  };

  const brand = brandLabel(number);

  return (
    <Suspense fallback={null}>
      <PaymentSheetFrame
        state={state}
        onClose={sheet.dismiss}
        onPay={pay}
        formError={errorField === undefined ? error : undefined}
        footer={
          <Caption size={1} color={colors.base[400]} style={styles.hint}>
            {texts.testCards}
          </Caption>
        }
      >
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
      </PaymentSheetFrame>
    </Suspense>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: spacing[3] },
  half: { flex: 1 },
  gap: { width: spacing[3] },
  hint: { marginTop: spacing[3], textAlign: 'center' },
});
