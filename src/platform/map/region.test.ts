import { coordinateOf, regionBounds } from './region';

describe('regionBounds', () => {
  it('spreads the spans evenly around the centre', () => {
    const [[south, west], [north, east]] = regionBounds({
      latitude: 45.756,
      longitude: 4.83,
      latitudeDelta: 0.075,
      longitudeDelta: 0.05,
    });
    expect(south).toBeCloseTo(45.7185, 10);
    expect(north).toBeCloseTo(45.7935, 10);
    expect(west).toBeCloseTo(4.805, 10);
    expect(east).toBeCloseTo(4.855, 10);
  });
});

describe('coordinateOf', () => {
  it.each([
    [
      { latitude: 45.76, longitude: 4.83 },
      { latitude: 45.76, longitude: 4.83 },
    ],
    [
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 0 },
    ],
    [undefined, undefined],
    [{}, undefined],
    [{ latitude: 45.76 }, undefined],
    [{ latitude: '45.76', longitude: 4.83 }, undefined],
    [{ latitude: NaN, longitude: 4.83 }, undefined],
    [{ latitude: 45.76, longitude: Infinity }, undefined],
    [{ latitude: 91, longitude: 4.83 }, undefined],
  ])('reads %p as %p', (location, expected) => {
    expect(coordinateOf(location)).toEqual(expected);
  });
});
