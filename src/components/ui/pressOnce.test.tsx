import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Button } from './Button';
import { IconButton } from './IconButton';
import { OutlineButton } from './OutlineButton';
import { PrimaryButton } from './PrimaryButton';
import { PrimaryIconButton } from './PrimaryIconButton';
import { Backdrop, PressableOnce } from './PressableOnce';
import { setOverlayOpeningMs } from './pressOnce';
import { SelectButton } from './SelectButton';
import { TertiaryButton } from './TertiaryButton';
import { TextButton } from './TextButton';

// What a browser hands to a press: the click, with how many came in a row.
const click = (detail: number) => ({ nativeEvent: { detail } });
const keyPress = { nativeEvent: { key: 'Enter' } };

describe('a press that navigates or opens something', () => {
  it.each<[string, (onPress: () => void) => ReactElement]>([
    ['Button', (onPress) => <Button label="Go" onPress={onPress} />],
    ['PrimaryButton', (onPress) => <PrimaryButton label="Go" onPress={onPress} />],
    ['TertiaryButton', (onPress) => <TertiaryButton label="Go" onPress={onPress} />],
    ['OutlineButton', (onPress) => <OutlineButton label="Go" onPress={onPress} />],
    ['TextButton', (onPress) => <TextButton label="Go" onPress={onPress} />],
    ['SelectButton', (onPress) => <SelectButton text="Go" onPress={onPress} />],
    ['IconButton', (onPress) => <IconButton iconName="close" accessibilityLabel="Go" onPress={onPress} />],
    ['PrimaryIconButton', (onPress) => <PrimaryIconButton iconName="add" accessibilityLabel="Go" onPress={onPress} />],
    [
      'PressableOnce',
      (onPress) => <PressableOnce accessibilityRole="button" accessibilityLabel="Go" onPress={onPress} />,
    ],
  ])('on a %s takes the first click of a double click only', (_kind, draw) => {
    const onPress = jest.fn();
    render(draw(onPress));
    const target = screen.getByRole('button', { name: 'Go' });
    fireEvent.press(target, click(1));
    fireEvent.press(target, click(2));
    fireEvent.press(target, click(3));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Separate clicks, the keyboard and the phones' taps (no count) all go through.
    fireEvent.press(target, click(1));
    fireEvent.press(target, keyPress);
    fireEvent.press(target);
    expect(onPress).toHaveBeenCalledTimes(4);
  });

  it('of a counter counts every click when it says it repeats', () => {
    const onPress = jest.fn();
    render(<IconButton iconName="add" repeatable onPress={onPress} />);
    const add = screen.getByRole('button', { name: 'Ajouter' });
    fireEvent.press(add, click(1));
    fireEvent.press(add, click(2));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('a backdrop', () => {
  let formerOpeningMs: number;
  beforeEach(() => {
    jest.useFakeTimers();
    formerOpeningMs = setOverlayOpeningMs(300);
  });
  afterEach(() => {
    setOverlayOpeningMs(formerOpeningMs);
    jest.useRealTimers();
  });

  it('ignores presses while its overlay opens and the repeated clicks after, then closes it', () => {
    const onPress = jest.fn();
    render(<Backdrop testID="backdrop" onPress={onPress} />);
    const backdrop = screen.getByTestId('backdrop', { includeHiddenElements: true });
    fireEvent.press(backdrop, click(1));
    jest.advanceTimersByTime(299);
    fireEvent.press(backdrop);
    expect(onPress).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    fireEvent.press(backdrop, click(2));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(backdrop, click(1));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
