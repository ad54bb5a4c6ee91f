/** @jest-environment ./jest.domEnvironment.js */
import { map as leafletMap, point, tileLayer, type TileLayer } from 'leaflet';

import { log } from '../../log';
import { tileFailureHandlers } from './tileFailures';

// Leaflet's own map and tile layer in a page without a network: the failures are fired as
// Leaflet fires them when a tile's picture does not come.

function mapWithTiles(): TileLayer {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const map = leafletMap(container, { center: [45.76, 4.83], zoom: 13 });
  return tileLayer('https://{s}.tiles.example.org/{z}/{x}/{y}.png').on(tileFailureHandlers()).addTo(map);
}

function failTile(layer: TileLayer, x: number): void {
  const tile = document.createElement('img');
  tile.src = `https://a.tiles.example.org/13/${x}/2922.png`;
  const coords = Object.assign(point(x, 2922), { z: 13 });
  layer.fire('tileerror', { tile, coords, error: new Error('net::ERR_INTERNET_DISCONNECTED') });
}

describe("a map's failed tiles", () => {
  it('log one line for the map, on its first failure, and one more for another map', () => {
    const logged = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const first = mapWithTiles();
    for (const x of [4193, 4194, 4195]) failTile(first, x);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith(
      expect.stringContaining('map tiles'),
      'https://a.tiles.example.org/13/4193/2922.png',
    );

    failTile(mapWithTiles(), 4196);
    expect(logged).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });
});
