import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { partnerStoreSubscribe } from '../../backend/partner';
import { useServices } from '../../backend/ServicesContext';
import { Body } from '../../components/ui/Body';
import { Header } from '../../components/ui/Header';
import { LoadingView } from '../../components/ui/LoadingView';
import { utilityColors } from '../../components/ui/theme/colors';
import { spacing } from '../../components/ui/theme/spacing';
import { dayKey } from '../../dates';
import type { AppStackParamList } from '../../navigation/routes';
import { readMap, readText } from '../../records/read';
import { useAuth } from '../../state/AuthContext';
import { useProduct } from '../../state/ProductContext';
import { useRoles } from '../../state/useRoles';
import { AuthModal } from '../account/lazyAuthModal';
import { CancelDayPanel } from './CancelDayPanel';
import { ChoicePill as Pill } from './ChoicePill';
import { DaySheet } from './DaySheet';
import { comingDays, dayLabel } from './partnerTexts';
import { QuantitiesPanel } from './QuantitiesPanel';
import { usePartnerDay } from './usePartnerDay';

export type PartnerScreenProps = NativeStackScreenProps<AppStackParamList, 'Partner'>;

type Section = 'sheet' | 'quantities' | 'cancel';

const sections: readonly [Section, string][] = [
  ['sheet', 'Journée'],
  ['quantities', 'Quantités'],
  ['cancel', 'Annuler la journée'],
];

/** The names of the partner's pickup points, live. */
function useStoreNames(storeIds: readonly string[]): ReadonlyMap<string, string> {
  const { db } = useServices();
  const [names, setNames] = useState<ReadonlyMap<string, string>>(new Map());
  const key = storeIds.join('/');
  useEffect(() => {
    const closes = key
      .split('/')
      .filter((id) => id !== '')
      .map((id) =>
        partnerStoreSubscribe(db, id, (store) => setNames((before) => new Map(before).set(id, store?.name ?? id))),
      );
    return () => closes.forEach((close) => close());
  }, [db, key]);
  return names;
}

function PartnerSpace({ storeIds }: { storeIds: readonly string[] }) {
  const [storeId, setStoreId] = useState(storeIds[0]);
  const days = useMemo(() => comingDays(), []);
  const [day, setDay] = useState(dayKey(days[0]));
  const [section, setSection] = useState<Section>('sheet');
  const storeNames = useStoreNames(storeIds);
  const { products } = useProduct();
  const partnerDay = usePartnerDay(storeId, day);
  const names = useMemo(() => {
    const found = new Map(products.map((product) => [product.id, product.name ?? product.id]));
    for (const order of partnerDay.orders)
      if (!found.has(order.productId)) found.set(order.productId, order.productName);
    return found;
  }, [products, partnerDay.orders]);
  const shownDay = days.find((date) => dayKey(date) === day) ?? days[0];
  const label = dayLabel(shownDay);
  const closedReason = readText(readMap(partnerDay.stock?.closed)?.reason);

  return (
    <ScrollView contentContainerStyle={styles.content}>
      {storeIds.length > 1 && (
        <View style={styles.pills} role="radiogroup" aria-label="Lieu de retrait">
          {storeIds.map((id) => (
            <Pill key={id} label={storeNames.get(id) ?? id} selected={id === storeId} onPress={() => setStoreId(id)} />
          ))}
        </View>
      )}
      {storeIds.length === 1 && <Body size={2}>{storeNames.get(storeId) ?? ''}</Body>}
      <View style={styles.pills} role="radiogroup" aria-label="Jour">
        {days.map((date) => (
          <Pill
            key={dayKey(date)}
            label={dayLabel(date)}
            selected={dayKey(date) === day}
            onPress={() => setDay(dayKey(date))}
          />
        ))}
      </View>
      <View style={styles.pills} role="radiogroup" aria-label="Rubrique">
        {sections.map(([value, text]) => (
          <Pill key={value} label={text} selected={value === section} onPress={() => setSection(value)} />
        ))}
      </View>
      <LoadingView isLoading={!partnerDay.isLoaded}>
        {section === 'sheet' && (
          <DaySheet
            lines={partnerDay.lines}
            orders={partnerDay.orders}
            names={names}
            isToday={day === dayKey(new Date())}
          />
        )}
        {section === 'quantities' && partnerDay.store && (
          <QuantitiesPanel
            storeId={storeId}
            day={day}
            dayLabel={label}
            lines={partnerDay.lines}
            names={names}
            products={partnerDay.store.products}
            isClosed={closedReason !== undefined}
          />
        )}
        {section === 'cancel' && (
          <CancelDayPanel
            key={`${storeId}/${day}`}
            storeId={storeId}
            day={day}
            dayLabel={label}
            closedReason={closedReason}
          />
        )}
      </LoadingView>
    </ScrollView>
  );
}

/** The partner's space: the day sheet of its pickup points, their quantities, and cancelling a day. */
export function PartnerScreen({ navigation }: PartnerScreenProps) {
  const { user } = useAuth();
  const roles = useRoles();
  const goBack = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.navigate('App', { screen: 'AccountNavigator' });

  return (
    <SafeAreaView style={styles.page}>
      <StatusBar style="dark" />
      <Header text="Espace partenaire" onBackBtnPress={goBack} />
      {user === null ? (
        <AuthModal />
      ) : roles === undefined ? (
        <View style={styles.content}>
          <Body size={2}>Chargement…</Body>
        </View>
      ) : roles.partnerStores.length === 0 ? (
        <View style={styles.content}>
          <Body size={2}>Cet espace est réservé aux partenaires de Pomarelle.</Body>
        </View>
      ) : (
        <PartnerSpace key={roles.partnerStores.join('/')} storeIds={roles.partnerStores} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: utilityColors['slate-100'] },
  content: {
    width: '100%',
    maxWidth: 1100,
    alignSelf: 'center',
    padding: spacing[3],
    gap: spacing[3],
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[1] },
});
