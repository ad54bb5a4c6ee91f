import { Suspense, useSyncExternalStore } from 'react';

import { LocalPaymentSheetPanel } from './lazyLocalPaymentSheetPanel';
import type { LocalPaymentSheet } from './LocalPaymentSheet';
import { useLocalPaymentSheet } from './PaymentSheetContext';

/** The app's own card sheet, drawn over everything while a payment is presented; mounted once. */
export function LocalPaymentSheetView() {
  const sheet = useLocalPaymentSheet();
  return sheet ? <SheetHost sheet={sheet} /> : null;
}

function SheetHost({ sheet }: { sheet: LocalPaymentSheet }) {
  const state = useSyncExternalStore(sheet.subscribe, sheet.getState, sheet.getState);
  // A new form at every presentation: nothing typed for one payment stays for the next.
  return state.visible ? (
    <Suspense fallback={null}>
      <LocalPaymentSheetPanel sheet={sheet} state={state} />
    </Suspense>
  ) : null;
}
