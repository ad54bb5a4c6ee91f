import { lazyComponent } from '../../components/ui/lazyComponent';
import { PaymentSheetFrame } from './lazyPaymentSheetFrame';

// The app's own card form loads when the checkout opens or a payment is presented, not with
// the app; its frame with it, so that the sheet draws in one go.
export const LocalPaymentSheetPanel = lazyComponent(() =>
  Promise.all([import('./LocalPaymentSheetPanel'), PaymentSheetFrame.preload()]).then(([module]) => module.default),
);
