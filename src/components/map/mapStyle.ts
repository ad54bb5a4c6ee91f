/*
 * Holds the map's colours and hidden features as a list of rules in the Google Maps styling
 * format. A rule selects by feature type, element type or both, and the two helpers wrap its
 * single setting in the list that `stylers` expects. Within a family such as `road` or `transit`,
 * the general rule stands before those for its dotted subtypes.
 */
import type { MapStyleRule } from '../../platform/map/types';

// A beige map without points of interest, transit, parcels or neighbourhood names, with
// yellow-orange main roads and light blue water. The rules apply in this order; a missing
// feature or element type means all of them.

const color = (value: string) => [{ color: value }];
/**
 * `visibility('off')` gives `[{ visibility: 'off' }]`, a list with one styler, just as the colour
 * helper does.
 */
const visibility = (value: string) => [{ visibility: value }];

/**
 * Later rules refine earlier ones, so position matters. Highway geometry, for example, is first
 * #ebe3cd with all geometry, then #f5f1e6 as a road, then #f8c967 as a highway, with its outline
 * set to #e9bc62 last. Moving the general road rule below these would paint highways like other
 * roads. A colour does not bring back what a visibility rule hides: transit stays off although its
 * lines and stations are given colours further down.
 */
export const mapStyle: readonly MapStyleRule[] = [
  { elementType: 'geometry', stylers: color('#ebe3cd') },
  { elementType: 'labels.text.fill', stylers: color('#523735') },
  { elementType: 'labels.text.stroke', stylers: color('#f5f1e6') },
  { featureType: 'administrative', elementType: 'geometry.stroke', stylers: color('#c9b2a6') },
  { featureType: 'administrative.land_parcel', stylers: visibility('off') },
  { featureType: 'administrative.land_parcel', elementType: 'labels.text.fill', stylers: color('#ae9e90') },
  { featureType: 'administrative.neighborhood', stylers: visibility('off') },
  { featureType: 'landscape', elementType: 'geometry.fill', stylers: color('#f4f0e2') },
  { featureType: 'poi', elementType: 'all', stylers: visibility('off') },
  { featureType: 'road', stylers: visibility('shown') },
  { featureType: 'road', elementType: 'geometry', stylers: color('#f5f1e6') },
  { featureType: 'road', elementType: 'labels', stylers: visibility('shown') },
  { featureType: 'road', elementType: 'labels.icon', stylers: visibility('off') },
  { featureType: 'road.arterial', elementType: 'geometry', stylers: color('#fdfcf8') },
  { featureType: 'road.highway', elementType: 'geometry', stylers: color('#f8c967') },
  { featureType: 'road.highway', elementType: 'geometry.stroke', stylers: color('#e9bc62') },
  { featureType: 'road.highway.controlled_access', elementType: 'geometry', stylers: color('#e98d58') },
  { featureType: 'road.highway.controlled_access', elementType: 'geometry.stroke', stylers: color('#db8555') },
  { featureType: 'road.local', stylers: color('#ffffff') },
  { featureType: 'road.local', elementType: 'labels.text.fill', stylers: color('#806b63') },
  { featureType: 'transit', stylers: visibility('off') },
  { featureType: 'transit.line', elementType: 'geometry', stylers: color('#dfd2ae') },
  { featureType: 'transit.line', elementType: 'labels.text.fill', stylers: color('#8f7d77') },
  { featureType: 'transit.line', elementType: 'labels.text.stroke', stylers: color('#ebe3cd') },
  { featureType: 'transit.station', elementType: 'geometry', stylers: color('#dfd2ae') },
  { featureType: 'water', elementType: 'geometry.fill', stylers: color('#aad5f3') },
  { featureType: 'water', elementType: 'labels.text', stylers: visibility('off') },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: color('#92998d') },
];
