import { Suspense, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Order } from '../../records/Order';
import { useOrder } from '../../state/OrderContext';
import { Body } from '../ui/Body';
import { ButtonText } from '../ui/ButtonText';
import { Icon } from '../ui/Icon';
import { lazyComponent } from '../ui/lazyComponent';
import { LoadFailureBoundary } from '../ui/LoadFailureBoundary';
import { PrimaryButton } from '../ui/PrimaryButton';
import { colors } from '../ui/theme/colors';
import { pressedOpacity } from '../ui/theme/press';
import { pickupDaySpan } from './ticketActionRules';
import { useIsWithin } from './useIsWithin';
import { touchPadding } from '../ui/touchArea';

// The swipe and its gesture libraries load when a person starts validating a pickup.
const loadSwipeButton = () => lazyComponent(() => import('./SwipeButton').then((module) => module.default));
let SwipeButton = loadSwipeButton();

export interface TicketActionsProps {
  order: Order;
  onValidateOrder: (order: Order) => void;
}

/** Under a ticket still to collect: "Récupérer le Panier" on the pickup day, then the swipe. */
export function TicketActions({ order, onValidateOrder }: TicketActionsProps) {
  const [isValidating, setIsValidating] = useState(false);
  // A failed load is asked for again with a new loader, drawn at once.
  const [, setLoadAttempt] = useState(0);
  const retryLoad = () => {
    SwipeButton = loadSwipeButton();
    setLoadAttempt((attempt) => attempt + 1);
  };
  const { isOrderLoading } = useOrder();
  const isPickupDay = useIsWithin(pickupDaySpan(order));

  if (!isValidating) {
    return (
      <View style={styles.block}>
        <View style={styles.warning}>
          <Icon name="warning-circle" size={16} color={colors.base[400]} />
          <Body size={1} color={colors.base[400]} style={styles.shrink}>
            À effectuer au moment du retrait
          </Body>
        </View>
        <PrimaryButton
          label=" Récupérer le Panier "
          disabled={!isPickupDay}
          onPress={() => setIsValidating(true)}
          style={styles.wide}
        />
      </View>
    );
  }

  if (isOrderLoading) {
    return <ActivityIndicator accessibilityLabel="Chargement" color={colors.primary[300]} style={styles.spinner} />;
  }

  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retour"
        onPress={() => setIsValidating(false)}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Icon name="arrow-left" size={16} color={colors.dark} />
        <ButtonText size={1}>Retour</ButtonText>
      </Pressable>
      <LoadFailureBoundary
        title="La validation n'a pas pu s'afficher"
        message="Vérifiez votre connexion, puis réessayez."
        retry={{ label: 'Réessayer', onPress: retryLoad }}
      >
        <Suspense fallback={<ActivityIndicator color={colors.secondary[100]} style={styles.spinner} />}>
          <SwipeButton
            text="valider la récupération"
            onToggle={(completed) => {
              if (completed) onValidateOrder(order);
            }}
          />
        </Suspense>
      </LoadFailureBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 12 },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  wide: { alignSelf: 'stretch' },
  // Drawn 33 points high with its padding; its box reaches a fingertip's height in place.
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    paddingVertical: 8 + touchPadding(33),
    marginVertical: -touchPadding(33),
  },
  pressed: { opacity: pressedOpacity },
  spinner: { height: 64 },
});
