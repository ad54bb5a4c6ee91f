import { useNavigation } from '@react-navigation/native';
import { Suspense, useCallback, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { lazyComponent } from '../components/ui/lazyComponent';
import { LoadFailureBoundary } from '../components/ui/LoadFailureBoundary';
import { LoadingView } from '../components/ui/LoadingView';
import { spacing } from '../components/ui/theme';
import { retryLabel, screenLoadFailureTexts } from './failureTexts';
import { registerRouteCode, type RouteName } from './routeCode';

// Every lazy screen's way to load its code ahead.
const preloads: (() => Promise<void>)[] = [];

/**
 * Loads the code of every lazy screen that can load here, so that none of them suspends
 * when first opened: what tests do up front. A screen that fails to load is left to load
 * when it opens.
 */
export async function preloadLazyScreens(): Promise<void> {
  await Promise.allSettled(preloads.map((preload) => preload()));
}

/**
 * A route's screen whose code, and what only it imports, loads when the route first opens
 * or when a screen that leads there loads it ahead (`route` names it for them): the web
 * build puts it in a chunk of its own. A spinner stands in while it loads, and while the
 * code that it draws at once loads too (`alsoLoads`: chunks of its own that other screens
 * share), so that the screen is revealed once, whole.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  route?: RouteName,
  alsoLoads: readonly (() => Promise<void>)[] = [],
): ComponentType<Props> {
  const loadAll = () => Promise.all([load(), ...alsoLoads.map((preload) => preload())]).then(([screen]) => screen);
  const makeLazy = () => lazyComponent(loadAll);
  // Shared by every visit, so that a loaded screen opens at once; replaced after a failure.
  let Loaded = makeLazy();
  const preload = () => Loaded.preload();
  preloads.push(preload);
  if (route) registerRouteCode(route, preload);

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
