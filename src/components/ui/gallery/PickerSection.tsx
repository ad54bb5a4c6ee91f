/*
 * Shows the wheel picker with city names, with priced products and with no props at all. The first
 * two report an index through `onScroll`; it goes into state, from which the label above the wheel
 * and the line at the bottom are redrawn. The item lists are built once outside the component, so
 * those redraws hand the wheels the same arrays.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { Body } from '../Body';
import { DynamicallySelectedPicker, type PickerItem } from '../DynamicallySelectedPicker';
import { FormattedPrice } from '../FormattedPrice';
import { colors } from '../theme/colors';
import { GallerySample } from './GallerySample';
import { GallerySection } from './GallerySection';

/**
 * Each value is made from the position: 'villeurbanne', at index 1, gets `city-1`. Reordering the
 * names therefore changes their values.
 */
const cities: PickerItem[] = ['lyon', 'villeurbanne', 'saint-étienne', 'aix en provence', 'grenoble'].map(
  (name, index) => ({ value: `city-${index}`, label: name }),
);

/**
 * `FormattedPrice` is called as a plain function here, because its result goes into a string.
 */
const products: PickerItem[] = [
  { value: 'classique', label: `panier classique - ${FormattedPrice(12.9)}` },
  { value: 'famille', label: `panier famille - ${FormattedPrice(19)}` },
  { value: 'fruits', label: `panier fruits - ${FormattedPrice(9.5)}`, itemColor: colors.primary[300] },
];

/** The wheel picker with the city screen's settings, and with its own defaults. */
export function PickerSection() {
  const { width } = useWindowDimensions();
  // Must equal the first wheel's `initialSelectedIndex`, or the label would name another city
  // until the first scroll. Both indexes must stay within their lists, since the labels read
  // `.label` from the item found.
  const [city, setCity] = useState(1);
  // The second wheel is given no starting index; 0 names the first product until `onScroll`
  // reports.
  const [product, setProduct] = useState(0);
  return (
    <GallerySection title="Roue de sélection">
      <GallerySample style={styles.centred} label={`Villes, initialSelectedIndex 1 ; onScroll → ${cities[city].label}`}>
        <DynamicallySelectedPicker
          items={cities}
          initialSelectedIndex={1}
          width={width - 64}
          height={300}
          allItemsColor={colors.dark}
          selectedItemBorderColor={colors.dark}
          fontSize={20}
          onScroll={({ index }) => setCity(index)}
        />
      </GallerySample>
      <GallerySample
        style={styles.centred}
        label={`Types de panier, taille de police par défaut ; onScroll → ${products[product].label}`}
      >
        <DynamicallySelectedPicker
          items={products}
          width={width - 64}
          allItemsColor={colors.dark}
          selectedItemBorderColor={colors.dark}
          onScroll={({ index }) => setProduct(index)}
        />
      </GallerySample>
      <GallerySample style={styles.centred} label="Sans propriétés">
        <DynamicallySelectedPicker />
      </GallerySample>
      <Body size={1}>{`Ville ${city}, panier ${product}`}</Body>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
});
