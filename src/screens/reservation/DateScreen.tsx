import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isTablet } from '../../components/ui/theme';
import { longDate, parseLongDate, routeDay } from '../../dates';
import type { AppStackParamList } from '../../navigation/routes';
import type { Store } from '../../records/Store';
import { useDate } from '../../state/DateContext';
import { useStore } from '../../state/StoreContext';
import { UseIsStockAvailable } from '../../state/UseIsStockAvailable';
import { dayChoice, type DayChoice } from './dayChoice';
import { PickerWheel } from './PickerWheel';
import { ReservationStepLayout } from './ReservationStepLayout';
import { useRouteChoices } from './useRouteChoices';

export type DateScreenProps = NativeStackScreenProps<AppStackParamList, 'Date'>;

/** Step 2 of a reservation: one of the pickup point's coming rescue days, on a wheel. */
export function DateScreen({ navigation, route }: DateScreenProps) {
  const store = useRouteChoices(navigation, { storeId: route.params?.storeId });
  const { isStoreLoading } = useStore();
  const { selectDate } = useDate();
  const [selection, setSelection] = useState<DayChoice>();
  // Made anew whenever the selection goes back to the first day, so that the wheel shows it.
  const [wheelKey, setWheelKey] = useState(0);

  const selectedValue = selection?.value;
  const selectedDay = useMemo(() => (selectedValue ? parseLongDate(selectedValue) : undefined), [selectedValue]);
  const { isStockAvailable } = UseIsStockAvailable(selectedDay, store);

  // The records follow their stock in place: a new list of rescue days is a new array.
  const openDays = store?.nextOpenDays;
  const items = useMemo(() => (openDays ?? []).map(dayChoice), [openDays]);

  // A new record, or rescue days that now start on another day, start again on the first
  // one. Worked out while drawing, like the rules below, so no frame shows the old day.
  const firstDay = store?.getNextOpenDay();
  const firstValue = firstDay && longDate(firstDay);
  const [seen, setSeen] = useState<{ store?: Store; firstValue?: string }>({});
  if (seen.store !== store || seen.firstValue !== firstValue) {
    setSeen({ store, firstValue });
    if (firstDay !== undefined) {
      setSelection(dayChoice(firstDay));
      setWheelKey((key) => key + 1);
    }
  }

  // A day that has run out gives way to the first rescue day; the wheel stays where it is.
  const fallbackDay = store?.nextOpenDays[0];
  if (selectedDay && !isStockAvailable && fallbackDay !== undefined) {
    const fallback = dayChoice(fallbackDay);
    if (fallback.value !== selectedValue) setSelection(fallback);
  }

  const onValidate = () => {
    if (!store || !selectedDay) return;
    selectDate(selectedDay);
    navigation.navigate('Quantity', { storeId: store.id, date: routeDay(selectedDay) });
  };

  return (
    <ReservationStepLayout
      title="sélectionner une date"
      step={2}
      question="Quand souhaitez-vous sauver votre panier ?"
      onValidate={onValidate}
    >
      <View style={styles.wheel}>
        {selection && !isStoreLoading && store && (
          <PickerWheel
            key={wheelKey}
            items={items}
            initialIndex={0}
            onIndexChange={(index) => {
              const item = items[index];
              if (item) setSelection(item);
            }}
            label="Jours de sauvetage"
            fontSize={isTablet ? 26 : 20}
            testID="date-wheel"
          />
        )}
      </View>
    </ReservationStepLayout>
  );
}

const styles = StyleSheet.create({
  wheel: { height: 300 },
});
