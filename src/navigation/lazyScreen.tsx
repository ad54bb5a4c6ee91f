import { useNavigation } from '@react-navigation/native';
import { lazy, Suspense, useCallback, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { LoadFailureBoundary } from '../components/ui/LoadFailureBoundary';
import { LoadingView } from '../components/ui/LoadingView';
import { spacing } from '../components/ui/theme';
import { retryLabel, screenLoadFailureTexts } from './failureTexts';

/**
 * A route's screen whose code, and what only it imports, loads when the route first opens:
 * the web build puts it in a chunk of its own. A spinner stands in meanwhile.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): ComponentType<Props> {
  const makeLazy = () => lazy(() => load().then((screen) => ({ default: screen })));
  // Shared by every visit, so that a loaded screen opens at once; replaced after a failure.
  let Loaded = makeLazy();

  return function LazyScreen(props: Props) {
    const navigation = useNavigation();
    const [, setAttempt] = useState(0);
    const onRetry = useCallback(() => {
      Loaded = makeLazy();
      setAttempt((attempt) => attempt + 1);
    }, []);
    const Screen = Loaded;
    return (
      <LoadFailureBoundary
        title={screenLoadFailureTexts.title}
        message={screenLoadFailureTexts.message}
        retry={{ label: retryLabel, onPress: onRetry }}
        otherActions={[{ label: screenLoadFailureTexts.backLabel, onPress: () => navigation.goBack() }]}
        style={styles.failure}
      >
        <Suspense fallback={<LoadingView isLoading />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  };
}

const styles = StyleSheet.create({
  failure: { flex: 1, justifyContent: 'center', padding: spacing[5] },
});
