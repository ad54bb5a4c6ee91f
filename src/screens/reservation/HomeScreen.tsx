import { useNavigation, type NavigationProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import { StatusBar } from 'expo-status-bar';
import { ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Body } from '../../components/ui/Body';
import { Button } from '../../components/ui/Button';
import { Caption } from '../../components/ui/Caption';
import { FailureNotice } from '../../components/ui/FailureNotice';
import { Headline } from '../../components/ui/Headline';
import { Icon } from '../../components/ui/Icon';
import { WorthPrice } from '../../components/ui/WorthPrice';
import { pictureSource } from '../../components/ui/pictureSource';
import { colors, isTablet, moderateScale } from '../../components/ui/theme';
import { formats, setupFrenchCalendar } from '../../dates';
import { catalogueFailureTexts, retryLabel } from '../../navigation/failureTexts';
import type { AppStackParamList } from '../../navigation/routes';
import type { Composition, Product } from '../../records/catalogue';
import { useCatalogueReads } from '../../state/CatalogueReadsContext';
import { useComposition } from '../../state/CompositionContext';
import { useProduct } from '../../state/ProductContext';
import { useStock } from '../../state/StockContext';
import { useStore } from '../../state/StoreContext';
import { CitySelector } from './CitySelector';
import { Descriptions } from './Descriptions';
import { NavPil } from './NavPil';

const sheetOverlap = 32;
// Room for the city selector and the date chip above the sheet.
const upperMinHeight = 8 + (isTablet ? 82 : 52) + 16 + 32 + 16 + sheetOverlap;
const smallIconSize = moderateScale(12, 0.4);

/** "Paniers du 12 juin 2025": the day the pictured basket is from, today's without one. */
function coverDateText(product: Product | undefined): string {
  setupFrenchCalendar();
  const date = product?.cover?.date?.toDate();
  return `Paniers du ${dayjs(date ?? new Date()).format(formats.coverDate)}`;
}

function hasComposition(compositions: readonly Composition[], product: Product | undefined): boolean {
  if (!product) return false;
  return compositions.some((composition) => composition.products?.[product.id] !== undefined);
}

/** The chosen basket type over its picture, the other types, and the way to the map. */
export function HomeScreen() {
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  const insets = useSafeAreaInsets();
  const { products, selectedProduct, selectProduct } = useProduct();
  const { compositions } = useComposition();
  const { stores, isStoreLoading } = useStore();
  const { isStockLoading } = useStock();
  const { failedReads, onRetry } = useCatalogueReads();

  const canSeeCompositions = hasComposition(compositions, selectedProduct);
  const isWaiting = stores.length === 0 || isStockLoading || isStoreLoading;
  // The pickup points will not come without a retry.
  const hasFailed = isStoreLoading && failedReads.has('stores');
  const reservationOnly = selectedProduct?.reservationOnly === true;
  const persons = selectedProduct?.nbPersons;

  return (
    // On a short screen the page scrolls rather than slide the sheet over the city.
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.pageContent, { paddingBottom: insets.bottom }]}
      showsVerticalScrollIndicator={false}
    >
      <StatusBar style="light" />
      <ImageBackground
        source={pictureSource(selectedProduct?.cover?.img)}
        resizeMode="cover"
        style={[styles.upper, { minHeight: insets.top + upperMinHeight }]}
        // Without a size of its own, a browser would draw the picture at its file's size.
        imageStyle={styles.cover}
        accessibilityIgnoresInvertColors
      >
        <CitySelector
          style={{ marginTop: insets.top + 8 }}
          onPress={() => navigation.navigate('City', { goBackOnSelect: true })}
        />
        <View style={styles.dateChip}>
          <Caption size={1}>{coverDateText(selectedProduct)}</Caption>
        </View>
      </ImageBackground>

      <View style={styles.sheet}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          accessibilityRole="tablist"
          style={styles.pills}
          contentContainerStyle={styles.pillsContent}
        >
          {products.map((product) => (
            <NavPil
              key={product.id}
              label={product.label ?? ''}
              isActive={product.id === selectedProduct?.id}
              onClick={() => void selectProduct(product.id)}
            />
          ))}
        </ScrollView>

        <View style={styles.row}>
          <Headline style={styles.shrink}>{selectedProduct?.name ?? ''}</Headline>
          {selectedProduct?.price !== undefined && <Headline>{`${selectedProduct.price} €`}</Headline>}
        </View>

        <View style={styles.row}>
          <View style={styles.facts}>
            <Icon name="user" size={smallIconSize} color={colors.base[400]} style={styles.factIcon} />
            <Body size={1} color={colors.base[400]} style={styles.fact}>
              {persons?.min !== undefined && persons.max !== undefined ? `${persons.min} à ${persons.max} pers.` : ''}
            </Body>
            <Icon name="weight-outline" size={smallIconSize} color={colors.base[400]} style={styles.factIcon} />
            <Body size={1} color={colors.base[400]}>
              {selectedProduct?.weight !== undefined ? `env. ${selectedProduct.weight}kg` : ''}
            </Body>
          </View>
          {selectedProduct?.realPrice !== undefined && (
            <WorthPrice size={1} color={colors.base[400]} text={`${selectedProduct.realPrice} €`} />
          )}
        </View>

        <Descriptions products={products} selectedProduct={selectedProduct} />

        {/* Hidden rather than removed, so that the button below stays in place. */}
        <Pressable
          testID="compositions-link"
          accessibilityRole="button"
          disabled={!canSeeCompositions}
          accessibilityElementsHidden={!canSeeCompositions}
          importantForAccessibility={canSeeCompositions ? 'auto' : 'no-hide-descendants'}
          aria-hidden={!canSeeCompositions}
          focusable={canSeeCompositions}
          onPress={() => navigation.navigate('Composition')}
          style={[styles.compositionsLink, !canSeeCompositions && styles.invisible]}
        >
          <Body size={2} color={colors.dark}>
            Voir les compositions
          </Body>
          <Icon name="arrow-right" size={14} style={styles.linkIcon} />
        </Pressable>

        {hasFailed ? (
          <FailureNotice
            {...catalogueFailureTexts}
            actions={[{ label: retryLabel, onPress: onRetry }]}
            style={styles.mainButton}
          />
        ) : (
          <Button
            label={reservationOnly ? 'Pré-sauver un panier' : 'Sauver un panier'}
            action={reservationOnly ? 'secondary' : 'primary'}
            size="xl"
            disabled={isWaiting}
            loading={isWaiting}
            onPress={() => navigation.navigate('Map')}
            style={styles.mainButton}
          />
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.light },
  pageContent: { flexGrow: 1 },
  upper: { flex: 1, marginBottom: -sheetOverlap, backgroundColor: colors.base[100] },
  cover: { width: '100%', height: '100%' },
  dateChip: {
    position: 'absolute',
    right: 20,
    bottom: sheetOverlap + 16,
    borderRadius: 9999,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  sheet: {
    backgroundColor: colors.light,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 16,
  },
  pills: { flexGrow: 0, marginBottom: 20 },
  pillsContent: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  shrink: { flexShrink: 1, marginRight: 12 },
  facts: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  factIcon: { marginRight: 4 },
  fact: { marginRight: 16 },
  compositionsLink: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginBottom: 20 },
  invisible: { opacity: 0 },
  linkIcon: { marginLeft: 8 },
  mainButton: { width: '100%' },
});
