import { AppVersion } from './AppVersion';

const online = (version: unknown) => new AppVersion({ id: 'android', data: () => ({ version, display: true }) });

describe('AppVersion.isNewerThan', () => {
  it.each([
    ['3.4', '3.3.1', true],
    ['3.3', '3.3.1', false],
    ['3.3.1', '3.3.1', false],
    ['3.3.1.1', '3.3.1', true],
    ['3.10.0', '3.9.9', true],
    ['3.9.9', '3.10.0', false],
    ['4', '3.99.99', true],
    ['3.3.0', '3.3', false],
    ['3.x.1', '3.0.0', true],
    ['3.3.1', '3.3.beta', true],
    ['', '3.3.1', false],
  ])('online %p against local %p: %p', (version, local, expected) => {
    expect(online(version).isNewerThan(local)).toBe(expected);
  });

  it('is never newer without a version text', () => {
    expect(online(3.4).isNewerThan('3.3.1')).toBe(false);
  });
});
