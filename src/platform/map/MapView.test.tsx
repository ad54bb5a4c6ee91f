import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import LibraryMapView from 'react-native-maps';

import { isRunningInExpoGo } from 'expo';

import { MapMarker, MapView } from './MapView';
import { phoneMapChoice } from './phoneMapChoice';
import type { MapViewProps } from './types';

// The phones' map view itself, on react-native-maps, in each build it can find itself in.

jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: jest.fn(() => false) }));
// The library's native module, which every build of the app carries; react-native-maps ships no Jest mock.
jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => ({ __esModule: true, default: {} }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

interface Build {
  readonly os: 'android' | 'ios';
  readonly keys: { android?: boolean; ios?: boolean };
  readonly expoGo?: boolean;
}

/** What the build says of itself when the map is first drawn. */
function buildIs({ os, keys, expoGo = false }: Build): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  jest.requireMock<{ default: { expoConfig: object } }>('expo-constants').default.expoConfig = {
    extra: { googleMaps: keys },
  };
  jest.mocked(isRunningInExpoGo).mockReturnValue(expoGo);
}

const region = { latitude: 45.76, longitude: 4.83, latitudeDelta: 0.05, longitudeDelta: 0.05 };
const style = [{ elementType: 'geometry', stylers: [{ color: '#f5f5f5' }] }];

function drawMap(props: Partial<MapViewProps> = {}) {
  render(
    <MapView initialRegion={region} mapStyle={style} {...props}>
      <MapMarker coordinate={region} width={30} height={40} testID="marker-a" label="Lieu A" />
    </MapView>,
  );
}

const os = Platform.OS;
afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

describe('the phone map', () => {
  it.each([
    { os: 'ios', hasGoogleKey: false, expoGo: false, map: 'apple' },
    { os: 'ios', hasGoogleKey: true, expoGo: false, map: 'google' },
    { os: 'ios', hasGoogleKey: true, expoGo: true, map: 'apple' },
    { os: 'android', hasGoogleKey: false, expoGo: false, map: 'none' },
    { os: 'android', hasGoogleKey: true, expoGo: false, map: 'google' },
    { os: 'android', hasGoogleKey: false, expoGo: true, map: 'google' },
  ] as const)('on $os, key $hasGoogleKey, Expo Go $expoGo, draws $map', ({ map, ...build }) => {
    expect(phoneMapChoice(build)).toBe(map);
  });

  // Each platform's own paths, in its own Jest project: the other's native views do not resolve.
  it.each(
    (
      [
        { build: { os: 'ios', keys: {} }, view: 'RNMapsMapView', provider: undefined, styled: false, markers: true },
        {
          build: { os: 'ios', keys: { android: true } },
          view: 'RNMapsMapView',
          provider: undefined,
          styled: false,
          markers: true,
        },
        // Google's markers on iOS are its pod's, which only a build given the key carries: not here.
        {
          build: { os: 'ios', keys: { ios: true } },
          view: 'RNMapsGoogleMapView',
          provider: 'google',
          styled: true,
          markers: false,
        },
        {
          build: { os: 'android', keys: { android: true } },
          view: 'RNMapsMapView',
          provider: 'google',
          styled: true,
          markers: true,
        },
      ] as const
    ).filter((row) => row.build.os === Platform.OS),
  )('$build.os with keys $build.keys: $view, provider $provider', ({ build, view, provider, styled, markers }) => {
    buildIs(build);
    drawMap();
    const map = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && 'initialRegion' in node.props)[0];
    expect(map.type).toBe(view);
    const library = screen.UNSAFE_getByType(LibraryMapView);
    expect(library.props.provider).toBe(provider);
    expect(library.props.customMapStyle !== undefined).toBe(styled);
    if (!markers) return;
    // The library draws the markers once the native map says it is ready.
    act(() => map.props.onMapReady());
    expect(screen.getByLabelText('Lieu A')).toBeTruthy();
  });

  it('on Android without a key, shows a French note, reports itself ready and draws no marker', () => {
    const onMapReady = jest.fn();
    buildIs({ os: 'android', keys: { ios: true } });
    drawMap({ onMapReady });
    expect(screen.getByText(/La carte n'est pas disponible dans cette version de l'application/)).toBeTruthy();
    expect(screen.queryByTestId('marker-a')).toBeNull();
    expect(onMapReady).toHaveBeenCalledTimes(1);
  });
});
