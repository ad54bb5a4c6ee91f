import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setupFrenchCalendar } from './src/dates';
import { LoadingScreen } from './src/navigation/LoadingScreen';

setupFrenchCalendar();

export default function App() {
  return (
    <SafeAreaProvider>
      <LoadingScreen />
    </SafeAreaProvider>
  );
}
