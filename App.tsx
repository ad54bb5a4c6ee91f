import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { CloudServices } from './src/backend/cloud';
import { createServices } from './src/backend/services';
import { ServicesProvider } from './src/backend/ServicesContext';
import { config } from './src/config';
import { setupFrenchCalendar } from './src/dates';
import { log } from './src/log';
import { LoadingScreen } from './src/navigation/LoadingScreen';

setupFrenchCalendar();

export default function App() {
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
    </SafeAreaProvider>
  );
}
