import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { DocumentData } from '../../backend/cloud';
import type { LocalBackend } from '../../backend/local';
import { cameraMoves, markerRenders, resetFakeMap } from '../../platform/map/testing/fakeMapView';
import { MapContextProvider, useMap, type MapContextValue } from '../../state/MapContext';
import { StockContextProvider, useStock } from '../../state/StockContext';
import { storeContainers } from '../../state/testing/containers';
import { fixClock, storeData, writeStock } from '../../state/testing/stockDocuments';
import { createTestBackend, withServices } from '../../state/testing/testBackend';
import { markerPictures } from '../ui/pictures';
import { MapContainer } from './MapContainer';

jest.mock('../../platform/map/MapView', () => require('../../platform/map/testing/fakeMapView'));

const lea = { email: 'lea@example.fr', password: 'secret-123' };
let backend: LocalBackend;
let uid: string;

/** Public a, b, c, d; company z alone and x, y in the company cluster "k1". */
async function writeCatalogue() {
  const place = (id: string, latitude: number, fields: DocumentData = {}) =>
    backend.admin.setDoc(
      ['store', id],
      storeData({ p1: {} }, { name: `Lieu ${id}`, locationInfos: { latitude, longitude: 4.83 }, ...fields }),
    );
  const closingEarly = Array.from({ length: 7 }, () => ({
    day: 'Jour',
    timeslots: [{ open: '08:00', close: '09:30' }],
  }));
  await Promise.all([
    backend.admin.setDoc(['product', 'p1'], { type: 'physical', name: 'Panier Classique' }),
    place('a', 45.76),
    place('b', 45.77),
    place('c', 45.78, { openingHours: closingEarly }),
    place('d', 45.79),
    place('z', 45.7, { isEntreprise: true }),
    place('x', 45.71, { isEntreprise: true, clusterId: 'k1' }),
    place('y', 45.72, { isEntreprise: true, clusterId: 'k1' }),
    backend.admin.setDoc(['cluster', 'k1'], {
      stores: ['x', 'y', 'gone'],
      isEntreprise: true,
      location: { latitude: 45.71, longitude: 4.84 },
    }),
    backend.admin.setDoc(['cluster', 'k2'], {
      stores: ['b'],
      isEntreprise: false,
      location: { latitude: 45.77, longitude: 4.84 },
    }),
    backend.admin.setDoc(['cluster', 'empty'], {
      stores: [],
      isEntreprise: false,
      location: { latitude: 45.8, longitude: 4.84 },
    }),
    backend.admin.setDoc(['cluster', 'nowhere'], { stores: ['a'], isEntreprise: false }),
  ]);
  const left = (count: number) => ({ 0: { p1: { reserved: 0, left: count } } });
  await Promise.all([
    writeStock(backend, 'a', left(7)),
    writeStock(backend, 'b', left(3)),
    writeStock(backend, 'c', left(3)),
    writeStock(backend, 'd'),
    writeStock(backend, 'z', left(4)),
    writeStock(backend, 'x', left(2)),
    writeStock(backend, 'y', left(1)),
  ]);
}

