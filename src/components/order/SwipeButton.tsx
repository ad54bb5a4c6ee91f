import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { ButtonText } from '../ui/ButtonText';
import { useLayoutWidth } from '../ui/layoutWidth';
import { colors } from '../ui/theme/colors';
import { confirmActivation, swipeActivationTexts } from './swipeConfirmation';
import { keyboardActivation } from './swipeKeyboard';
import {
  isReleaseCompleted,
  knobInset,
  knobSize,
  movedOffset,
  releasedOffset,
  swipeGeometry,
  swipeHeight,
} from './swipeGeometry';

export interface SwipeButtonProps {
  text: string;
  /** Called when the swipe turns completed (true) or back (false). */
  onToggle: (completed: boolean) => void;
}

const settleDuration = 250;
const activationActions = [{ name: 'activate' }];

/**
 * The completed state, held on the application thread, and the rule for an outcome that
 * reaches it: only a change is passed on. Kept out of the drawing, which does not show it.
 */
function completedState() {
  let completed = false;
  return (outcome: boolean, onToggle: (completed: boolean) => void) => {
    if (outcome === completed) return;
    completed = outcome;
    onToggle(outcome);
  };
}

/**
 * A knob to slide to the end of the track. It follows the finger on the rendering thread;
 * only the outcome of a gesture comes back to the application thread.
 */
export function SwipeButton({ text, onToggle }: SwipeButtonProps) {
  const pageWidth = useLayoutWidth();
  const [geometry] = useState(() => swipeGeometry(pageWidth));
  const [settle] = useState(completedState);
  // The rendering thread's own record of the last outcome, read when a gesture starts.
  const isCompleted = useSharedValue(false);
  const startedCompleted = useSharedValue(false);
  const offset = useSharedValue(0);

  const report = useCallback((outcome: boolean) => settle(outcome, onToggle), [settle, onToggle]);

  const pan = usePanGesture({
    // A vertical drag over the knob still scrolls the page.
    activeOffsetX: [-8, 8],
    onActivate: () => {
      'worklet';
      startedCompleted.set(isCompleted.get());
    },
    onUpdate: (event) => {
      'worklet';
      offset.set(movedOffset(offset.get(), event.translationX, startedCompleted.get(), geometry));
    },
    onDeactivate: () => {
      'worklet';
      const outcome = isReleaseCompleted(offset.get(), geometry);
      isCompleted.set(outcome);
      offset.set(withTiming(releasedOffset(outcome, geometry), { duration: settleDuration }));
      scheduleOnRN(report, outcome);
    },
    testID: 'swipe-knob',
  });

  // The same end as a completed swipe, reached without one.
  const activate = useCallback(
    () =>
      confirmActivation(() => {
        isCompleted.set(true);
        offset.set(withTiming(releasedOffset(true, geometry), { duration: settleDuration }));
        report(true);
      }),
    [isCompleted, offset, geometry, report],
  );
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'activate') activate();
    },
    [activate],
  );

  const waveStyle = useAnimatedStyle(() => ({ width: swipeHeight + offset.get() }));
  const knobStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <View
      testID="swipe-track"
      style={[styles.body, { width: geometry.width }]}
      accessible
      focusable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint={swipeActivationTexts.hint}
      accessibilityActions={activationActions}
      onAccessibilityAction={onAccessibilityAction}
      {...keyboardActivation(activate)}
    >
      <LinearGradient
        colors={colors.gradients.secondary}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.gradient}
      />
      <ButtonText size={1} color={colors.light} style={styles.text}>
        {text}
      </ButtonText>
      <Animated.View testID="swipe-wave" style={[styles.wave, waveStyle]} />
      <GestureDetector gesture={pan}>
        <Animated.View testID="swipe-knob" style={[styles.knob, knobStyle]} />
      </GestureDetector>
    </View>
  );
}

export default SwipeButton;

const round = swipeHeight / 2;

const styles = StyleSheet.create({
  body: {
    alignSelf: 'center',
    height: swipeHeight,
    borderRadius: round,
    padding: knobInset,
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.secondary[400],
  },
  gradient: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: round },
  text: { paddingLeft: 28 },
  wave: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: swipeHeight,
    borderRadius: round,
    backgroundColor: colors.secondary[200],
  },
  knob: {
    position: 'absolute',
    left: knobInset,
    top: knobInset,
    width: knobSize,
    height: knobSize,
    borderRadius: knobSize / 2,
    backgroundColor: colors.light,
  },
});
