import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import {
  createGestureController,
  fireGestureHandler,
  getByGestureTestId,
} from 'react-native-gesture-handler/jest-utils';
import * as reanimated from 'react-native-reanimated';

import { GestureRoot } from '../../navigation/GestureRoot';
import { spyOnSystemAlerts } from '../../platform/alerts/testing/systemAlerts';
import { SwipeButton } from './SwipeButton';
import { swipeGeometry } from './swipeGeometry';

const geometry = swipeGeometry(Dimensions.get('window').width);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderButton() {
  const onToggle = jest.fn();
  const onRender = jest.fn();
  render(
    <GestureRoot>
      <Profiler id="swipe" onRender={onRender}>
        <SwipeButton text="valider la récupération" onToggle={onToggle} />
      </Profiler>
    </GestureRoot>,
  );
  return { onToggle, onRender };
}

/** Lets the next frames run: the animated styles, and the reports sent at the end of a gesture. */
const nextFrames = () => act(() => jest.advanceTimersByTime(500));

// The package's types are those of its web build, where this helper does nothing; the tests
// run its phone build, which returns the style last set on the rendering thread.
const getAnimatedStyle = reanimated.getAnimatedStyle as unknown as (component: { props: Record<string, unknown> }) => {
  transform?: unknown;
  width?: unknown;
};

const animated = (testID: string) => getAnimatedStyle(screen.getByTestId(testID));

/** A whole gesture on the knob: its start in place, a move to each horizontal translation, its end. */
function swipe(translations: number[]) {
  fireGestureHandler(
    getByGestureTestId('swipe-knob'),
    [0, ...translations].map((translationX) => ({ state: State.ACTIVE, translationX })),
  );
  nextFrames();
}

/**
 * A gesture on the knob sent event by event, as the gesture system sends them, so that it
 * can be watched before it ends (the testing helper always sends a whole gesture).
 */
function startPan() {
  const knob = createGestureController('swipe-knob');
  act(() => {
    knob.begin({ translationX: 0 });
    knob.activate({ translationX: 0 });
  });
  return {
    move: (translationX: number) => act(() => knob.update({ translationX })),
    end: (translationX: number) => act(() => knob.end({ translationX })),
  };
}

describe('the swipe button', () => {
  it('follows the finger on the rendering thread, and tells the app only at the end', () => {
    const { onToggle, onRender } = renderButton();
    expect(screen.getByText('valider la récupération')).toBeOnTheScreen();
    const renders = onRender.mock.calls.length;

    const pan = startPan();
    for (const translationX of [30, geometry.threshold + 10]) {
      pan.move(translationX);
      act(() => jest.advanceTimersByTime(16));
      expect(animated('swipe-knob').transform).toEqual([{ translateX: translationX }]);
      expect(animated('swipe-wave').width).toBe(64 + translationX);
    }
    expect(onRender).toHaveBeenCalledTimes(renders);
    expect(onToggle).not.toHaveBeenCalled();

    pan.end(geometry.threshold + 10);
    nextFrames();
    expect(onToggle.mock.calls).toEqual([[true]]);
    expect(animated('swipe-knob').transform).toEqual([{ translateX: geometry.range }]);
  });

  it('reports each change of outcome once, and nothing when it stays the same', () => {
    const { onToggle } = renderButton();
    // Released before the middle: back to the start, nothing to tell.
    swipe([40, geometry.threshold - 1]);
    expect(animated('swipe-knob').transform).toEqual([{ translateX: 0 }]);
    expect(onToggle).not.toHaveBeenCalled();

    swipe([geometry.threshold]);
    expect(onToggle.mock.calls).toEqual([[true]]);
    // From the end, a push beyond it keeps it completed.
    swipe([20]);
    expect(onToggle.mock.calls).toEqual([[true]]);
    // Slid back from the end, then pushed again.
    swipe([-(geometry.range - geometry.threshold + 1)]);
    swipe([geometry.range]);
    expect(onToggle.mock.calls).toEqual([[true], [false], [true]]);
  });

  describe('for a screen reader', () => {
    const activate = () =>
      fireEvent(screen.getByRole('button', { name: 'valider la récupération' }), 'accessibilityAction', {
        nativeEvent: { actionName: 'activate' },
      });

    it('is a button whose activation validates, as a swipe to the end does, once confirmed', () => {
      const alerts = spyOnSystemAlerts();
      const { onToggle } = renderButton();
      activate();
      expect(alerts.last()).toEqual({
        title: 'Valider la récupération ?',
        message: 'À faire au point de retrait seulement : le panier sera marqué comme récupéré.',
        buttons: ['Annuler', 'Valider'],
      });
      expect(onToggle).not.toHaveBeenCalled();
      alerts.press('Valider');
      nextFrames();
      expect(onToggle.mock.calls).toEqual([[true]]);
      expect(animated('swipe-knob').transform).toEqual([{ translateX: geometry.range }]);
    });

    it('changes nothing when the confirmation is cancelled', () => {
      const alerts = spyOnSystemAlerts();
      const { onToggle } = renderButton();
      activate();
      alerts.press('Annuler');
      nextFrames();
      expect(onToggle).not.toHaveBeenCalled();
      expect(animated('swipe-knob').transform).toEqual([{ translateX: 0 }]);
    });
  });
});
