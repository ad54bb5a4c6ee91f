import { divIcon, type LeafletEventHandlerFnMap, type Map as LeafletMap } from 'leaflet';
import { forwardRef, memo, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Image, StyleSheet, View } from 'react-native';
import { AttributionControl, MapContainer, Marker, TileLayer } from 'react-leaflet';

import { config } from '../../config';
import { addLeafletStyles } from './addLeafletStyles';
import { attributionHtml } from './attribution';
import { regionBounds } from './region';
import { tileFailureHandlers } from './tileFailures';
import { tileSubdomains } from './tileSubdomains';
import type { MapMarkerProps, MapViewHandle, MapViewProps } from './types';

// The browser: Leaflet over raster tiles from the settings, with the phones' markers and
// camera. Google's style does not apply to raster tiles.

// France, for a map opened on a pickup point without a position.
const fallbackCenter: [number, number] = [46.6, 2.4];
const fallbackZoom = 5;

// This module loads with the map screen, so the sheet comes with it rather than with the first page.
addLeafletStyles();

const credit = attributionHtml(config.mapTiles.attribution, config.mapTiles.attributionUrl);
// The land colour of the phones' map style, under tiles that have not come (or never will, offline).
const fill = { width: '100%', height: '100%', background: '#ebe3cd' } as const;

export const MapView = memo(
  forwardRef<MapViewHandle, MapViewProps>(function MapView({ initialRegion, style, onMapReady, children }, ref) {
    const map = useRef<LeafletMap>(null);
    useImperativeHandle(
      ref,
      () => ({
        animateToRegion: (region) => map.current?.flyToBounds(regionBounds(region)),
      }),
      [],
    );
    // One log line for the map, whatever the number of its tiles that fail.
    const [tileEvents] = useState(tileFailureHandlers);
    // Read once: the map is created with its first view.
    const [start] = useState(() =>
      initialRegion === undefined
        ? { center: fallbackCenter, zoom: fallbackZoom }
        : { bounds: regionBounds(initialRegion) },
    );
    return (
      <View style={style}>
        <MapContainer
          ref={map}
          {...start}
          style={fill}
          zoomControl={false}
          attributionControl={false}
          whenReady={onMapReady}
        >
          <TileLayer
            url={config.mapTiles.url}
            subdomains={tileSubdomains}
            attribution={credit}
            eventHandlers={tileEvents}
          />
          <AttributionControl prefix={false} position="bottomright" />
          {children}
        </MapContainer>
      </View>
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
  testID,
  zIndex,
  label,
}: MapMarkerProps) {
  // Leaflet places this element; React draws the marker's content into it.
  const [element] = useState(() => document.createElement('div'));
  const icon = useMemo(
    () =>
      divIcon({
        html: element,
        className: 'pomarelle-map-marker',
        iconSize: [width, height],
        iconAnchor: [width / 2, height],
      }),
    [element, width, height],
  );
  const latest = useRef(onPress);
  latest.current = onPress;
  // Leaflet lets the keyboard reach a marker but tells only a key press: Enter and Space press it.
  const handlers = useMemo<LeafletEventHandlerFnMap>(
    () => ({
      click: () => latest.current?.(),
      keypress: ({ originalEvent }) => {
        if (originalEvent.key !== 'Enter' && originalEvent.key !== ' ') return;
        originalEvent.preventDefault();
        latest.current?.();
      },
    }),
    [],
  );
  const position = useMemo<[number, number]>(
    () => [coordinate.latitude, coordinate.longitude],
    [coordinate.latitude, coordinate.longitude],
  );
  return (
    <>
      {/* A marker reached with the keyboard stays where it is: the map does not pan under the person. */}
      <Marker
        position={position}
        icon={icon}
        eventHandlers={handlers}
        title={label}
        zIndexOffset={zIndex ?? 0}
        autoPanOnFocus={false}
      />
      {createPortal(
        <View testID={testID} style={[styles.content, { width, height }]}>
          {image ? <Image source={image.source} style={{ width: image.width, height: image.height }} /> : children}
          {badge !== undefined && <View style={styles.badge}>{badge}</View>}
        </View>,
        element,
      )}
    </>
  );
});

const styles = StyleSheet.create({
  content: { pointerEvents: 'none' },
  badge: { position: 'absolute', top: -4, right: -6 },
});
