import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pictureSource } from '../ui/pictureSource';

/** A pickup point's logo in a circle; the circle alone when there is no picture to show. */
export function StoreLogo({
  logo,
  size,
  style,
}: {
  logo: string | undefined;
  size: number;
  style?: StyleProp<ViewStyle>;
}) {
  const source = pictureSource(logo);
  return (
    <View style={[styles.circle, { width: size, height: size }, style]}>
      {source !== undefined && <Image source={source} resizeMode="cover" style={styles.picture} />}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { borderRadius: 9999, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
