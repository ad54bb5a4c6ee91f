import { Component, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { log } from '../../log';
import { FailureNotice, type FailureAction } from './FailureNotice';

// Says that code loaded on demand did not come, rather than leaving a blank place, and
// offers to ask for it again. The caller makes a new loader in `retry` and draws again.

export interface LoadFailureBoundaryProps {
  readonly title: string;
  readonly message: string;
  readonly retry: FailureAction;
  /** Further ways out, after the retry. */
  readonly otherActions?: readonly FailureAction[];
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

export class LoadFailureBoundary extends Component<LoadFailureBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log.error('error', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { title, message, retry, otherActions = [], style } = this.props;
    const onRetry = () => {
      this.setState({ failed: false });
      retry.onPress();
    };
    return (
      <View style={style}>
        <FailureNotice title={title} message={message} actions={[{ ...retry, onPress: onRetry }, ...otherActions]} />
      </View>
    );
  }
}
