// The rescues tab and the screens of an order, in one chunk: they share the ticket and its
// parts, which a chunk of each would leave to the code that loads with the app.
export { CancelOrderScreen } from './CancelOrderScreen';
export { OrderScreen } from './OrderScreen';
export { OrderValidationScreen } from './OrderValidationScreen';
export { RescueScreen } from './RescueScreen';
