import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { CloudServices } from '../backend/cloud';
import { createServices } from '../backend/services';
import { ServicesProvider } from '../backend/ServicesContext';
import { colors } from '../components/ui/theme/colors';
import { useAppFonts } from '../components/ui/theme/fonts';
import { config } from '../config';
import { setupFrenchCalendar } from '../dates';
import { log } from '../log';
import { AlertHost } from '../platform/alerts';
import { InPageReminderHost, setForegroundPresentation } from '../platform/notifications';
import { PaymentProviderRoot } from '../platform/payment/PaymentProviderRoot';
import { LocalSignInChooser } from '../platform/signIn';
import { AppContextProvider } from './AppContext';
import { InitNavigator } from './InitNavigator';
import { LoadingScreen } from './LoadingScreen';
import { navigationRef } from './navigationRef';
import { URLCallbacks } from './URLCallbacks';

setupFrenchCalendar();
// Before the reminders' container is first installed.
setForegroundPresentation().catch((error: unknown) => log.error('error', error));

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary[300], background: colors.light },
};

// The browser tab keeps the app's name whatever the route.
const documentTitle = { formatter: () => 'Pomarelle' };

/** The app: its backend, fonts and payment sheet, then the start-up gate. */
export function Root() {
  const [services, setServices] = useState<CloudServices>();
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    let mounted = true;
    createServices(config).then(
      (ready) => mounted && setServices(ready),
      (error: unknown) => log.error('error', error),
    );
    return () => {
      mounted = false;
    };
  }, []);

  // A font that cannot be loaded falls back to the system's rather than holding the app.
  useEffect(() => {
    if (fontError) log.error('error', fontError);
  }, [fontError]);
  const fontsSettled = fontsLoaded || fontError !== null;

  return (
    <SafeAreaProvider>
      {services && fontsSettled ? (
        <ServicesProvider services={services}>
          {/* Around the whole app, so that incoming addresses reach the sheet from the start. */}
          <PaymentProviderRoot>
            <URLCallbacks />
            <AppContextProvider>
              <NavigationContainer ref={navigationRef} theme={navigationTheme} documentTitle={documentTitle}>
                <InitNavigator />
              </NavigationContainer>
            </AppContextProvider>
          </PaymentProviderRoot>
        </ServicesProvider>
      ) : (
        <LoadingScreen />
      )}
      {/* Over everything else: the in-page alerts and reminders, and the demo accounts' sign-in. */}
      <AlertHost />
      <InPageReminderHost />
      <LocalSignInChooser />
    </SafeAreaProvider>
  );
}
