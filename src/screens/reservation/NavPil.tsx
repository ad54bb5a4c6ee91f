import { memo } from 'react';
import { StyleSheet, Text, TouchableWithoutFeedback, useWindowDimensions, View } from 'react-native';

import { colors, fonts, mediumWidth, utilityColors } from '../../components/ui/theme';
import { spacePresses } from '../../components/ui/spaceKey';
import { touchPadding } from '../../components/ui/touchArea';

// The pill as a phone draws it: its label's line and its padding.
const pillHeight = 17 + 2 * 8;

export interface NavPilProps {
  label: string;
  isActive: boolean;
  onClick: () => void;
}

/**
 * A selectable pill of the basket type tabs. It shows no pressed look, so it keeps no
 * press state: a tap is drawn once, with the basket type it chooses.
 */
export const NavPil = memo(function NavPil({ label, isActive, onClick }: NavPilProps) {
  const { width } = useWindowDimensions();
  // The touchable hands the pill its own key handler: Space is heard as it bubbles up.
  // Only a key handler, which a View takes in the browser as a Pressable does.
  const spaceKey: object = spacePresses(onClick);
  return (
    <View {...spaceKey}>
      <TouchableWithoutFeedback accessibilityRole="tab" aria-selected={isActive} onPress={onClick}>
        {/* The pill is drawn inside a box a fingertip high, which takes the press. */}
        <View aria-selected={isActive} style={styles.touch}>
          <View style={[styles.pill, { backgroundColor: isActive ? colors.dark : utilityColors['slate-50'] }]}>
            <Text
              allowFontScaling={false}
              style={[
                styles.label,
                { fontSize: width >= mediumWidth ? 20 : 14, color: isActive ? colors.light : colors.dark },
              ]}
            >
              {label}
            </Text>
          </View>
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
});

/** What the box around the pill adds above and below it. */
export const pillTouchPadding = touchPadding(pillHeight);

const styles = StyleSheet.create({
  touch: { marginRight: 8, paddingVertical: pillTouchPadding },
  pill: { borderRadius: 9999, paddingHorizontal: 16, paddingVertical: 8 },
  label: { fontFamily: fonts.regular },
});
