import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

// The map view as the map screen needs it: drawn by react-native-maps on phones and by
// Leaflet in the browser, with the same markers and camera.

/** A point on the map, in degrees. */
export interface Coordinate {
  readonly latitude: number;
  readonly longitude: number;
}

/** What the camera shows: a centre and the spans around it, in degrees. */
export interface Region extends Coordinate {
  readonly latitudeDelta: number;
  readonly longitudeDelta: number;
}

/** One rule of the Google Maps style format. */
export interface MapStyleRule {
  readonly featureType?: string;
  readonly elementType?: string;
  readonly stylers: readonly Readonly<Record<string, string>>[];
}

export interface MapViewHandle {
  /** Moves the camera to the region with the map's own animation. */
  animateToRegion(region: Region): void;
}

export interface MapViewProps {
  /** None when there is nothing to centre on yet. */
  readonly initialRegion: Region | undefined;
  readonly mapStyle: readonly MapStyleRule[];
  readonly style?: StyleProp<ViewStyle>;
  /** Called once, when the map can be shown and moved. */
  readonly onMapReady?: () => void;
  readonly children?: ReactNode;
}

/** A picture drawn as the whole marker. */
export interface MarkerImage {
  readonly source: ImageSourcePropType;
  readonly width: number;
  readonly height: number;
}

export interface MapMarkerProps {
  readonly coordinate: Coordinate;
  /** The marker's size in points; its bottom centre stands on the coordinate. */
  readonly width: number;
  readonly height: number;
  readonly onPress?: () => void;
  /** Drawn as the marker, at its size; else `children` are. */
  readonly image?: MarkerImage;
  /** Drawn over the picture's top right corner (the heart of a favourite). */
  readonly badge?: ReactNode;
  readonly children?: ReactNode;
  /** Phones: redraw the marker on every change of its view (costly; off by default). */
  readonly tracksViewChanges?: boolean;
  /** What a screen reader says for the marker. */
  readonly label?: string;
  readonly testID?: string;
  readonly zIndex?: number;
}
