import type { Coordinate, Region } from './types';

/** South-west and north-east corners, as [latitude, longitude]: the form Leaflet takes. */
export type Bounds = [[number, number], [number, number]];

/** The corners of the box that a region's centre and spans describe. */
export function regionBounds({ latitude, longitude, latitudeDelta, longitudeDelta }: Region): Bounds {
  return [
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  ];
}

/** A position that a map can stand a marker on, or none for a missing or broken one. */
export function coordinateOf(
  location: { latitude?: unknown; longitude?: unknown } | undefined,
): Coordinate | undefined {
  const latitude = location?.latitude;
  const longitude = location?.longitude;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90) return undefined;
  return { latitude, longitude };
}
