import type { LeafletEventHandlerFnMap, TileErrorEvent } from 'leaflet';

import { log } from '../../log';

/**
 * A map's tile layer handlers that log its first tile that failed, and no other: offline every
 * tile fails, and the browser already names each refused request on its own lines.
 */
export function tileFailureHandlers(): LeafletEventHandlerFnMap {
  let logged = false;
  return {
    tileerror: (event: TileErrorEvent) => {
      if (logged) return;
      logged = true;
      log.error('The map tiles could not be loaded (offline, or the tile server refused them): ', event.tile.src);
    },
  };
}
