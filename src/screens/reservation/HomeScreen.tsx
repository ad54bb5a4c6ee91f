import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CentredColumn } from '../../components/ui/CentredColumn';
import { FailureNotice, type FailureAction } from '../../components/ui/FailureNotice';
import { colors, spacing } from '../../components/ui/theme';
import { useWindowClass } from '../../components/ui/theme/windowClass';
import { catalogueFailureTexts, retryLabel } from '../../navigation/failureTexts';
import type { AppStackParamList } from '../../navigation/routes';
import type { Composition, Product } from '../../records/catalogue';
import { useCatalogueReads } from '../../state/CatalogueReadsContext';
import { useComposition } from '../../state/CompositionContext';
import { useProduct } from '../../state/ProductContext';
import { useStock } from '../../state/StockContext';
import { useStore } from '../../state/StoreContext';
import { Descriptions } from './Descriptions';
import { CompositionsLink, RescueButton } from './HomeActions';
import { HomeCover } from './HomeCover';
import { ProductFacts } from './ProductFacts';
import { ProductPills } from './ProductPills';

function hasComposition(compositions: readonly Composition[], product: Product | undefined): boolean {
  if (!product) return false;
  return compositions.some((composition) => composition.products?.[product.id] !== undefined);
}

// The same element at every render: React leaves it alone.
const statusBar = <StatusBar style="light" />;

/**
 * The chosen basket type over its picture, the other types, and the way to the map. Its
 * parts are drawn again only when what they show changes: a change of basket type, and
 * the pickup points that follow it, leave the city and the unchanged pills alone.
 */
export function HomeScreen() {
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  const insets = useSafeAreaInsets();
  const { products, selectedProduct, selectProduct } = useProduct();
  const { compositions } = useComposition();
  const { stores, isStoreLoading } = useStore();
  const { isStockLoading } = useStock();
  const { failedReads, onRetry } = useCatalogueReads();

  const openCity = useCallback(() => navigation.navigate('City', { goBackOnSelect: true }), [navigation]);
  const openCompositions = useCallback(() => navigation.navigate('Composition'), [navigation]);
  const openMap = useCallback(() => navigation.navigate('Map'), [navigation]);
  const retryActions = useMemo((): [FailureAction] => [{ label: retryLabel, onPress: onRetry }], [onRetry]);
  const footer = useMemo(() => [styles.footer, { paddingBottom: 16 + insets.bottom }], [insets.bottom]);

  const canSeeCompositions = hasComposition(compositions, selectedProduct);
  const isWaiting = stores.length === 0 || isStockLoading || isStoreLoading;
  // The pickup points will not come without a retry.
  const hasFailed = isStoreLoading && failedReads.has('stores');
  const isWide = useWindowClass() === 'expanded';

  const cover = (
    <HomeCover products={products} selectedProduct={selectedProduct} topInset={insets.top} onCityPress={openCity} />
  );
  const sheet = (
    <View style={styles.sheet}>
      <ProductPills products={products} selectedId={selectedProduct?.id} onSelect={selectProduct} />
      <ProductFacts product={selectedProduct} />
      <Descriptions products={products} selectedProduct={selectedProduct} />
      <CompositionsLink isVisible={canSeeCompositions} onPress={openCompositions} />
    </View>
  );
  const mainAction = hasFailed ? (
    <FailureNotice {...catalogueFailureTexts} actions={retryActions} style={styles.mainButton} />
  ) : (
    <RescueButton reservationOnly={selectedProduct?.reservationOnly === true} isWaiting={isWaiting} onPress={openMap} />
  );

  if (isWide) {
    // A wide window shows the picture whole beside the basket type, not cropped above it.
    return (
      <CentredColumn kind="panes">
        {statusBar}
        <View style={styles.panes}>
          <View style={styles.coverPane}>
            <View style={styles.coverBox}>{cover}</View>
          </View>
          <ScrollView style={styles.sheetPane} contentContainerStyle={styles.sheetPaneContent}>
            {sheet}
            <View style={styles.paneAction}>{mainAction}</View>
          </ScrollView>
        </View>
      </CentredColumn>
    );
  }

  return (
    <CentredColumn>
      <View style={styles.page}>
        {/* On a short screen the page scrolls rather than slide the sheet over the city. */}
        <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} showsVerticalScrollIndicator={false}>
          {statusBar}
          {cover}
          {sheet}
        </ScrollView>
        {/* The way to the map stays in view, under the sheet's text however short the window. */}
        <View style={footer}>{mainAction}</View>
      </View>
    </CentredColumn>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.light },
  pageContent: { flexGrow: 1 },
  sheet: {
    backgroundColor: colors.light,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 20,
    paddingTop: 24,
  },
  footer: { backgroundColor: colors.light, paddingHorizontal: 20 },
  paneAction: { backgroundColor: colors.light, paddingHorizontal: 20, paddingBottom: 16 },
  mainButton: { width: '100%' },
  panes: { flex: 1, flexDirection: 'row', gap: spacing[3], padding: spacing[3] },
  coverPane: { flex: 1, justifyContent: 'center' },
  // The picture's own proportions. The foot that the sheet would cover is cut off.
  coverBox: { aspectRatio: 8 / 5, overflow: 'hidden', borderRadius: 32 },
  sheetPane: { width: 440, flexGrow: 0 },
  sheetPaneContent: { flexGrow: 1, justifyContent: 'center' },
});
