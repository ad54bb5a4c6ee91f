import dayjs from 'dayjs';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Caption } from '../../components/ui/Caption';
import { pictureSource } from '../../components/ui/pictureSource';
import { colors, isTablet } from '../../components/ui/theme';
import { formats, setupFrenchCalendar } from '../../dates';
import { whenIdle } from '../../navigation/routeCode';
import type { Product } from '../../records/catalogue';
import { CitySelector } from './CitySelector';

export const sheetOverlap = 32;
// Room for the city selector and the date chip above the sheet.
const upperMinHeight = 8 + (isTablet ? 82 : 52) + 16 + 32 + 16 + sheetOverlap;

/** "Paniers du 12 juin 2025": the day the pictured basket is from, today's without one. */
function coverDateText(product: Product | undefined): string {
  setupFrenchCalendar();
  const date = product?.cover?.date?.toDate();
  return `Paniers du ${dayjs(date ?? new Date()).format(formats.coverDate)}`;
}

interface CoverPicturesProps {
  readonly products: readonly Product[];
  readonly selectedProduct: Product | undefined;
}

/**
 * The chosen basket type's picture. Once it has loaded, every type's picture is laid in
 * the same place, the others unseen: a change of type then shows a picture already there,
 * rather than loading it again. They are laid once the device is idle: the start's last
 * draws, which the picture's load would otherwise join, come first.
 */
const CoverPictures = memo(function CoverPictures({ products, selectedProduct }: CoverPicturesProps) {
  const [isFirstLoaded, setIsFirstLoaded] = useState(false);
  const cancelLaying = useRef<() => void>(undefined);
  const onFirstLoad = useCallback(() => {
    cancelLaying.current ??= whenIdle(() => setIsFirstLoaded(true));
  }, []);
  useEffect(() => () => cancelLaying.current?.(), []);
  const listed = isFirstLoaded && products.some((product) => product.id === selectedProduct?.id);
  const laid = listed ? products : selectedProduct ? [selectedProduct] : [];
  return laid.map((product) => {
    const shown = product.id === selectedProduct?.id;
    return (
      <Image
        key={product.id}
        source={pictureSource(product.cover?.img)}
        resizeMode="cover"
        onLoad={shown && !isFirstLoaded ? onFirstLoad : undefined}
        // Without a size of its own, a browser would draw the picture at its file's size.
        style={[styles.picture, !shown && styles.unseen]}
        accessibilityIgnoresInvertColors
      />
    );
  });
});

export interface HomeCoverProps {
  readonly products: readonly Product[];
  readonly selectedProduct: Product | undefined;
  readonly topInset: number;
  readonly onCityPress: () => void;
}

/** The upper area of the home screen: the basket type's picture, the city and the picture's date. */
export const HomeCover = memo(function HomeCover({ products, selectedProduct, topInset, onCityPress }: HomeCoverProps) {
  const cityStyle = useMemo(() => ({ marginTop: topInset + 8 }), [topInset]);
  return (
    <View style={[styles.upper, { minHeight: topInset + upperMinHeight }]}>
      <CoverPictures products={products} selectedProduct={selectedProduct} />
      <CitySelector style={cityStyle} onPress={onCityPress} />
      <View style={styles.dateChip}>
        <Caption size={1}>{coverDateText(selectedProduct)}</Caption>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  upper: { flex: 1, marginBottom: -sheetOverlap, backgroundColor: colors.base[100] },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  unseen: { opacity: 0 },
  dateChip: {
    position: 'absolute',
    right: 20,
    bottom: sheetOverlap + 16,
    borderRadius: 9999,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
