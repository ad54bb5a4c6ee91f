import { Platform, type PressableProps } from 'react-native';

interface KeyEvent {
  readonly key?: string;
  preventDefault(): void;
}

/**
 * Props that let Space choose a tab, a radio or a chip in the browser, as Enter does:
 * react-native-web presses on Space only for buttons. Phones need nothing.
 */
export function spacePresses(onPress: () => void): Partial<PressableProps> {
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: KeyEvent) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    // Space would also scroll the page.
    event.preventDefault();
    onPress();
  };
  // React Native's types have no keyboard events; react-native-web hands them to the page.
  return { onKeyDown } as Partial<PressableProps>;
}
