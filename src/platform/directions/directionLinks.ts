import { formatDegrees } from './coordinates';

/** A map site that gives directions in the browser. */
export interface DirectionSite {
  readonly name: string;
  readonly url: string;
}

/**
 * The directions links of a few map sites to a point. Only numbers formatted here go into
 * the coordinates; the name is escaped as one query value.
 */
export function directionLinks(latitude: number, longitude: number, title?: string): DirectionSite[] {
  const lat = formatDegrees(latitude);
  const lng = formatDegrees(longitude);
  const name = title ? `&q=${encodeURIComponent(title)}` : '';
  return [
    { name: 'Google Maps', url: `https://www.google.com/maps/dir/?api=1&destination=${lat}%2C${lng}` },
    {
      name: 'OpenStreetMap',
      url: `https://www.openstreetmap.org/directions?route=%3B${lat}%2C${lng}#map=16/${lat}/${lng}`,
    },
    { name: 'Plans', url: `https://maps.apple.com/?daddr=${lat}%2C${lng}${name}` },
  ];
}
