import { forwardRef, memo, useCallback, useImperativeHandle, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import GoogleMapView, {
  Marker,
  PROVIDER_GOOGLE,
  type MapMarker as MarkerView,
  type MapStyleElement,
} from 'react-native-maps';

import type { MapMarkerProps, MapViewHandle, MapViewProps } from './types';

// Phones: Google's map through react-native-maps, without the device's position.

export const MapView = memo(
  forwardRef<MapViewHandle, MapViewProps>(function MapView(
    { initialRegion, mapStyle, style, onMapReady, children },
    ref,
  ) {
    const map = useRef<GoogleMapView>(null);
    useImperativeHandle(ref, () => ({ animateToRegion: (region) => map.current?.animateToRegion(region) }), []);
    return (
      <GoogleMapView
        ref={map}
        provider={PROVIDER_GOOGLE}
        // The legacy renderer takes the custom style and draws the markers' pictures reliably.
        googleRenderer="LEGACY"
        customMapStyle={mapStyle as MapStyleElement[]}
        initialRegion={initialRegion}
        showsUserLocation={false}
        showsMyLocationButton={false}
        toolbarEnabled={false}
        style={style}
        onMapReady={onMapReady}
      >
        {children}
      </GoogleMapView>
    );
  }),
);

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

const styles = StyleSheet.create({ badge: { position: 'absolute', top: -4, right: -6 } });
