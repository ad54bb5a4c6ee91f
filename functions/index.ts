import { saveCatalogueRecord } from './catalogueSaves';
import { companyCode } from './companyCodes';
import { grantCredit } from './creditGrants';
import { createCustomer, getEphemeralKey } from './customers';
import { cancelDay, previewDayCancellation } from './dayCancellation';
import { createCardIntent, createFreeIntent } from './intents';
import { getOrderPage, searchOrders } from './operatorOrders';
import { refundByOperator } from './operatorRefunds';
import { cancelOrder, refundOrder, validateOrder } from './orders';
import { collectOrder } from './partnerPickup';
import { setDayCapacity, setWeeklyCapacity } from './partnerQuantities';
import { confirmLocalPayment } from './paymentConfirm';
import { addPrivateStore, deletePrivateStore } from './privateStores';
import { signOutEverywhere } from './signOut';
import { setStorePartner } from './storePartners';
import type { Endpoints } from './types';
import { deleteUser } from './users';
import { convertVouchers } from './vouchers';

export { sweepOrders } from './cardOrders';
export { documentTriggers } from './triggers';

/** Every endpoint, by the name that follows the functions' base address. */
export const endpoints: Endpoints = {
  'stripe-customer-create': createCustomer,
  'stripe-ephemeralKey-get': getEphemeralKey,
  'stripe-intent-create': createCardIntent,
  createFreeIntent,
  'order-new-validate': validateOrder,
  'order-new-cancel': cancelOrder,
  'stripe-intent-refund': refundOrder,
  'user-privateStore-add': addPrivateStore,
  'user-privateStore-delete': deletePrivateStore,
  'user-delete': deleteUser,
  'user-signout': signOutEverywhere,
  'vouchers-convert': convertVouchers,
  // The partner's space.
  'partner-order-collect': collectOrder,
  'partner-capacity-day': setDayCapacity,
  'partner-capacity-weekly': setWeeklyCapacity,
  'partner-day-cancel-preview': previewDayCancellation,
  'partner-day-cancel': cancelDay,
  // The back office's.
  'operator-order-refund': refundByOperator,
  'operator-credit-grant': grantCredit,
  'operator-orders-search': searchOrders,
  'operator-order-get': getOrderPage,
  'operator-catalogue-save': saveCatalogueRecord,
  'operator-company-code': companyCode,
  'operator-store-partner': setStorePartner,
  // The local payment sheet's stand-in for the provider's confirmation.
  'local-payment-confirm': confirmLocalPayment,
};
