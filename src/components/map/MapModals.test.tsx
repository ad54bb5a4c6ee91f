import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { LocalBackend } from '../../backend/local';
import { AppContextProvider } from '../../navigation/AppContext';
import type { Store } from '../../records/Store';
import { MapContextProvider, useMap, type MapContextValue, type OpenModal } from '../../state/MapContext';
import { useStore } from '../../state/StoreContext';
import { storeContainers } from '../../state/testing/containers';
import { storeData } from '../../state/testing/stockDocuments';
import { createTestBackend, withServices } from '../../state/testing/testBackend';
import { MapModals } from './MapModals';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

let backend: LocalBackend;

// Five companies share one cluster; only three of them sell the basket type.
const companies = { a: 'Quadrant Ardent', b: 'Canopée Assurances', c: 'Lumio Énergie', d: 'Rhona', e: 'Sillon' };

beforeEach(async () => {
  await AsyncStorage.clear();
  backend = await createTestBackend();
  const company = (id: keyof typeof companies, sells: string) =>
    backend.admin.setDoc(['store', id], storeData({ [sells]: {} }, { name: companies[id], isEntreprise: true }));
  await Promise.all([
    backend.admin.setDoc(['product', 'p1'], { type: 'physical', name: 'Panier Classique', price: 9 }),
    backend.admin.setDoc(['product', 'p2'], { type: 'physical', name: 'Panier Fruits', price: 7 }),
    backend.admin.setDoc(['store', 'v'], storeData({ p1: {} }, { name: 'Épicerie des Pentes' })),
    company('a', 'p1'),
    company('b', 'p1'),
    company('c', 'p1'),
    company('d', 'p2'),
    company('e', 'p2'),
    backend.admin.setDoc(['cluster', 'k1'], { stores: ['c', 'a', 'd', 'b', 'e'], isEntreprise: true }),
    backend.admin.setDoc(['cluster', 'k2'], { stores: ['a', 'z'], isEntreprise: true }),
    // A market hall of two public stalls.
    backend.admin.setDoc(['store', 'h1'], storeData({ p1: {} }, { name: 'Primeurs Moreau', clusterId: 'hall' })),
    backend.admin.setDoc(['store', 'h2'], storeData({ p1: {} }, { name: 'Fromagerie', clusterId: 'hall' })),
    backend.admin.setDoc(['cluster', 'hall'], { stores: ['h1', 'h2'], isEntreprise: false }),
  ]);
});

describe('MapModals', () => {
  let map: MapContextValue;
  let pickupPoints: readonly Store[];

  /** The overlays over a map whose visible list holds the locked cluster's first company and the public point. */
  function Overlays() {
    map = useMap();
    const { stores } = useStore();
    pickupPoints = stores;
    const visible = stores.filter((store) => ['c', 'v', 'h1', 'h2'].includes(store.id));
    return <MapModals visibleStores={visible} />;
  }

  async function renderOverlays() {
    render(<Overlays />, {
      wrapper: withServices(backend.services, AppContextProvider, ...storeContainers(), MapContextProvider),
    });
    await waitFor(() => expect(map.stores.length).toBeGreaterThan(0));
  }

  const open = (next: OpenModal) => act(() => map.setOpenModal(next));
  function record(id: string): Store {
    const found = pickupPoints.find((store) => store.id === id);
    if (found === undefined) throw new Error(`No pickup point ${id}`);
    return found;
  }

  it('draws nothing while no overlay is open', async () => {
    await renderOverlays();
    expect(screen.queryByTestId('overlay-panel')).toBeNull();
  });

  it('explains the kind the map shows, and closes the help', async () => {
    await renderOverlays();
    await open({ display: true, type: 'help' });
    expect(screen.getAllByTestId('map-marker')).toHaveLength(3);

    await act(() => map.setStoreType('entreprises'));
    expect(screen.getByText('Activez votre entreprise afin de réserver un ou plusieurs paniers.')).toBeOnTheScreen();
    expect(screen.getAllByTestId('map-marker')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    expect(map.openModal).toEqual({ display: false });
    expect(screen.queryByTestId('overlay-panel')).toBeNull();
  });

  it("shows the schedule of the overlay's pickup point", async () => {
    await renderOverlays();
    await open({ display: true, type: 'schedule', store: record('v') });
    expect(screen.getAllByText('09h00 - 19h00')).toHaveLength(7);
    await open({ display: false, type: 'schedule', store: record('v') });
    expect(screen.queryByText('09h00 - 19h00')).toBeNull();
  });

  it("lists the first cluster's companies that sell the basket type, and counts all of them", async () => {
    await renderOverlays();
    await act(() => map.setStoreType('entreprises'));
    await open({ display: true, type: 'clusterList', store: record('a') });
    const panel = screen.getByTestId('overlay-panel');
    expect(within(panel).getByText('5')).toBeOnTheScreen();
    expect(within(panel).getByText('Entreprises présentes')).toBeOnTheScreen();
    // In the order of the pickup points, not of the cluster.
    const rows = within(panel).getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel as unknown)).toEqual([companies.a, companies.b, companies.c]);
  });

  it.each([
    ['a company of the visible list opens its unlocking', companies.c, 'c'],
    ['a company outside the visible list opens the unlocking without one', companies.b, undefined],
  ])('pressing %s', async (_, name, storeId) => {
    await renderOverlays();
    await act(() => map.setStoreType('entreprises'));
    await open({ display: true, type: 'clusterList', store: record('c') });
    fireEvent.press(screen.getByRole('button', { name }));
    expect(map.openModal).toMatchObject({ display: true, type: 'unlockStore' });
    expect(map.openModal.store?.id).toBe(storeId);
    expect('store' in map.openModal).toBe(storeId !== undefined);
    // In front of the map, it asks the person signed out to sign in first; back closes it.
    const unlocking = await screen.findByLabelText('Lieu de retrait privé');
    expect(await within(unlocking).findByText('Bienvenue !')).toBeOnTheScreen();
    expect(screen.queryByTestId('overlay-panel')).toBeNull();
    fireEvent.press(within(unlocking).getByRole('button', { name: 'Retour' }));
    expect(map.openModal).toEqual({ display: false });
    expect(screen.queryByLabelText('Lieu de retrait privé')).toBeNull();
  });

  it("highlights the stall pressed in a market hall's list, and closes the list", async () => {
    await renderOverlays();
    await open({ display: true, type: 'clusterList', store: record('h1') });
    expect(within(screen.getByTestId('overlay-panel')).getByText('Stands présents')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Fromagerie' }));
    expect(map.selectedStore?.id).toBe('h2');
    expect(map.openModal).toEqual({ display: false });
  });

  it('closes the cluster list from its backdrop, not from its panel', async () => {
    await renderOverlays();
    await act(() => map.setStoreType('entreprises'));
    await open({ display: true, type: 'clusterList', store: record('a') });
    fireEvent.press(screen.getByText('Entreprises présentes'));
    expect(map.openModal.type).toBe('clusterList');
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    expect(map.openModal).toEqual({ display: false });
  });
});
