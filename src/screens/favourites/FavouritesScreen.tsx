import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FavouriteButton } from '../../components/favourites/LazyFavouriteButton';
import { NewStockLabel } from '../../components/map/NewStockLabel';
import { Toggle } from '../../components/favourites/Toggle';
import { Body } from '../../components/ui/Body';
import { Caption } from '../../components/ui/Caption';
import { Header } from '../../components/ui/Header';
import { PressableOnce } from '../../components/ui/PressableOnce';
import { SubHeading } from '../../components/ui/SubHeading';
import { colors } from '../../components/ui/theme/colors';
import { pressedOpacity } from '../../components/ui/theme/press';
import { spacing } from '../../components/ui/theme/spacing';
import type { AppStackParamList } from '../../navigation/routes';
import type { Product } from '../../records/catalogue';
import type { Favourite } from '../../records/Favourites';
import type { Store } from '../../records/Store';
import { useFavourites } from '../../state/FavouritesContext';
import { useProduct } from '../../state/ProductContext';
import { useStore } from '../../state/StoreContext';
import { useFavouriteAlerts } from './useFavouriteAlerts';

export type FavouritesScreenProps = NativeStackScreenProps<AppStackParamList, 'Favourites'>;

export const noFavouriteText =
  "Aucun lieu favori pour l'instant. Touchez le cœur d'un lieu de retrait, sur la carte, pour le retrouver ici.";

/** The basket types a pickup point sells, in the catalogue's order. */
function typesSold(store: Store, products: readonly Product[]): readonly Product[] {
  return products.filter((product) => store.products[product.id]?.active === true);
}

/** The person's favourite pickup points: today's stock, the alert and the basket types it watches. */
export function FavouritesScreen({ navigation }: FavouritesScreenProps) {
  const { favourites } = useFavourites();
  const { stores } = useStore();
  const { products } = useProduct();
  const listed = favourites.list.flatMap((favourite) => {
    const store = stores.find((candidate) => candidate.id === favourite.storeId);
    return store === undefined ? [] : [{ favourite, store }];
  });
  return (
    <SafeAreaView style={styles.page}>
      <StatusBar style="dark" />
      <Header text="Mes lieux favoris" onBackBtnPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        {listed.length === 0 ? (
          <Body size={1} style={styles.empty}>
            {noFavouriteText}
          </Body>
        ) : (
          listed.map(({ favourite, store }) => (
            <FavouriteRow
              key={store.id}
              favourite={favourite}
              store={store}
              types={typesSold(store, products)}
              onOpen={() => navigation.navigate('Map', { storeId: store.id })}
            />
          ))
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

function FavouriteRow({
  favourite,
  store,
  types,
  onOpen,
}: {
  favourite: Favourite;
  store: Store;
  types: readonly Product[];
  onOpen: () => void;
}) {
  const { switchAlert, watchType } = useFavouriteAlerts();
  const name = store.name ?? '';
  return (
    <View style={styles.card} testID={`favourite-${store.id}`}>
      <View style={styles.top}>
        <PressableOnce
          accessibilityRole="link"
          accessibilityLabel={`${name}, voir sur la carte`}
          onPress={onOpen}
          style={({ pressed }) => [styles.open, pressed && { opacity: pressedOpacity }]}
        >
          <SubHeading numberOfLines={1}>{name}</SubHeading>
          <Caption size={1} color={colors.base[400]} numberOfLines={1}>
            {store.address ?? ''}
          </Caption>
          <NewStockLabel store={store} day={new Date()} />
        </PressableOnce>
        <FavouriteButton storeId={store.id} />
      </View>
      <View style={styles.alertRow}>
        <Body size={1}>M&apos;alerter</Body>
        <Toggle
          label={`M'alerter pour ${name}`}
          value={favourite.alert}
          onValueChange={(on) => switchAlert(favourite, on)}
        />
      </View>
      {favourite.alert && types.length > 0 && (
        <View style={styles.types} accessibilityRole="list" accessibilityLabel="Paniers à surveiller">
          {types.map((product) => {
            const watched = favourite.types.includes(product.id);
            return (
              <PressableOnce
                key={product.id}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: watched }}
                onPress={() => watchType(favourite, product.id, !watched)}
                style={[styles.chip, watched && styles.chipOn]}
              >
                <Caption size={1} color={watched ? colors.light : colors.dark}>
                  {product.name ?? product.id}
                </Caption>
              </PressableOnce>
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.base[100] },
  content: { padding: spacing[3], gap: spacing[3] },
  empty: { textAlign: 'center', marginTop: spacing[5] },
  card: { backgroundColor: colors.light, borderRadius: 16, padding: 16, gap: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  open: { flex: 1, gap: 6 },
  alertRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  types: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.primary[300],
  },
  chipOn: { backgroundColor: colors.primary[300] },
});
