import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { DynamicallySelectedPicker, type PickerSelection } from '../../components/ui/DynamicallySelectedPicker';
import { colors, isTablet } from '../../components/ui/theme';
import type { PickerParams } from '../../navigation/routes';
import type { City } from '../../records/catalogue';
import { useCity } from '../../state/CityContext';
import { PickerLayout } from './PickerLayout';

export interface CityScreenProps {
  route?: { params?: PickerParams };
}

/** Where the wheel starts: the chosen city, else the proposed one, else the first. */
function startIndex(cities: readonly City[], selectedCity: City | undefined, defaultCityName: string): number {
  const index = selectedCity
    ? cities.findIndex((city) => city.id === selectedCity.id)
    : cities.findIndex((city) => city.name === defaultCityName);
  return Math.max(index, 0);
}

/** The city picker, on a wheel. */
export function CityScreen({ route }: CityScreenProps) {
  const goBackOnSelect = route?.params?.goBackOnSelect ?? false;
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const { cities, selectedCity, defaultCityName, selectCity } = useCity();
  const [index, setIndex] = useState(() => startIndex(cities, selectedCity, defaultCityName));

  const items = cities.map((city) => ({ label: city.name ?? '', value: city.id }));
  // The ends of a drag and of a fling say where the wheel stopped, should a throttled
  // scroll event have missed it.
  const follow = ({ index: next }: PickerSelection) => setIndex(next);

  const onValidate = async () => {
    const city = cities[index];
    if (!city) return;
    await selectCity(city);
    if (goBackOnSelect && navigation.canGoBack()) navigation.goBack();
  };

  return (
    <PickerLayout
      question="Où souhaitez-vous sauver un panier ?"
      canGoBack={goBackOnSelect}
      onValidate={() => void onValidate()}
    >
      <DynamicallySelectedPicker
        items={items}
        height={300}
        width={width - 64}
        initialSelectedIndex={index}
        selectedItemBorderColor={colors.dark}
        allItemsColor={colors.dark}
        fontSize={isTablet ? 26 : 20}
        onScroll={follow}
        onScrollEndDrag={follow}
        onMomentumScrollEnd={follow}
        testID="city-wheel"
      />
    </PickerLayout>
  );
}
