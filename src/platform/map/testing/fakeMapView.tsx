import { forwardRef, memo, useImperativeHandle } from 'react';
import { Pressable, View } from 'react-native';

import type { MapMarkerProps, MapViewHandle, MapViewProps, Region } from '../types';

// The map view layer for Jest, where neither the native map nor Leaflet can run:
//   jest.mock('<path>/platform/map/MapView', () => require('<path>/platform/map/testing/fakeMapView'));
// The map is a View (fire "mapReady" on the test id "map-view" to report it ready), each
// marker a button under its test id that keeps its settings as props.

/** The camera moves asked for, in order. */
export const cameraMoves: Region[] = [];

/** How many times each marker, by test id, was drawn. */
export const markerRenders = new Map<string, number>();

export function resetFakeMap(): void {
  cameraMoves.length = 0;
  markerRenders.clear();
}

export const MapView = memo(
  forwardRef<MapViewHandle, MapViewProps>(function FakeMapView({ initialRegion, style, onMapReady, children }, ref) {
    useImperativeHandle(ref, () => ({ animateToRegion: (region) => void cameraMoves.push(region) }), []);
    return (
      <View testID="map-view" style={style} {...{ initialRegion, onMapReady }}>
        {children}
      </View>
    );
  }),
);

export const MapMarker = memo(function FakeMapMarker({
  onPress,
  children,
  label,
  testID,
  ...settings
}: MapMarkerProps) {
  if (testID !== undefined) markerRenders.set(testID, (markerRenders.get(testID) ?? 0) + 1);
  return (
    <Pressable testID={testID} accessibilityLabel={label} onPress={onPress} {...{ settings }}>
      {children}
    </Pressable>
  );
});
