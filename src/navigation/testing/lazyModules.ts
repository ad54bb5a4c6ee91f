// The code that the app loads when a person first opens a screen, loaded with the test file
// instead: a test then never waits for a cold module to be compiled, whatever the machine.
// The map is left to its own tests, which stand in for the native map.
import '@shopify/flash-list';
import 'validator/lib/isEmail';

import { preloadLazyScreens } from '../lazyScreen';

import '../../../functions';
import '../../backend/local/seed';

import '../../components/order/SwipeButton';
import '../../platform/payment/LocalPaymentSheetPanel';
import '../../platform/payment/PaymentSheetFrame';
import '../AccountNavigator';
import '../../screens/account/AboutScreen';
import '../../screens/account/AccountInfosScreen';
import '../../screens/account/AccountScreen';
import '../../screens/account/AuthModal';
import '../../screens/account/CreditScreen';
import '../../screens/favourites/FavouritesScreen';
import '../../screens/favourites/NotificationSettingsScreen';
import '../../screens/account/DeleteAccountScreen';
import '../../screens/account/mobileNumber';
import '../../screens/account/PasswordEditionScreen';
import '../../screens/account/PrivateStoreScreen';
import '../../screens/orders/CancelOrderScreen';
import '../../screens/orders/OrderScreen';
import '../../screens/orders/OrderValidationScreen';
import '../../screens/orders/RescueScreen';
import '../../screens/reservation/NewCheckoutScreen';

// The lazy screens then take that code before the first test, so that none of them suspends
// when it opens: React would hold a screen back behind its spinner for a while.
beforeAll(() => preloadLazyScreens());
