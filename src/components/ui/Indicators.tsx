import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme/colors';

export interface IndicatorsProps {
  steps: number;
  /** The current dot, counted from 0; out of range, no dot is current. */
  currentStep?: number;
  color?: string;
  size?: number;
  inactiveDotColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** A centred row of step dots; the current one is a wider dash. */
export function Indicators({
  steps,
  currentStep = 0,
  color = colors.dark,
  size = 10,
  inactiveDotColor = colors.base[200],
  style,
}: IndicatorsProps) {
  const current = currentStep >= 0 && currentStep < steps;
  return (
    <View
      style={[styles.row, style]}
      accessible={current}
      // A label needs a role to be read out in a browser: the dots are a picture of the step.
      accessibilityRole={current ? 'image' : undefined}
      accessibilityLabel={current ? `Étape ${currentStep + 1} sur ${steps}` : undefined}
    >
      {Array.from({ length: Math.max(0, steps) }, (_, index) => (
        <View
          key={index}
          testID="indicator-dot"
          style={[
            styles.dot,
            { height: size, width: size, backgroundColor: inactiveDotColor },
            index === currentStep && { width: 16, backgroundColor: color },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { borderRadius: 5, marginHorizontal: 2 },
});
