// For the suites that need a page (Leaflet's map), under the phone preset's setup.
const { TestEnvironment } = require('jest-environment-jsdom');

/**
 * The preset's setup defines `window` as the global: a page already is its window and cannot
 * have it redefined, so that one descriptor is left out; the setup's other globals go in.
 */
function keepPageWindow(page) {
  const defineProperties = page.Object.defineProperties;
  page.Object.defineProperties = function (target, descriptors) {
    if (target !== page || descriptors.window?.value !== page) return defineProperties(target, descriptors);
    const { window: _window, ...others } = descriptors;
    return defineProperties(target, others);
  };
}

/**
 * Clears the mocks held by globals without reading the globals Expo installs lazily: their
 * getters require a module, which Jest refuses once the suite is over (the native preset's
 * environment does the same).
 */
function clearMocksOnScope(scope) {
  for (const key of Object.keys(scope)) {
    const descriptor = Object.getOwnPropertyDescriptor(scope, key);
    if (!descriptor || typeof descriptor.get === 'function') continue;
    const { value } = descriptor;
    if (value != null && (typeof value === 'object' || typeof value === 'function') && this.isMockFunction(value)) {
      value.mockClear();
    }
  }
}

module.exports = class PageEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    keepPageWindow(this.global);
    this.moduleMocker.clearMocksOnScope = clearMocksOnScope;
  }
};
