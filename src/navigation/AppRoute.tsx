import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { CityScreen } from '../screens/reservation/CityScreen';
import { ProductScreen } from '../screens/reservation/ProductScreen';
import { useCatalogueReads, type CatalogueQuery } from '../state/CatalogueReadsContext';
import { useCity } from '../state/CityContext';
import { useProduct } from '../state/ProductContext';
import { needsChoices } from './addresses';
import { catalogueFailureTexts, retryLabel } from './failureTexts';
import { LoadingScreen } from './LoadingScreen';
import type { AppStackParamList } from './routes';
import { TabsNavigator } from './TabsNavigator';

const stayOnSelect = { params: { goBackOnSelect: false } };

/** The first route: the pickers until a city and a basket type are chosen, then the tabs. */
export function AppRoute({ navigation }: NativeStackScreenProps<AppStackParamList, 'App'>) {
  const { isCityLoading, selectedCity } = useCity();
  const { isProductLoading, selectedProduct } = useProduct();
  const { failedReads, onRetry } = useCatalogueReads();

  // A reservation screen over a picker (an address opened before any choice, a stored city
  // that is no longer served) gives way to the picker.
  const showsPicker = !isCityLoading && (!selectedCity || (!isProductLoading && !selectedProduct));
  useEffect(() => {
    if (showsPicker && navigation.getState().routes.some((route) => needsChoices(route.name))) {
      navigation.popToTop();
    }
  }, [showsPicker, navigation]);

  // A failed query sends nothing more: the wait for it ends only with a retry.
  const waitFor = (query: CatalogueQuery) => (
    <LoadingScreen
      failure={
        failedReads.has(query)
          ? { ...catalogueFailureTexts, actions: [{ label: retryLabel, onPress: onRetry }] }
          : undefined
      }
    />
  );

  if (isCityLoading) return waitFor('cities');
  if (!selectedCity) return <CityScreen route={stayOnSelect} />;
  if (isProductLoading) return waitFor('products');
  if (selectedProduct) return <TabsNavigator />;
  return <ProductScreen route={stayOnSelect} />;
}
