import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Order } from '../../records/Order';
import { Body } from '../ui/Body';
import { Caption } from '../ui/Caption';
import { Hr } from '../ui/Hr';
import { Icon, type IconName } from '../ui/Icon';
import { IconButton } from '../ui/IconButton';
import { Title } from '../ui/Title';
import { colors } from '../ui/theme/colors';
import { spacing } from '../ui/theme/spacing';
import { orderTicketTexts } from './orderTicketTexts';
import { PickupReminder } from './PickupReminder';
import { TicketActions } from './TicketActions';
import { deleteSpan } from './ticketActionRules';
import { TicketCut, ticketMargin } from './TicketCut';
import { TicketPickupPoint } from './TicketPickupPoint';
import { useIsWithin } from './useIsWithin';
import { WorthPrice } from '../ui/WorthPrice';
import { useLayoutWidth } from '../ui/layoutWidth';
import { ticketMaxWidth } from './swipeGeometry';

export interface OrderTicketProps {
  order: Order;
  /** The delete button was pressed. */
  onCancelOrderButtonPress?: (order: Order) => void;
  /** The pickup swipe was completed. */
  onValidateOrder?: (order: Order) => void;
  /** Read-only: no delete button, no validation, a reminder instead. */
  isValidationScreen?: boolean;
  /** The colour of the page behind the card, which the notches show. */
  holeColor?: string;
}

const doNothing = () => undefined;

/** An order still to collect ("init" is treated as paid). */
function isToCollect(order: Order): boolean {
  return order.state === 'pending' || order.state === 'init';
}

/** An icon and a muted label on the left, the value on the right. */
function InfoRow({ icon, label, children }: { icon: IconName; label: string; children: ReactNode }) {
  return (
    <View style={styles.infoRow}>
      <View style={styles.infoLabel}>
        <Icon name={icon} size={16} color={colors.base[400]} />
        <Body size={1} color={colors.base[400]}>
          {label}
        </Body>
      </View>
      <View style={styles.infoValue}>{children}</View>
    </View>
  );
}

/** An order as a ticket. */
export function OrderTicket(props: OrderTicketProps) {
  const {
    order,
    onCancelOrderButtonPress = doNothing,
    onValidateOrder = doNothing,
    isValidationScreen = false,
    holeColor = colors.base[100],
  } = props;
  const width = useLayoutWidth();
  const texts = orderTicketTexts(order);
  const toCollect = isToCollect(order);
  const canDelete = useIsWithin(deleteSpan(order)) && !isValidationScreen;

  return (
    <View style={[styles.card, { width: Math.min(width - 2 * spacing[3], ticketMaxWidth) }]}>
      <Caption size={2} color={colors.base[400]}>
        N° de commande
      </Caption>
      <Title size={1} color={colors.base[400]}>
        {texts.number}
      </Title>
      <Caption size={1} color={colors.base[400]}>
        {`Code de retrait : ${texts.code}`}
      </Caption>
      {canDelete && (
        <IconButton
          iconName="trash"
          iconSize={20}
          onPress={() => onCancelOrderButtonPress(order)}
          style={styles.delete}
        />
      )}
      <Hr style={styles.lightRule} />

      <View style={styles.spread}>
        <Title size={1} style={styles.shrink}>
          {texts.baskets}
        </Title>
        <Title size={1}>{texts.amount}</Title>
      </View>
      <View style={styles.spread}>
        <View style={styles.people}>
          <Icon name="user" size={16} color={colors.base[400]} />
          <Body size={1} color={colors.base[400]}>
            {texts.people}
          </Body>
        </View>
        {texts.value !== '' && <WorthPrice size={1} color={colors.base[400]} text={texts.value} />}
      </View>
      <Hr />

      <TicketPickupPoint store={order.store} city={texts.city} />
      <InfoRow icon="date-outline" label="Date">
        <Body size={2}>{texts.date}</Body>
      </InfoRow>
      <InfoRow icon="time-outline" label="Retrait">
        {texts.slots.map((slot, index) => (
          // Two windows of a day may well be written alike.
          <Body key={`${index}-${slot}`} size={2}>
            {slot}
          </Body>
        ))}
      </InfoRow>

      <TicketCut holeColor={holeColor} withRule={toCollect} />
      {toCollect &&
        (isValidationScreen ? <PickupReminder /> : <TicketActions order={order} onValidateOrder={onValidateOrder} />)}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: colors.light,
    borderRadius: 16,
    paddingHorizontal: ticketMargin,
    paddingTop: ticketMargin,
    paddingBottom: ticketMargin,
    gap: 4,
  },
  delete: { position: 'absolute', top: 6, right: 6 },
  lightRule: { backgroundColor: colors.base[100] },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  shrink: { flexShrink: 1 },
  people: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginTop: 12 },
  infoLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  infoValue: { alignItems: 'flex-end', flexShrink: 1 },
});
