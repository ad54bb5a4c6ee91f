import { coordinateOf } from '../../platform/map/region';
import type { Region } from '../../platform/map/types';
import type { Store } from '../../records/Store';

// The centre stands south of the pickup point so that it shows above the middle of the
// screen, clear of the cards at the bottom.
const southShift = 0.004;
const latitudeDelta = 0.075;
const longitudeDelta = 0.05;

/** The region the camera shows around a pickup point; none when it has no usable position. */
export function regionAround(store: Pick<Store, 'location'> | undefined): Region | undefined {
  const point = coordinateOf(store?.location);
  if (point === undefined) return undefined;
  return { latitude: point.latitude - southShift, longitude: point.longitude, latitudeDelta, longitudeDelta };
}
