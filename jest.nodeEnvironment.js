// For the suites that talk to real servers (the emulators): the preset's setup replaces
// the network globals with the phone runtime's, which answer nothing in tests, so put
// Node's own back before the suite loads.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

const networkGlobals = ['fetch', 'Headers', 'Request', 'Response'];

module.exports = class NodeNetworkEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.nodeGlobals = networkGlobals.map((name) => [name, this.global[name]]);
  }

  async handleTestEvent(event) {
    if (event.name !== 'setup') return;
    for (const [name, value] of this.nodeGlobals) {
      Object.defineProperty(this.global, name, { value, writable: true, configurable: true, enumerable: true });
    }
  }
};
