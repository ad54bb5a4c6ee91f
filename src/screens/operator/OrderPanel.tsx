/*
 * Fetches one order's page, shows it, and offers a card refund and a credit grant through two
 * MoneyForms. Both actions follow the same path: send the request, then fetch the page again so
 * that the amounts, history and remaining limit are current. The page already on screen stays
 * until the new one arrives, which keeps the forms mounted and their messages visible.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  grantCreditReq,
  orderPageReq,
  refundByOperatorReq,
  type MoneyAction,
  type OrderPage,
} from '../../backend/operator';
import { useServices } from '../../backend/ServicesContext';
import { Body } from '../../components/ui/Body';
import { TextButton } from '../../components/ui/TextButton';
import { Title } from '../../components/ui/Title';
import { utilityColors } from '../../components/ui/theme';
import { euroText } from '../../records/ReportDay';
import { MoneyForm } from './MoneyForm';
import { operatorTexts, stateNames } from './operatorTexts';

// An order's page: what was bought and paid, the customer and their balance, the history of
// what the back office did to it, and the refund and credit forms.

const when = (millis: unknown): string =>
  typeof millis === 'number' && millis > 0 ? new Date(millis).toLocaleString('fr-FR') : '—';

export function OrderPanel({ orderId, onClose }: { readonly orderId: string; readonly onClose: () => void }) {
  const services = useServices();
  const [page, setPage] = useState<OrderPage>();
  const [failure, setFailure] = useState<string>();

  // Used to refresh after an action. It handles its own failure and so does not reject: a refund
  // that went through is not reported by its form as failed because the refresh failed. The
  // failure is shown in place of the page instead.
  const load = useCallback(
    () =>
      orderPageReq(services, orderId).then(
        (found) => {
          setPage(found);
          setFailure(undefined);
        },
        (error: unknown) => setFailure(error instanceof Error ? error.message : String(error)),
      ),
    [services, orderId],
  );

  useEffect(() => {
    // Belongs to one run of the effect. If orderId changes from A to B while A is still being
    // fetched, the cleanup sets A's flag to false and its late answer is ignored, leaving B on
    // screen.
    let current = true;
    orderPageReq(services, orderId).then(
      (found) => current && setPage(found),
      (error: unknown) => current && setFailure(error instanceof Error ? error.message : String(error)),
    );
    return () => {
      current = false;
    };
  }, [services, orderId]);

  // The early returns come after the hooks, which React needs to run in the same order on each
  // render.
  if (failure) return <Text style={styles.error}>{`${operatorTexts.loadFailed} ${failure}`}</Text>;
  if (!page) return <Body size={1}>Chargement…</Body>;
  // Here document is the order's raw record and hides the browser's global of that name. Its dates
  // go through when, which shows a dash for anything but a positive number.
  const { order, payment, customer, document } = page;
  // What can still be refunded to the card, not counting credit used. With 2500 paid and 1000
  // refunded it is 1500; with no payment record nothing counts as refunded. The floor at 0 keeps
  // the limit from going negative.
  const leftCents = Math.max(0, order.amountCents - (payment?.refundedCents ?? 0));

  // A rejected request skips the refresh and reaches MoneyForm, which shows it and keeps the
  // request id for a retry.
  const refund = async (action: MoneyAction) => {
    await refundByOperatorReq(services, orderId, action);
    await load();
  };
  // Credit goes to the customer, not the order, so its form is shown just when there is a userId.
  // Its limit of 50,000 cents is 500 euros and does not depend on what was paid.
  const grant = async (action: MoneyAction) => {
    await grantCreditReq(services, customer.userId, action);
    await load();
  };

  return (
    <View style={styles.page} testID="order-page">
      <View style={styles.heading}>
        <Title size={3}>{`Commande #${order.id}`}</Title>
        <TextButton label="Fermer" onPress={onClose} />
      </View>
      <Body size={1}>{`État : ${stateNames[order.state] ?? order.state}`}</Body>
      <Body size={1}>{`Lieu de retrait : ${order.storeName} (${order.storeId}), le ${order.day}`}</Body>
      <Body size={1}>{`Paniers : ${order.baskets}`}</Body>
      <Body
        size={1}
      >{`Payé par carte : ${euroText(order.amountCents)} · crédit utilisé : ${euroText(order.usedCreditCents)}`}</Body>
      <Body size={1} testID="order-refunded">{`Remboursé : ${euroText(payment?.refundedCents ?? 0)}`}</Body>
      <Body size={1}>{`Client : ${customer.displayName || '—'} <${customer.email || '—'}>`}</Body>
      <Body size={1} testID="customer-credit">{`Crédit du client : ${euroText(customer.creditCents)}`}</Body>

      <Body size={2}>Historique</Body>
      <Text>{`Créée : ${when(document.createdAt ?? document.dateCreated)}`}</Text>
      {document.validatedAt ? <Text>{`Récupérée : ${when(document.validatedAt)}`}</Text> : null}
      {document.canceledAt ? <Text>{`Annulée : ${when(document.canceledAt)}`}</Text> : null}
      {page.history.map((entry, i) => (
        <Text key={i}>{`${when(entry.at)} · ${entry.action} par ${entry.actor.email} : ${entry.reason ?? ''}`}</Text>
      ))}

      <View style={styles.forms}>
        {payment ? (
          <MoneyForm
            title={`Rembourser sur la carte (reste ${euroText(leftCents)})`}
            submitLabel="Rembourser"
            maxCents={leftCents}
            leftText={euroText(leftCents)}
            onSubmit={refund}
            testID="refund-form"
          />
        ) : null}
        {customer.userId ? (
          <MoneyForm
            title="Accorder du crédit"
            submitLabel="Accorder le crédit"
            maxCents={50_000}
            onSubmit={grant}
            testID="credit-form"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The two forms sit side by side and wrap onto a new line when the width is too small.
 */
const styles = StyleSheet.create({
  page: { gap: 6, paddingVertical: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', maxWidth: 860 },
  forms: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginTop: 12 },
  error: { color: utilityColors['red-600'] },
});