beforeEach(async () => {
  // A Wednesday morning: every pickup point is open until 19:00, but "c" closed at 09:30.
  fixClock(new Date(2025, 5, 11, 10, 0));
  await AsyncStorage.clear();
  backend = await createTestBackend();
  uid = (await backend.accounts.createUser(lea)).uid;
  await writeCatalogue();
  resetFakeMap();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** What the screen last saw, and its switch for the map. */
const probe = {} as { map: MapContextValue; isStockLoading: boolean; showMap: (shown: boolean) => void };

/** The map screen's use of the container, with the map itself shown on demand. */
function Screen() {
  const map = useMap();
  const { isStockLoading } = useStock();
  const [shown, setShown] = useState(true);
  useEffect(() => {
    Object.assign(probe, { map, isStockLoading, showMap: setShown });
  }, [map, isStockLoading]);
  return shown ? <MapContainer stores={map.stores} selectedStore={map.selectedStore} /> : null;
}

const wrapper = () => withServices(backend.services, ...storeContainers(), MapContextProvider, StockContextProvider);

async function renderMap() {
  render(<Screen />, { wrapper: wrapper() });
  await waitFor(() => expect(probe.isStockLoading).toBe(false));
  await waitFor(() => expect(pictureOf('a')).toBe('store-more5-selected'));
}

async function signInHolding(storeIds: string[]) {
  await act(() => backend.admin.setDoc(['userData', uid], { privateStore: storeIds.map((id) => ({ id })) }));
  await act(() => backend.services.auth.signInWithEmailAndPassword(lea.email, lea.password).then(() => undefined));
}

const showCompanies = () => act(() => probe.map.setStoreType('entreprises'));
const select = (storeId: string) =>
  act(() => probe.map.setSelectedStore(probe.map.stores.find((store) => store.id === storeId)!));

function pictureOf(storeId: string): string | undefined {
  const pin = screen.queryByTestId(`store-marker-${storeId}`);
  if (pin === null) return undefined;
  const { image } = pin.props.settings as { image: { source: unknown } };
  return Object.entries(markerPictures).find(([, source]) => source === image.source)?.[0];
}

const drawnMarkers = () => screen.queryAllByTestId(/-marker-/).map((marker) => marker.props.testID as string);

describe('MapContainer', () => {
  it('draws no map without a highlighted pickup point', () => {
    render(<MapContainer stores={[]} selectedStore={undefined} />, { wrapper: wrapper() });
    expect(screen.queryByTestId('map-view')).toBeNull();
  });

  it("shows each pickup point's baskets left today, the highlighted one in its selected variant", async () => {
    await renderMap();
    expect(['a', 'b', 'c', 'd'].map(pictureOf)).toEqual(['store-more5-selected', 'store-3', 'store-0', 'store-0']);
    const a = screen.getByTestId('store-marker-a').props.settings;
    const b = screen.getByTestId('store-marker-b').props.settings;
    expect([a.width, a.height, b.width, b.height]).toEqual([36, 40, 32, 36]);
    expect([a.tracksViewChanges, b.tracksViewChanges]).toEqual([false, false]);
    expect(b.coordinate).toEqual({ latitude: 45.77, longitude: 4.83 });
  });

  it('draws only the clusters of the kind shown that list a pickup point, with their count', async () => {
    await renderMap();
    expect(drawnMarkers().filter((id) => id.startsWith('cluster'))).toEqual(['cluster-marker-k2']);
    expect(screen.getByTestId('cluster-marker-k2')).toHaveTextContent('1');
    await showCompanies();
    // Pickup points of a cluster have no pin of their own; the nearest company one, "x", is highlighted.
    expect(drawnMarkers().sort()).toEqual(['cluster-marker-k1', 'store-marker-z']);
    expect(screen.getByTestId('cluster-marker-k1')).not.toHaveTextContent('3');
    expect(screen.getByTestId('cluster-marker-k1').props.settings).toMatchObject({ width: 46, height: 46 });
    await select('z');
    // The count includes the pickup point that no longer sells the basket type.
    expect(screen.getByTestId('cluster-marker-k1')).toHaveTextContent('3');
    expect(screen.getByTestId('cluster-marker-k1').props.settings).toMatchObject({ width: 42, height: 42 });
  });

  it('shows a locked company pickup point as such whatever its stock, and its stock once unlocked', async () => {
    await renderMap();
    await showCompanies();
    expect(pictureOf('z')).toBe('entreprise');
    await signInHolding(['z']);
    await showCompanies();
    await waitFor(() => expect(pictureOf('z')).toBe('store-4'));
  });

  it('highlights the pickup point of a pressed pin', async () => {
    await renderMap();
    fireEvent.press(screen.getByTestId('store-marker-b'));
    expect(probe.map.selectedStore?.id).toBe('b');
    expect([pictureOf('a'), pictureOf('b')]).toEqual(['store-more5', 'store-3-selected']);
    // "b" belongs to the public cluster's list, whose disc now shows the tick.
    expect(screen.getByTestId('cluster-marker-k2')).not.toHaveTextContent('1');
    expect(screen.getByTestId('cluster-marker-k2').props.settings).toMatchObject({ width: 46, height: 46 });
  });

  it("highlights a locked cluster's first pickup point, or the one the user unlocked", async () => {
    await renderMap();
    await showCompanies();
    fireEvent.press(screen.getByTestId('cluster-marker-k1'));
    expect(probe.map.selectedStore?.id).toBe('x');
    await signInHolding(['y']);
    await showCompanies();
    await select('z');
    fireEvent.press(screen.getByTestId('cluster-marker-k1'));
    expect(probe.map.selectedStore?.id).toBe('y');
  });

  it("opens a market hall's list of stalls from the stall highlighted, or else its first", async () => {
    await renderMap();
    fireEvent.press(screen.getByTestId('cluster-marker-k2'));
    expect(probe.map.selectedStore?.id).toBe('b');
    expect(probe.map.openModal).toMatchObject({ display: true, type: 'clusterList', store: { id: 'b' } });
  });

  it('stays invisible until the map is ready', async () => {
    await renderMap();
    const opacity = () => StyleSheet.flatten(screen.getByTestId('map-view').props.style).opacity;
    expect(opacity()).toBe(0);
    fireEvent(screen.getByTestId('map-view'), 'mapReady');
    expect(opacity()).toBe(1);
  });

  it('opens on the highlighted pickup point and follows it, the first move 100 ms after the map exists', async () => {
    await renderMap();
    act(() => probe.showMap(false));
    // The first map's own move, whenever the loading above let its timer run.
    resetFakeMap();
    jest.useFakeTimers({ now: new Date(2025, 5, 11, 10, 0) });
    act(() => probe.showMap(true));
    const region = (latitude: number) => ({
      latitude: latitude - 0.004,
      longitude: 4.83,
      latitudeDelta: 0.075,
      longitudeDelta: 0.05,
    });
    const initial = screen.getByTestId('map-view').props.initialRegion;
    expect(initial).toMatchObject({ longitude: 4.83, latitudeDelta: 0.075, longitudeDelta: 0.05 });
    expect(initial.latitude).toBeCloseTo(45.756, 10);
    act(() => jest.advanceTimersByTime(99));
    expect(cameraMoves).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(cameraMoves).toHaveLength(1);
    expect(cameraMoves[0].latitude).toBeCloseTo(region(45.76).latitude, 10);
    await select('b');
    expect(cameraMoves).toHaveLength(2);
    expect(cameraMoves[1].latitude).toBeCloseTo(region(45.77).latitude, 10);
  });

  it('redraws no marker when an overlay opens or closes, and only its own when a stock changes', async () => {
    await renderMap();
    const b = probe.map.stores.find((store) => store.id === 'b')!;
    markerRenders.clear();
    for (const openModal of [
      { display: true, type: 'help' as const },
      { display: true, type: 'schedule' as const, store: b },
      { display: true, type: 'clusterList' as const, store: b },
      { display: true, type: 'unlockStore' as const, store: b },
    ]) {
      act(() => probe.map.setOpenModal(openModal));
      act(() => probe.map.setOpenModal({ display: false }));
    }
    expect([...markerRenders.keys()]).toEqual([]);

    await act(() => writeStock(backend, 'b', { 0: { p1: { reserved: 1, left: 2 } } }));
    await waitFor(() => expect(pictureOf('b')).toBe('store-2'));
    expect([...markerRenders.keys()]).toEqual(['store-marker-b']);
  });
});
