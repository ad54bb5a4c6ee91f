import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { CloudServices } from './src/backend/cloud';
import { createServices } from './src/backend/services';
import { ServicesProvider } from './src/backend/ServicesContext';
import { Gallery } from './src/components/ui/gallery/Gallery';
import { isGalleryAddress } from './src/components/ui/gallery/galleryAddress';
import { config } from './src/config';
import { setupFrenchCalendar } from './src/dates';
import { log } from './src/log';
import { LoadingScreen } from './src/navigation/LoadingScreen';
import { AlertHost } from './src/platform/alerts';
import { LocalSignInChooser } from './src/platform/signIn';

setupFrenchCalendar();

function App() {
  const [services, setServices] = useState<CloudServices>();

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

  return (
    <SafeAreaProvider>
      {services ? (
        <ServicesProvider services={services}>
          <LoadingScreen />
        </ServicesProvider>
      ) : (
        <LoadingScreen />
      )}
      {/* Over everything else: the in-page alerts and the demo accounts' sign-in. */}
      <AlertHost />
      <LocalSignInChooser />
    </SafeAreaProvider>
  );
}

// On the web, `?gallery` shows the UI kit's gallery instead of the app.
export default isGalleryAddress() ? Gallery : App;
