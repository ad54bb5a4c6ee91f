import { CityScreen } from '../screens/reservation/CityScreen';
import { ProductScreen } from '../screens/reservation/ProductScreen';
import { useCity } from '../state/CityContext';
import { useProduct } from '../state/ProductContext';
import { LoadingScreen } from './LoadingScreen';
import { TabsNavigator } from './TabsNavigator';

const stayOnSelect = { params: { goBackOnSelect: false } };

/** The first route: the pickers until a city and a basket type are chosen, then the tabs. */
export function AppRoute() {
  const { isCityLoading, selectedCity } = useCity();
  const { isProductLoading, selectedProduct } = useProduct();
  if (isCityLoading) return <LoadingScreen />;
  if (!selectedCity) return <CityScreen route={stayOnSelect} />;
  if (isProductLoading) return <LoadingScreen />;
  if (selectedProduct) return <TabsNavigator />;
  return <ProductScreen route={stayOnSelect} />;
}
