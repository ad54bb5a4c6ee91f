import type { NavigatorScreenParams } from '@react-navigation/native';

// The routes of the main navigator, and those of the tabs and their stacks. Any screen
// opens a route by its name; the navigator that has it answers.

/** The picker screens go back after "Valider" only when opened over another screen. */
export interface PickerParams {
  goBackOnSelect?: boolean;
}

/** The pickup point chosen on the map. */
export interface DateParams {
  storeId?: string;
}

/** The pickup point and the day, "DD-MM-YYYY", chosen on the date screen. */
export interface QuantityParams {
  storeId?: string;
  date?: string;
}

/** The choices of the steps before the payment; the ones in the containers when absent. */
export interface CheckoutParams {
  storeId?: string;
  /** "DD-MM-YYYY", as for the quantity screen. */
  date?: string;
  quantity?: number;
  /** Names this checkout, so that once its order exists no way back to it pays again. */
  checkoutId?: string;
}

/** The order just created, shown on the confirmation screen. */
export interface OrderValidationParams {
  orderId?: string;
}

/** One of the user's orders, by its id. */
export interface OrderParams {
  orderId?: string;
}

export type HomeStackParamList = {
  Home: undefined;
};

export type AccountStackParamList = {
  Account: undefined;
};

export type TabsParamList = {
  HomeNavigator: NavigatorScreenParams<HomeStackParamList> | undefined;
  RescueNavigator: undefined;
  AccountNavigator: NavigatorScreenParams<AccountStackParamList> | undefined;
};

export type AppStackParamList = {
  About: undefined;
  AccountInfos: undefined;
  App: NavigatorScreenParams<TabsParamList> | undefined;
  CancelOrderScreen: OrderParams | undefined;
  Checkout: CheckoutParams | undefined;
  City: PickerParams | undefined;
  Composition: undefined;
  Credit: undefined;
  Date: DateParams | undefined;
  DeleteAccount: undefined;
  Gestion: undefined;
  Favourites: undefined;
  NotificationSettings: undefined;
  Product: PickerParams | undefined;
  /** `storeId`: the pickup point whose card the map opens on. */
  Map: { readonly storeId?: string } | undefined;
  OrderScreen: OrderParams | undefined;
  OrderValidation: OrderValidationParams | undefined;
  PasswordEdition: undefined;
  Partner: undefined;
  Quantity: QuantityParams | undefined;
};
