import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme/colors';

// An on/off switch of the app's own: the system's one comes, on the web, with the gesture
// library's code that the swipe button loads, and would bring it to the first scripts.

export interface ToggleProps {
  readonly label: string;
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
}

export function Toggle({ label, value, onValueChange }: ToggleProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      hitSlop={8}
      onPress={() => onValueChange(!value)}
      style={[styles.track, value && styles.on]}
    >
      <View style={[styles.knob, value && styles.knobOn]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: 44, height: 26, borderRadius: 13, padding: 3, backgroundColor: colors.base[200] },
  on: { backgroundColor: colors.primary[300] },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.light },
  knobOn: { transform: [{ translateX: 18 }] },
});
