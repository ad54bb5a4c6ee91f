import type { StyleProp, ViewStyle } from 'react-native';

import { log } from '../../log';
import { showAlert } from '../../platform/alerts';
import { addToCalendar } from '../../platform/calendar/addToCalendar';
import type { Order } from '../../records/Order';
import { orderEvent } from '../../records/orderCalendar';
import { SecondaryButton } from '../ui/SecondaryButton';

/** "Ajouter à mon calendrier": the pickup of a pending order, in the person's calendar. */
export function CalendarButton({ order, style }: { order: Order; style?: StyleProp<ViewStyle> }) {
  const event = order.state === 'pending' ? orderEvent(order) : undefined;
  if (event === undefined) return null;
  const onPress = () =>
    addToCalendar(event, `pomarelle-${order.id}`).catch((error: unknown) => {
      log.error('error', error);
      showAlert('Calendrier', "Le retrait n'a pas pu être ajouté à votre calendrier. Réessayez plus tard.");
    });
  return <SecondaryButton label="Ajouter à mon calendrier" onPress={() => void onPress()} style={style} />;
}
