import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SelectButton } from '../../components/ui/SelectButton';
import { colors, isTablet } from '../../components/ui/theme';
import { useCity } from '../../state/CityContext';

export interface CitySelectorProps {
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
}

const height = isTablet ? 82 : 52;

/** The chosen city at the top of the home screen; an empty strip while none is chosen. */
export const CitySelector = memo(function CitySelector({ style, onPress }: CitySelectorProps) {
  const { selectedCity } = useCity();
  return (
    <View style={[styles.container, { minHeight: height }, style]}>
      {selectedCity && (
        <SelectButton
          text={selectedCity.name ?? ''}
          iconName="marker-outline"
          iconSize={isTablet ? 30 : 20}
          onPress={onPress}
          style={[styles.button, { height }]}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  container: {
    backgroundColor: colors.light,
    borderRadius: 41,
    marginHorizontal: 20,
    // Above the picture and the chip under it.
    zIndex: 1,
  },
  button: { width: '100%', maxWidth: '100%', borderWidth: 0, paddingVertical: 0 },
});
