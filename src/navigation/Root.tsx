import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { CloudServices } from '../backend/cloud';
import { createServices, type StartOptions } from '../backend/services';
import { ServicesProvider } from '../backend/ServicesContext';
import { pageSplash } from '../components/ui/pageSplash';
import { colors } from '../components/ui/theme/colors';
import { useAppFonts } from '../components/ui/theme/fonts';
import { config } from '../config';
import { setupFrenchCalendar } from '../dates';
import { log } from '../log';
import { AlertHost, showAlert } from '../platform/alerts';
import { InPageReminderHost, setForegroundPresentation } from '../platform/notifications';
import { LocalPaymentSheetView } from '../platform/payment/LocalPaymentSheetView';
import { PaymentProviderRoot } from '../platform/payment/PaymentProviderRoot';
import { LocalSignInChooser } from '../platform/signIn';
import { FirstSlidePicture } from '../screens/startup/FirstSlidePicture';
import { linking } from './addresses';
import { AppContextProvider, readStartup, type StartupState } from './AppContext';
import { documentTitle, showDocumentTitle } from './documentTitles';
import { retryLabel, startFailureTexts } from './failureTexts';
import { GestureRoot } from './GestureRoot';
import { InitNavigator } from './InitNavigator';
import { LoadingScreen, type LoadingScreenProps } from './LoadingScreen';
import { navigationRef } from './navigationRef';
import { addressResetRequest, type ResetRequest } from './resetRequest';
import { URLCallbacks } from './URLCallbacks';
import { startWindowMetrics } from './windowMetrics';

setupFrenchCalendar();
// Before the reminders' container is first installed.
setForegroundPresentation().catch((error: unknown) => log.error('error', error));

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary[300], background: colors.light },
};

// Only the browser's addresses open screens: on phones the incoming addresses are the payment
// and sign-in callbacks, which stay where they are.
const webLinking = { ...linking, enabled: Platform.OS === 'web' };

const showTitle = () => showDocumentTitle(navigationRef.getCurrentRoute());

// The exported page draws the splash behind the app until its first screen.
const isSplashBehind = pageSplash() !== undefined;

export type StartServices = (options: StartOptions) => Promise<CloudServices>;

const startConfiguredServices: StartServices = (options) => createServices(config, options);

export interface RootProps {
  /** Starts the backend; read once, when the root starts. The configured one by default. */
  startServices?: StartServices;
  /** Whether starting afresh is offered: only the embedded backend keeps its data on the device. */
  canReset?: boolean;
  /** Whether the app was opened to start afresh; read once, when the root starts. The address's by default. */
  resetRequest?: ResetRequest;
}

/** One try at starting the backend. */
interface Attempt {
  readonly reset: boolean;
}

/** What a failed start says, and the ways out: the same start again, or a fresh one. */
function startFailure(canReset: boolean, start: (attempt: Attempt) => void): LoadingScreenProps['failure'] {
  const { title, hostedMessage, localMessage, resetLabel, resetNote } = startFailureTexts;
  const retry = { label: retryLabel, onPress: () => start({ reset: false }) };
  if (!canReset) return { title, message: hostedMessage, actions: [retry] };
  const reset = {
    label: resetLabel,
    note: resetNote,
    onPress: () => confirmReset(startFailureTexts.confirmTitle, () => start({ reset: true })),
  };
  return { title, message: localMessage, actions: [retry, reset] };
}

/** Clearing the device's data cannot be undone: asked once more. */
function confirmReset(title: string, onConfirm: () => void, onCancel?: () => void): void {
  const { confirmMessage, confirmLabel, cancelLabel } = startFailureTexts;
  showAlert(title, confirmMessage, [
    { text: cancelLabel, style: 'cancel', onPress: onCancel },
    { text: confirmLabel, style: 'destructive', onPress: onConfirm },
  ]);
}

/** The app: its backend, fonts and payment sheet, then the start-up gate. */
export function Root({
  startServices = startConfiguredServices,
  canReset = config.backend === 'local',
  resetRequest,
}: RootProps) {
  const [start] = useState(() => startServices);
  const [request] = useState(() => resetRequest ?? addressResetRequest());
  // A link may ask to start afresh: the embedded backend's data goes only once confirmed,
  // hence no start until then. The hosted backend loses only the device's settings.
  const mustConfirm = request.asked && canReset;
  // The backend, and what the gate's start-up reads found in it: set together, so that the
  // gate's first screen replaces the spinner in one commit.
  const [started, setStarted] = useState<{ services: CloudServices; startup: StartupState }>();
  // A new object at every try, so that the same options start again.
  const [attempt, setAttempt] = useState<Attempt | undefined>(mustConfirm ? undefined : { reset: request.asked });
  const [hasStartFailed, setHasStartFailed] = useState(false);
  const [fontsLoaded, fontError] = useAppFonts();
  const [windowMetrics] = useState(startWindowMetrics);

  const asked = useRef(false);
  useEffect(() => {
    if (!request.asked || asked.current) return;
    asked.current = true;
    // Whatever the answer, so that a reload does not ask again.
    request.drop();
    if (!mustConfirm) return;
    confirmReset(
      startFailureTexts.linkConfirmTitle,
      () => setAttempt({ reset: true }),
      () => setAttempt({ reset: false }),
    );
  }, [request, mustConfirm]);

  useEffect(() => {
    if (!attempt) return;
    let mounted = true;
    start({ reset: attempt.reset }).then(
      async (services) => {
        const startup = await readStartup(services.db);
        if (mounted) setStarted({ services, startup });
      },
      (error: unknown) => {
        log.error('error', error);
        if (mounted) setHasStartFailed(true);
      },
    );
    return () => {
      mounted = false;
    };
  }, [start, attempt]);

  const startAgain = useCallback((next: Attempt) => {
    setHasStartFailed(false);
    setAttempt(next);
  }, []);

  // A font that cannot be loaded falls back to the system's rather than holding the app.
  useEffect(() => {
    if (fontError) log.error('error', fontError);
  }, [fontError]);
  const fontsSettled = fontsLoaded || fontError !== null;

  return (
    // Around everything, so that the gestures inside any screen are recognised.
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={windowMetrics}>
        {started && fontsSettled ? (
          <ServicesProvider services={started.services}>
            {/* Around the whole app, so that incoming addresses reach the sheet from the start. */}
            <PaymentProviderRoot>
              <URLCallbacks />
              <AppContextProvider startup={started.startup}>
                <NavigationContainer
                  ref={navigationRef}
                  theme={navigationTheme}
                  linking={webLinking}
                  documentTitle={documentTitle}
                  onReady={showTitle}
                  onStateChange={showTitle}
                >
                  <InitNavigator />
                </NavigationContainer>
              </AppContextProvider>
              <LocalPaymentSheetView />
            </PaymentProviderRoot>
          </ServicesProvider>
        ) : (
          <>
            <LoadingScreen
              failure={hasStartFailed ? startFailure(canReset, startAgain) : undefined}
              pictureBehind={isSplashBehind}
            />
            <FirstSlidePicture />
          </>
        )}
        {/* Over everything else: the in-page alerts and reminders, and the demo accounts' sign-in. */}
        <AlertHost />
        <InPageReminderHost />
        <LocalSignInChooser />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
