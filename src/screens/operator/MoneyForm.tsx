/*
 * Collects an amount and a reason, checks them, and hands the parent a money action with the
 * amount in cents. The parent's promise decides the outcome: if it resolves, the fields are
 * emptied and a new request id is made; if it rejects, the message is shown and the fields and id
 * stay. The submit button is disabled while the promise is pending.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useServices } from '../../backend/ServicesContext';
import type { MoneyAction } from '../../backend/operator';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { Body } from '../../components/ui/Body';
import { utilityColors } from '../../components/ui/theme';
import { checkMoneyForm, type MoneyFormErrors } from './moneyForm';

// A refund or a credit grant: an amount in euros and a reason. The request id is made when
// the form opens and kept until the request succeeds, so that sending again after a lost
// answer pays nothing more. A refusal is shown under the form, what was typed kept.

export interface MoneyFormProps {
  readonly title: string;
  readonly submitLabel: string;
  /**
   * The upper limit in cents, given to checkMoneyForm together with leftText.
   */
  readonly maxCents: number;
  readonly leftText?: string;
  /**
   * Must reject when the request fails, because a resolved promise is taken as success and clears
   * the form.
   */
  readonly onSubmit: (action: MoneyAction) => Promise<void>;
  readonly testID: string;
}

export function MoneyForm({ title, submitLabel, maxCents, leftText, onSubmit, testID }: MoneyFormProps) {
  const { db } = useServices();
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  const [errors, setErrors] = useState<MoneyFormErrors>({});
  const [failure, setFailure] = useState<string>();
  const [done, setDone] = useState<string>();
  // Passed as a function so that newId runs once at mount. Calling it directly would make an
  // unused id on each render.
  const [requestId, setRequestId] = useState(() => db.newId());
  const [isSending, setSending] = useState(false);

  const submit = async () => {
    const checked = checkMoneyForm(amount, reason, { maxCents, leftText });
    // Cleared before the check, so an earlier "Fait." does not stand beside the errors of a new
    // attempt.
    setDone(undefined);
    // Invalid input ends here, before anything is sent, and the request id is unchanged.
    if ('errors' in checked) {
      setErrors(checked.errors);
      return;
    }
    setErrors({});
    setFailure(undefined);
    setSending(true);
    try {
      // Awaits everything the parent does, so in the order page the button stays busy until the
      // page has been fetched again.
      await onSubmit({ amountCents: checked.cents, reason: checked.reason, requestId });
      // Reached just after success. If a request with id A fails, the next try sends A again; once
      // it succeeds, the following action gets id B. Renewing the id before the await would make a
      // retry look like a separate payment.
      setRequestId(db.newId());
      setAmount('');
      setReason('');
      setDone('Fait.');
    } catch (error) {
      // Something other than an Error can be thrown, so it is turned into text rather than read
      // for a message.
      setFailure(error instanceof Error ? error.message : String(error));
    } finally {
      // Runs on both outcomes, so the button becomes usable again after a failure too.
      setSending(false);
    }
  };

  return (
    <View style={styles.form} testID={testID}>
      <Body size={2}>{title}</Body>
      <TextInput
        accessibilityLabel="Montant en euros"
        placeholder="Montant en euros"
        value={amount}
        onChangeText={setAmount}
        inputMode="decimal"
        style={[styles.input, errors.amount !== undefined && styles.wrong]}
      />
      {errors.amount ? <Text style={styles.error}>{errors.amount}</Text> : null}
      <TextInput
        accessibilityLabel="Raison"
        placeholder="Raison"
        value={reason}
        onChangeText={setReason}
        style={[styles.input, errors.reason !== undefined && styles.wrong]}
      />
      {errors.reason ? <Text style={styles.error}>{errors.reason}</Text> : null}
      <PrimaryButton label={submitLabel} onPress={submit} loading={isSending} disabled={isSending} />
      {failure ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {failure}
        </Text>
      ) : null}
      {done ? <Text style={styles.done}>{done}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: {
    gap: 8,
    padding: 12,
    borderWidth: 1,
    borderColor: utilityColors['slate-200'],
    borderRadius: 8,
    maxWidth: 420,
  },
  input: {
    borderWidth: 1,
    borderColor: utilityColors['slate-300'],
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  wrong: { borderColor: utilityColors['red-500'] },
  error: { color: utilityColors['red-600'] },
  done: { color: utilityColors['green-600'] },
});
