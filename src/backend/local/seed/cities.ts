import type { SeedDocument } from './types';

export interface CityData {
  readonly name: string;
  readonly isActive: boolean;
}

// Lyon keeps the id "lyon": orders of the earlier versions point to it.
export const cities: readonly SeedDocument<CityData>[] = [
  { id: 'lyon', data: { name: 'Lyon', isActive: true } },
  { id: 'villeurbanne', data: { name: 'Villeurbanne', isActive: true } },
  // Served before its first pickup points open, as a new city is.
  { id: 'grenoble', data: { name: 'Grenoble', isActive: true } },
  // Paused: no partner left there for now.
  { id: 'saint-etienne', data: { name: 'Saint-Étienne', isActive: false } },
];
