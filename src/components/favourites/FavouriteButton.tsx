import { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useFavourites } from '../../state/FavouritesContext';
import { pressOnce } from '../ui/pressOnce';
import { colors } from '../ui/theme/colors';
import { pressedOpacity } from '../ui/theme/press';
import { isTablet } from '../ui/theme/sizes';
import { touchBox } from '../ui/touchArea';
import { HeartIcon } from './HeartIcon';

const size = isTablet ? 28 : 22;
const favouriteColor = colors.danger[300];

/** The heart of a pickup point: adds it to the favourites or takes it out. */
export const FavouriteButton = memo(function FavouriteButton({
  storeId,
  style,
}: {
  storeId: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { favourites, toggleFavourite } = useFavourites();
  const isFavourite = favourites.has(storeId);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isFavourite ? 'Retirer des favoris' : 'Ajouter aux favoris'}
      accessibilityState={{ selected: isFavourite }}
      onPress={pressOnce(() => toggleFavourite(storeId))}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && { opacity: pressedOpacity }, style]}
    >
      <HeartIcon filled={isFavourite} size={size} color={isFavourite ? favouriteColor : colors.base[300]} />
    </Pressable>
  );
});

const styles = StyleSheet.create({ button: { ...touchBox(size), alignItems: 'center', justifyContent: 'center' } });
