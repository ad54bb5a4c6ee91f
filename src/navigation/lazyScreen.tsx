import { useNavigation } from '@react-navigation/native';
import { Component, lazy, Suspense, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FailureNotice } from '../components/ui/FailureNotice';
import { LoadingView } from '../components/ui/LoadingView';
import { spacing } from '../components/ui/theme';
import { log } from '../log';
import { retryLabel, screenLoadFailureTexts } from './failureTexts';

interface BoundaryProps {
  readonly onRetry: () => void;
  readonly onBack: () => void;
  readonly children: ReactNode;
}

/** Says that the screen's code did not come, rather than leaving the page blank. */
class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log.error('error', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { title, message, backLabel } = screenLoadFailureTexts;
    const retry = () => {
      this.setState({ failed: false });
      this.props.onRetry();
    };
    return (
      <View style={styles.failure}>
        <FailureNotice
          title={title}
          message={message}
          actions={[
            { label: retryLabel, onPress: retry },
            { label: backLabel, onPress: this.props.onBack },
          ]}
        />
      </View>
    );
  }
}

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
      <LoadFailureBoundary onRetry={onRetry} onBack={() => navigation.goBack()}>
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
