import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cancelDayReq, previewDayCancellationReq } from '../../backend/partner';
import { useServices } from '../../backend/ServicesContext';
import { Body } from '../../components/ui/Body';
import { InputText } from '../../components/ui/InputText';
import { OutlineButton } from '../../components/ui/OutlineButton';
import { colors } from '../../components/ui/theme/colors';
import { spacing } from '../../components/ui/theme/spacing';
import { showAlert } from '../../platform/alerts';
import { columnWidth, failureAlert } from './DaySheet';
import { cancellationMessage, ordersText } from './partnerTexts';

const cancelHint =
  "La livraison n'est pas venue ? Chaque commande de la journée est annulée et remboursée en totalité, et chaque client est prévenu avec la raison donnée.";

/** Cancelling the day when the delivery did not come: the figures first, then the cancellation. */
export function CancelDayPanel(props: { storeId: string; day: string; dayLabel: string; closedReason?: string }) {
  const { storeId, day, dayLabel, closedReason } = props;
  const services = useServices();
  const [reason, setReason] = useState('');
  const [isSending, setIsSending] = useState(false);

  const cancel = () => {
    setIsSending(true);
    cancelDayReq(services, { storeId, day, reason: reason.trim() })
      .then((done) =>
        showAlert(
          'Journée annulée',
          `${ordersText(done.orders)} annulée${done.orders > 1 ? 's' : ''} et remboursée${done.orders > 1 ? 's' : ''}.`,
          [{ text: 'Ok' }],
        ),
      )
      .catch(failureAlert)
      .finally(() => setIsSending(false));
  };

  const ask = () => {
    setIsSending(true);
    previewDayCancellationReq(services, { storeId, day })
      .then((figures) =>
        showAlert(`Annuler la journée (${dayLabel.toLowerCase()})`, cancellationMessage(figures), [
          { text: 'Retour', style: 'cancel' },
          { text: "Confirmer l'annulation", style: 'destructive', onPress: cancel },
        ]),
      )
      .catch(failureAlert)
      .finally(() => setIsSending(false));
  };

  if (closedReason !== undefined) {
    return (
      <View style={styles.card}>
        <Body size={2}>{`Cette journée est annulée : ${closedReason}`}</Body>
      </View>
    );
  }
  return (
    <View style={styles.card}>
      <Body size={1} color={colors.base[400]}>
        {cancelHint}
      </Body>
      <InputText placeholder="Raison de l'annulation" onChangeText={setReason} maxLength={500} />
      <View style={styles.button}>
        <OutlineButton
          label="Annuler la journée"
          onPress={ask}
          disabled={isSending || reason.trim() === ''}
          color={colors.danger[300]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    maxWidth: columnWidth,
    backgroundColor: colors.light,
    borderRadius: 12,
    padding: spacing[3],
    gap: spacing[2],
  },
  button: { alignSelf: 'flex-start' },
});
