import { regionAround } from './region';

describe('regionAround', () => {
  it('centres 0.004 degrees south of the pickup point, with fixed spans', () => {
    const region = regionAround({ location: { latitude: 45.76, longitude: 4.83 } });
    expect(region?.latitude).toBeCloseTo(45.756, 10);
    expect(region).toMatchObject({ longitude: 4.83, latitudeDelta: 0.075, longitudeDelta: 0.05 });
  });

  it.each([
    ['no pickup point', undefined],
    ['no position', { location: undefined }],
    ['half a position', { location: { latitude: 45.76 } }],
  ])('gives none for %s', (_, store) => {
    expect(regionAround(store)).toBeUndefined();
  });
});
