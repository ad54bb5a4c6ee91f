export { showDirections } from './showDirections';
export type { DirectionsRequest, ShowDirections } from './types';
