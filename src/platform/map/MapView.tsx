import { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import NativeMapView, {
  Marker,
  PROVIDER_DEFAULT,
  PROVIDER_GOOGLE,
  type MapMarker as MarkerView,
  type MapStyleElement,
} from 'react-native-maps';

import { Body } from '../../components/ui/Body';
import { colors, spacing } from '../../components/ui/theme';
import { currentPhoneMap, keylessMapText, type PhoneMap } from './phoneMapChoice';
import type { MapMarkerProps, MapViewHandle, MapViewProps } from './types';

// Phones: react-native-maps, without the device's position. Google's map where the build has
// its key, Apple's on iOS otherwise; on Android without a key, a plain background and a note,
// the cards in front staying the way to choose.

const currentMap = () => currentPhoneMap(Platform.OS === 'ios' ? 'ios' : 'android');

export const MapView = memo(
  forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
    // The build does not change while the app runs.
    const [map] = useState<PhoneMap>(currentMap);
    return map === 'none' ? (
      <KeylessMap {...props} ref={ref} />
    ) : (
      <DrawnMap {...props} isGoogle={map === 'google'} ref={ref} />
    );
  }),
);

const DrawnMap = forwardRef<MapViewHandle, MapViewProps & { readonly isGoogle: boolean }>(function DrawnMap(
  { initialRegion, mapStyle, style, onMapReady, children, isGoogle },
  ref,
) {
  const map = useRef<NativeMapView>(null);
  useImperativeHandle(ref, () => ({ animateToRegion: (region) => map.current?.animateToRegion(region) }), []);
  return (
    <NativeMapView
      ref={map}
      provider={isGoogle ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
      // The style is in Google's format, which Apple's map does not read.
      customMapStyle={isGoogle ? (mapStyle as MapStyleElement[]) : undefined}
      initialRegion={initialRegion}
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsPointsOfInterests={isGoogle ? undefined : false}
      toolbarEnabled={false}
      style={style}
      onMapReady={onMapReady}
    >
      {children}
    </NativeMapView>
  );
});

const KeylessMap = forwardRef<MapViewHandle, MapViewProps>(function KeylessMap({ style, onMapReady }, ref) {
  useImperativeHandle(ref, () => ({ animateToRegion: () => undefined }), []);
  useEffect(() => onMapReady?.(), [onMapReady]);
  return (
    <View style={[style, styles.keyless]} testID="keyless-map">
      <Body size={2} color={colors.dark} style={styles.note}>
        {keylessMapText}
      </Body>
    </View>
  );
});

export const MapMarker = memo(function MapMarker({
  coordinate,
  width,
  height,
  onPress,
  image,
  badge,
  children,
  tracksViewChanges = false,
  testID,
  zIndex,
  label,
}: MapMarkerProps) {
  const marker = useRef<MarkerView>(null);
  // With view tracking off the marker is captured once: capture it again when its picture is in.
  const redraw = useCallback(() => marker.current?.redraw(), []);
  return (
    <Marker
      ref={marker}
      coordinate={coordinate}
      // The bottom centre stands on the coordinate: Google's map reads the anchor, Apple's the offset.
      anchor={{ x: 0.5, y: 1 }}
      centerOffset={{ x: 0, y: -height / 2 }}
      tracksViewChanges={tracksViewChanges}
      onPress={onPress && (() => onPress())}
      testID={testID}
      zIndex={zIndex}
      accessibilityLabel={label}
    >
      <View style={{ width, height }}>
        {image ? (
          <Image
            source={image.source}
            style={{ width: image.width, height: image.height }}
            fadeDuration={0}
            onLoad={redraw}
          />
        ) : (
          children
        )}
        {badge !== undefined && <View style={styles.badge}>{badge}</View>}
      </View>
    </Marker>
  );
});

const styles = StyleSheet.create({
  keyless: {
    backgroundColor: colors.base[100],
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[5],
  },
  note: { textAlign: 'center' },
  badge: { position: 'absolute', top: -4, right: -6 },
});
