import type { SeedDocument } from './types';

export interface ClusterData {
  readonly stores: readonly string[];
  readonly location: { readonly latitude: number; readonly longitude: number };
  readonly isEntreprise: boolean;
}

export const clusters: readonly SeedDocument<ClusterData>[] = [
  {
    // Five companies of one office building; the first stands for them on the map.
    id: 'le-quadrant',
    data: {
      stores: [
        'lyon-3-quadrant-canopee-assurances',
        'lyon-3-quadrant-ardent-conseil',
        'lyon-3-quadrant-lumio-energie',
        'lyon-3-quadrant-sillon-numerique',
        'lyon-3-quadrant-rhona-ingenierie',
      ],
      location: { latitude: 45.76022, longitude: 4.85844 },
      isEntreprise: true,
    },
  },
  {
    // Three stalls of one market hall.
    id: 'halle-croix-rousse',
    data: {
      stores: ['lyon-4-halle-primeurs-moreau', 'lyon-4-halle-petit-etal-bio', 'lyon-4-halle-fromagerie-canuts'],
      location: { latitude: 45.77492, longitude: 4.83188 },
      isEntreprise: false,
    },
  },
];
