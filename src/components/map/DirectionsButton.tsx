import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { showDirections } from '../../platform/directions';
import type { Store } from '../../records/Store';
import { IconButton } from '../ui/IconButton';
import { colors } from '../ui/theme/colors';
import { isTablet } from '../ui/theme/sizes';
import { isValidPoint } from '../../platform/directions/coordinates';
import { touchBox } from '../ui/touchArea';

const size = isTablet ? 32 : 24;

const styles = StyleSheet.create({ button: { ...touchBox(size), backgroundColor: 'transparent' } });

/** Hands the pickup point to a navigation application that the person chooses. */
export const DirectionsButton = memo(function DirectionsButton({
  store,
  style,
}: {
  store: Store;
  style?: StyleProp<ViewStyle>;
}) {
  const { latitude, longitude } = store.location ?? {};
  const hasPlace = isValidPoint(latitude, longitude);
  return (
    <IconButton
      iconName="itinerary"
      iconSize={size}
      iconColor={colors.base[300]}
      disabled={!hasPlace}
      onPress={() =>
        showDirections({
          latitude: latitude as number,
          longitude: longitude as number,
          title: store.name,
          dialogTitle: 'Ouvrir la carte',
          dialogMessage: 'Quelle application souhaitez vous utiliser ?',
          cancelText: 'Annuler',
        })
      }
      // The icon is drawn at its size, in a box a fingertip wide that keeps its place.
      style={[styles.button, style]}
    />
  );
});
