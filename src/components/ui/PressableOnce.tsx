import { Pressable, type PressableProps, type ViewInstance } from 'react-native';
import type { Ref } from 'react';

import { pressOnce, useBackdropPress } from './pressOnce';

export type PressableOnceProps = PressableProps & { ref?: Ref<ViewInstance> };

/** A `Pressable` whose press is taken once from a double click: for presses that navigate or open something. */
export function PressableOnce({ onPress, ...props }: PressableOnceProps) {
  return <Pressable {...props} onPress={pressOnce(onPress)} />;
}

export type BackdropProps = Omit<PressableProps, 'onPress'> & { readonly onPress: () => void };

/**
 * The dimmed layer under an overlay's panel, which closes it. Unnamed, it is no stop for
 * assistive technology or the keyboard.
 */
export function Backdrop({ onPress, ...props }: BackdropProps) {
  const press = useBackdropPress(onPress);
  const named = props.accessibilityLabel !== undefined;
  return <Pressable accessible={named} focusable={named} {...props} onPress={press} />;
}
