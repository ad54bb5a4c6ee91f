/*
 * Lets the user pick a city on a wheel and stores the choice through the city context. Turning the
 * wheel only moves a local index; the city is selected when the user validates. The route's
 * goBackOnSelect then decides whether the screen closes itself, and also whether the layout offers
 * a way back.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { isTablet } from '../../components/ui/theme';
import type { PickerParams } from '../../navigation/routes';
import type { City } from '../../records/catalogue';
import { useCity } from '../../state/CityContext';
import { PickerLayout } from './PickerLayout';
import { PickerWheel } from './PickerWheel';

export interface CityScreenProps {
  route?: { params?: PickerParams };
}

/** Where the wheel starts: the chosen city, else the proposed one, else the first. */
function startIndex(cities: readonly City[], selectedCity: City | undefined, defaultCityName: string): number {
  const index = selectedCity
    ? cities.findIndex((city) => city.id === selectedCity.id)
    : cities.findIndex((city) => city.name === defaultCityName);
  // findIndex gives -1 when nothing matches, which becomes 0, the first city. A selected city
  // missing from the list also lands there, without trying the default name.
  return Math.max(index, 0);
}

/** The city picker, on a wheel. */
export function CityScreen({ route }: CityScreenProps) {
  const goBackOnSelect = route?.params?.goBackOnSelect ?? false;
  const navigation = useNavigation();
  const { cities, selectedCity, defaultCityName, selectCity } = useCity();
  // Passed as a function, so the start is looked up on the first render only and later renders
  // keep the user's position.
  const [index, setIndex] = useState(() => startIndex(cities, selectedCity, defaultCityName));

  const items = cities.map((city) => ({ label: city.name ?? '', value: city.id }));
  const onValidate = async () => {
    const city = cities[index];
    // With an empty list no city sits at the index, and validating does nothing.
    if (!city) return;
    // Awaited so that the screen goes back only after the selection has finished.
    await selectCity(city);
    if (goBackOnSelect && navigation.canGoBack()) navigation.goBack();
  };

  return (
    <PickerLayout
      question="Où souhaitez-vous sauver un panier ?"
      canGoBack={goBackOnSelect}
      onValidate={() => void onValidate()}
    >
      <PickerWheel
        items={items}
        initialIndex={index}
        onIndexChange={setIndex}
        label="Villes"
        fontSize={isTablet ? 26 : 20}
        testID="city-wheel"
      />
    </PickerLayout>
  );
}
